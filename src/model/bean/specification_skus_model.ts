import { defineRecord, field, recordCodec } from '../../core/json';
import { PriceModel } from './commodity_model';
import { ImageModel } from './image_model';
import { SkuModel } from './sku_model';

/** The SKUs that share one value of the primary option. */
export class SpecsModel extends defineRecord({
  specName: field.text(),
  skus: field.list(recordCodec(() => SkuModel)),
  salePrice: field.record(() => PriceModel),
  spellPrice: field.record(() => PriceModel),
  subTitle: field.text(),
  image: field.record(() => ImageModel),
  /** Fen as decimal digits, or a range of two such numbers joined by "-". */
  showSalePrice: field.text(),
  showSpellPrice: field.text(),
  isSelect: field.bool().withDefault(false),
}) {}

/** The SKUs of a product grouped by value of its primary option. */
export class SpecificationSkusModel extends defineRecord({
  specs: field.list(recordCodec(() => SpecsModel)),
}) {}
