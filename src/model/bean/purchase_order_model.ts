import { defineRecord, field } from '../../core/json';

/** The order counters of the "my" tab; a counter the reply lacks is 0. */
export class PurchaseOrderModel extends defineRecord({
  prePay: field.count().withDefault(0),
  preDeliver: field.count().withDefault(0),
  orderFinish: field.count().withDefault(0),
  spellOrder: field.count().withDefault(0),
  preReceive: field.count().withDefault(0),
}) {}
