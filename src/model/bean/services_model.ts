import { defineRecord, field } from '../../core/json';
import { ImageModel } from './image_model';

/** A service badge of a product or SKU. */
export class ServicesModel extends defineRecord({
  type: field.text(),
  name: field.text(),
  description: field.text(),
  icon: field.record(() => ImageModel),
}) {}
