import { defineRecord, field } from '../../core/json';
import { ImageModel } from './image_model';

/** A supplier's shop; compared by all its fields, the pictures by identity. */
export class ShopModel extends defineRecord(
  {
    appId: field.text(),
    appTemplateId: field.id(),
    userId: field.id(),
    modulesIds: field.text(),
    name: field.text(),
    authDesc: field.text(),
    appDesc: field.text(),
    type: field.text(),
    status: field.text(),
    address: field.text(),
    image: field.record(() => ImageModel),
    avatar: field.record(() => ImageModel),
    id: field.id(),
  },
  { equality: 'value' },
) {}
