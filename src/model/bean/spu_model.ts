import { defineRecord, field, recordCodec } from '../../core/json';
import { ImageModel } from './image_model';
import { ServicesModel } from './services_model';
import { SkuModel } from './sku_model';

/** A product with its lines, inside a cart group or an order confirmation. */
export class SpuModel extends defineRecord({
  spuId: field.id(),
  title: field.text(),
  image: field.record(() => ImageModel),
  services: field.list(recordCodec(() => ServicesModel)),
  skus: field.list(recordCodec(() => SkuModel)),
  isSelect: field.bool().withDefault(false),
}) {}
