import { defineRecord, field, intCodec, recordCodec, textCodec } from '../../core/json';
import { BrandModel } from './brand_model';
import { CommerceQuantityPriceModel } from './commerce_quantity_price_model';
import { ImageModel } from './image_model';
import { SkuModel } from './sku_model';
import { AttributesModel, SpecificationModel } from './specification_model';
import { SpecificationSkusModel } from './specification_skus_model';

/** A display price. */
export class PriceModel extends defineRecord({
  salePrice: field.text(),
  type: field.text(),
}) {}

/** A product in detail, the payload of the product detail reply. Prices are fen. */
export class CommodityModel extends defineRecord({
  brandId: field.id(),
  brandIdShowName: field.text(),
  brand: field.record(() => BrandModel),
  categoryId: field.id(),
  shopId: field.id(),
  categoryIdShowName: field.text(),
  title: field.text(),
  status: field.text(),
  statusShowName: field.text(),
  marketPrice: field.text(),
  carousel: field.list(recordCodec(() => ImageModel)),
  info: field.list(recordCodec(() => ImageModel)),
  comparison: field.list(recordCodec(() => ImageModel)),
  services: field.list(intCodec),
  servicesShowName: field.list(textCodec),
  specifications: field.list(recordCodec(() => SpecificationModel)),
  specificationSkus: field.record(() => SpecificationSkusModel),
  attributes: field.list(recordCodec(() => AttributesModel)),
  spot: field.int(),
  isProduce: field.int(),
  appId: field.text(),
  sales: field.count(),
  commerceSpuQuantityPrice: field.list(recordCodec(() => CommerceQuantityPriceModel)),
  minSpuPrice: field.count(),
  maxSpuPrice: field.count(),
  commerceSpuQuantitySpellPrice: field.list(recordCodec(() => CommerceQuantityPriceModel)),
  minSpellPrice: field.count(),
  maxSpellPrice: field.count(),
  code: field.int(),
  salePrice: field.record(() => PriceModel),
  spellPrice: field.record(() => PriceModel),
  skus: field.list(recordCodec(() => SkuModel)),
  id: field.id(),
}) {}
