import { defineRecord, field, recordCodec } from '../../core/json';
import { SpuModel } from './spu_model';

/** One supplier's group of cart products of one kind of goods; compared by identity. */
export class CartListModel extends defineRecord({
  userId: field.id(),
  supplierId: field.text(),
  supplierName: field.text(),
  /** "stock" or "production". */
  spuType: field.text(),
  spus: field.list(recordCodec(() => SpuModel)),
  styleCount: field.count().withDefault(0),
  count: field.count().withDefault(0),
  /** Fen, as a floating-point number. */
  money: field.amount().withDefault(0),
  isSelect: field.bool().withDefault(false),
}) {}
