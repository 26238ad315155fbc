import { defineRecord, field } from '../../core/json';
import { ImageModel } from '../bean/image_model';

/** A supplier; of kind "application" it has a shop page. */
export class ProviderModel extends defineRecord({
  providerId: field.text(),
  eBusinessProviderType: field.text(),
}) {}

/** The supplier header of activities, posts and orders. */
export class ProviderInfoModel extends defineRecord({
  provider: field.record(() => ProviderModel),
  avatar: field.record(() => ImageModel),
  username: field.text(),
  authDesc: field.text(),
}) {}
