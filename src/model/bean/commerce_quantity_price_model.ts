import { defineRecord, field } from '../../core/json';

/** One quantity-price tier; the first of a list is the entry tier, whose lower bound is the minimum order. */
export class CommerceQuantityPriceModel extends defineRecord({
  minQuantity: field.count(),
  /** Unit price in fen, as decimal digits. */
  salePrice: field.text(),
}) {}
