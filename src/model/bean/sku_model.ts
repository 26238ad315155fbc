import { defineRecord, field, recordCodec } from '../../core/json';
import { CommerceQuantityPriceModel } from './commerce_quantity_price_model';
import { ImageModel } from './image_model';
import { ServicesModel } from './services_model';

/**
 * One SKU of a product; in the cart it is a cart line (`id` is then the line's id and `skuId` the SKU's),
 * in orders an order line. `quantity` and `isSelect` are client state changed in place.
 */
export class SkuModel extends defineRecord({
  spuId: field.id(),
  salePrice: field.int(),
  marketPrice: field.int(),
  inventory: field.int(),
  purchaseUnit: field.int(),
  subtitle: field.text(),
  /** The SKU's value per option name (colour, size), in the server's order. */
  indicators: field.textMap(),
  id: field.id(),
  purchaseOrderId: field.id(),
  userId: field.id(),
  skuId: field.id(),
  amount: field.int(),
  payAmount: field.int(),
  quantity: field.int().withDefault(0),
  subTitle: field.text(),
  services: field.list(recordCodec(() => ServicesModel)),
  subImg: field.record(() => ImageModel),
  /** "stock" or "production". */
  spuType: field.text(),
  currentPrice: field.int(),
  spellOrderPrice: field.int(),
  commerceSkuQuantityPrice: field.list(recordCodec(() => CommerceQuantityPriceModel)),
  commerceSkuSpellQuantityPrice: field.list(recordCodec(() => CommerceQuantityPriceModel)),
  isSelect: field.bool().withDefault(false),
}) {}
