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
  salePrice: field.count(),
  marketPrice: field.count(),
  inventory: field.count(),
  purchaseUnit: field.count(),
  subtitle: field.text(),
  /** The SKU's value per option name (colour, size), in the server's order. */
  indicators: field.textMap(),
  id: field.id(),
  purchaseOrderId: field.id(),
  userId: field.id(),
  skuId: field.id(),
  amount: field.count(),
  payAmount: field.count(),
  quantity: field.count().withDefault(0),
  subTitle: field.text(),
  services: field.list(recordCodec(() => ServicesModel)),
  subImg: field.record(() => ImageModel),
  /** "stock" or "production". */
  spuType: field.text(),
  currentPrice: field.count(),
  spellOrderPrice: field.count(),
  commerceSkuQuantityPrice: field.list(recordCodec(() => CommerceQuantityPriceModel)),
  commerceSkuSpellQuantityPrice: field.list(recordCodec(() => CommerceQuantityPriceModel)),
  isSelect: field.bool().withDefault(false),
}) {}
