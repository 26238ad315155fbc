import { defineRecord, field, recordCodec } from '../../core/json';
import { SkuModel } from './sku_model';

/** The server's display names of the purchase-order statuses. */
export class OrderDetailsStatusMapModel extends defineRecord(
  {
    prePay: field.text().key('po_order_prePay'),
    preDeliver: field.text().key('po_order_preDeliver'),
    preReceive: field.text().key('po_order_preReceive'),
    orderFinish: field.text().key('po_order_orderFinish'),
    orderClose: field.text().key('po_order_orderClose'),
  },
  { equality: 'value' },
) {}

/** One purchase order. SKU lines compare by identity, so orders holding lines are equal only when they share them. */
export class OrderDetailModel extends defineRecord(
  {
    batchOrderSn: field.text(),
    orderSn: field.text(),
    userId: field.id(),
    appId: field.text(),
    supplierName: field.text(),
    tel: field.text(),
    address: field.text(),
    consignee: field.text(),
    status: field.text(),
    statusShowName: field.text(),
    statusMap: field.record(() => OrderDetailsStatusMapModel),
    amount: field.count(),
    /** Fen. */
    payAmount: field.count(),
    orderType: field.text(),
    skus: field.list(recordCodec(() => SkuModel)),
    /** Seconds left to pay an unpaid order. */
    disableSecondsRemain: field.int(),
    createTime: field.text(),
  },
  { equality: 'value' },
) {}
