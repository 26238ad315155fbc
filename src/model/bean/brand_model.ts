/*
 * Describes a brand as a JSON record whose two pictures are image records of their own, nested
 * inside it.
 */
import { defineRecord, field } from '../../core/json';
import { ImageModel } from './image_model';

export class BrandModel extends defineRecord({
  name: field.text(),
  categoryId: field.id(),
  country: field.text(),
  description: field.text(),
  avatar: field.record(() => ImageModel),
  showcase: field.record(() => ImageModel),
  status: field.text(),
  id: field.id(),
}) {}
