import { defineRecord, field } from '../../core/json';

/** The order counters of the "my" tab; a counter the reply lacks is 0. */
export class PurchaseOrderModel extends defineRecord({
  prePay: field.int().withDefault(0),
  preDeliver: field.int().withDefault(0),
  orderFinish: field.int().withDefault(0),
  spellOrder: field.int().withDefault(0),
  preReceive: field.int().withDefault(0),
}) {}
