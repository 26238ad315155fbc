import { defineRecord, field, recordCodec } from '../../core/json';
import { SpuModel } from './spu_model';

/** One supplier's part of an order confirmation. */
export class OrderConfirmDetailModel extends defineRecord(
  {
    supplierId: field.text(),
    supplierName: field.text(),
    /** "stock" or "production". */
    spuType: field.text(),
    spus: field.list(recordCodec(() => SpuModel)),
  },
  { equality: 'value' },
) {}

/** The order confirmation shown at checkout. */
export class OrderConfirmDataModel extends defineRecord(
  {
    totalSkuCount: field.count(),
    totalCount: field.count(),
    /** Fen. */
    totalAmount: field.count(),
    orderDetail: field.list(recordCodec(() => OrderConfirmDetailModel)),
  },
  { equality: 'value' },
) {}
