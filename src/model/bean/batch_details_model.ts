import { defineRecord, field, recordCodec } from '../../core/json';
import { OrderDetailModel } from './order_detail_model';

/** The combined order of one checkout. Written with "createTime" before "orders", compared with it after. */
export class BatchDetailsDataModel extends defineRecord(
  {
    batchOrderSn: field.text(),
    status: field.text(),
    consignee: field.text(),
    tel: field.text(),
    address: field.text(),
    createTime: field.text(),
    orders: field.list(recordCodec(() => OrderDetailModel)),
    disableSecondsRemain: field.int(),
  },
  {
    equality: 'value',
    props: [
      'batchOrderSn',
      'status',
      'consignee',
      'tel',
      'address',
      'orders',
      'createTime',
      'disableSecondsRemain',
    ],
  },
) {}
