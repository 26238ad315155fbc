/*
 * Holds the order model, seeds a fixed set of orders per user and writes an order as a list
 * component. `seedOrders` calls `seedOrder` for each position, and the user id, position and
 * seeding time determine the record together with the catalogue, so the same inputs give the same
 * orders. Records are then shared with the detail and message code, which read `status` afresh
 * when they write a reply. Totals are computed from the lines on demand and not stored.
 */
import type { JsonObject } from '../http/json';
import { tierPrice } from './cart';
import { findSupplier, PRODUCTS, type SkuRecord, type SpuRecord } from './catalog';
import { action, providerInfo, type BuildContext } from './components';
import { skuJson } from './sku_json';
import { dateTimeText, HOUR_MS } from './time_text';

/** Purchase orders of the demo users; their status changes when they are cancelled or received. */

export const ORDER_STATUSES = [
  'po_order_spellOrder',
  'po_order_prePay',
  'po_order_preDeliver',
  'po_order_preReceive',
  'po_order_orderFinish',
  'po_order_orderClose',
] as const;
/**
 * Derived from the array, so adding a status there also makes `STATUS_NAMES` fail to compile until
 * it has a name.
 */
export type OrderStatus = (typeof ORDER_STATUSES)[number];

export const STATUS_NAMES: Readonly<Record<OrderStatus, string>> = {
  po_order_spellOrder: '拼单中',
  po_order_prePay: '待支付',
  po_order_preDeliver: '待发货',
  po_order_preReceive: '待收货',
  po_order_orderFinish: '已完成',
  po_order_orderClose: '已关闭',
};

/** The status keys of the order list tabs. */
const LIST_KEYS = new Map<string, OrderStatus | 'all'>([
  ['all', 'all'],
  ['prePay', 'po_order_prePay'],
  ['preDeliver', 'po_order_preDeliver'],
  ['preReceive', 'po_order_preReceive'],
  ['orderFinish', 'po_order_orderFinish'],
]);

export function listStatus(key: string): OrderStatus | 'all' | undefined {
  // `all` maps to itself as a marker for no status filter. Unknown keys give undefined, and so do
  // group-buy and closed orders, which have no key of their own here.
  return LIST_KEYS.get(key);
}

export interface OrderLine {
  readonly spu: SpuRecord;
  readonly sku: SkuRecord;
  readonly quantity: number;
  /**
   * The price for this line's quantity, kept with the order so that totals need no new tier
   * lookup.
   */
  readonly unitPrice: number;
}

export interface Consignee {
  readonly name: string;
  readonly tel: string;
  readonly address: string;
}

export interface OrderRecord {
  readonly id: number;
  readonly orderSn: string;
  readonly batchOrderSn: string;
  readonly userId: number;
  readonly supplierId: number;
  /**
   * The one field that can be reassigned; `settleOrder`, for example, closes an overdue unpaid
   * order by writing to it.
   */
  status: OrderStatus;
  readonly createdAt: number;
  readonly consignee: Consignee;
  readonly lines: readonly OrderLine[];
  /**
   * Both quantities are set only for orders seeded as group buys. The detail reply takes an
   * undefined target as the sign of a normal order.
   */
  readonly targetQuantity: number | undefined;
  readonly finishQuantity: number | undefined;
  /** Until when an unpaid order can be paid (ms); past it the order closes. */
  readonly payDeadline: number | undefined;
}

/** How long a new order may stay unpaid. */
export const PAY_WINDOW_MS = 30 * 60 * 1000;

const CONSIGNEES: Readonly<Record<number, Consignee>> = {
  10001: { name: '林梅', tel: '13800010001', address: '浙江省杭州市西湖区文一路 88 号 2 幢 301' },
  10002: { name: '赵强', tel: '13800010002', address: '江苏省苏州市姑苏区人民路 216 号' },
  10003: { name: '陈曦', tel: '13800010003', address: '四川省成都市武侯区科华北路 55 号' },
};

/**
 * Position modulo 10 picks the status: orders 0, 4 and 10 are unpaid, 6 is a group buy and 9 is
 * closed. Reordering the entries changes which seeded orders have which state.
 */
const STATUS_CYCLE: readonly OrderStatus[] = [
  'po_order_prePay',
  'po_order_preDeliver',
  'po_order_preReceive',
  'po_order_orderFinish',
  'po_order_prePay',
  'po_order_preReceive',
  'po_order_spellOrder',
  'po_order_preDeliver',
  'po_order_orderFinish',
  'po_order_orderClose',
];

/**
 * A user id missing here gets no orders, the same as a count of 0.
 */
const ORDER_COUNTS: Readonly<Record<number, number>> = { 10001: 34, 10002: 4, 10003: 0 };

function orderSn(prefix: string, createdAt: number, serial: number): string {
  // The date's dashes are dropped and the serial appended: prefix PO, 5 March 2024 and serial
  // 10001007 give `PO2024030510001007`. Padding only lengthens short serials and does not cut
  // longer ones.
  return `${prefix}${dateTimeText(createdAt).slice(0, 10).replaceAll('-', '')}${String(serial).padStart(6, '0')}`;
}

function seedOrder(userId: number, index: number, seededAt: number): OrderRecord {
  const status = STATUS_CYCLE[index % STATUS_CYCLE.length] ?? 'po_order_prePay';
  // Stepping by 7 and offsetting by the user id varies the starting product between orders and
  // users; the modulo keeps it inside the catalogue.
  const first = PRODUCTS[(index * 7 + userId) % PRODUCTS.length];
  if (!first) throw new Error('no products');
  // One order holds goods of one supplier.
  const goods = PRODUCTS.filter((p) => p.supplierId === first.supplierId);
  const lineCount = 1 + (index % 3);
  const lines = Array.from({ length: lineCount }, (_, k): OrderLine => {
    // `first` passes its own supplier filter, so `indexOf` finds it. Later lines take the
    // supplier's next products and wrap round, so a supplier with fewer products than lines has
    // one repeated.
    const spu = goods[(goods.indexOf(first) + k) % goods.length] ?? first;
    const sku = spu.skus[(index + k) % spu.skus.length] ?? spu.skus[0];
    if (!sku) throw new Error(`product ${spu.id} has no SKU`);
    // Gives 10 to 50 in steps of 10. With index 2 and k 0, 26 % 5 is 1, so the quantity is 20;
    // with k 1, 33 % 5 is 3, so it is 40.
    const quantity = 10 + ((index * 13 + k * 7) % 5) * 10;
    const unitPrice = tierPrice(sku.tiers, quantity, sku.salePrice);
    return { spu, sku, quantity, unitPrice };
  });
  // Order 0 is 1 hour old at seeding, order 1 is 12 and order 2 is 23, so a user's list comes out
  // newest first.
  const createdAt = seededAt - (index * 11 + 1) * HOUR_MS;
  // Leaves room for 1000 orders per user before serials, and with them ids and order numbers,
  // could run into the next user's.
  const serial = userId * 1000 + index;
  const spell = status === 'po_order_spellOrder';
  // The pay deadline counts from seeding, not from `createdAt`, because most seeded orders are
  // older than any such window. Each position takes off 97 seconds: order 4 can be paid until 388
  // seconds short of two hours after seeding.
  return {
    id: 70000 + serial,
    orderSn: orderSn('PO', createdAt, serial),
    batchOrderSn: orderSn('PB', createdAt, serial),
    userId,
    supplierId: first.supplierId,
    status,
    createdAt,
    consignee: CONSIGNEES[userId] ?? { name: '', tel: '', address: '' },
    lines,
    targetQuantity: spell ? 500 : undefined,
    finishQuantity: spell ? 180 + index * 10 : undefined,
    // The seeded unpaid orders can still be paid for a while after the stand-in starts.
    payDeadline: status === 'po_order_prePay' ? seededAt + 2 * HOUR_MS - index * 97_000 : undefined,
  };
}

export function seedOrders(userId: number, seededAt: number): OrderRecord[] {
  return Array.from({ length: ORDER_COUNTS[userId] ?? 0 }, (_, i) => seedOrder(userId, i, seededAt));
}

export function orderTotal(order: OrderRecord): number {
  // Multiplies before adding: 20 pieces at 300 and 10 at 500 give 11000. An order without lines
  // totals 0.
  return order.lines.reduce((sum, line) => sum + line.unitPrice * line.quantity, 0);
}

export function purchaseOrderComponent(ctx: BuildContext, order: OrderRecord): JsonObject {
  const supplier = findSupplier(order.supplierId);
  // `totalSkuCount` counts lines and `totalCount` adds up pieces, so two lines of 20 and 40 give
  // "2" and "60". An unknown supplier leaves the provider and factory name null, and undefined
  // quantities become null so that their keys survive JSON serialisation.
  return {
    componentType: 'purchaseOrder',
    action: action.purchaseOrderDetail(order.orderSn),
    providerInfo: supplier ? providerInfo(ctx, supplier) : null,
    orderSn: order.orderSn,
    statusShowName: STATUS_NAMES[order.status],
    status: order.status,
    skus: order.lines.map((line) =>
      skuJson(ctx, line.spu, line.sku, {
        userId: order.userId,
        purchaseOrderId: order.id,
        quantity: line.quantity,
        unitPrice: line.unitPrice,
      }),
    ),
    totalSkuCount: String(order.lines.length),
    totalCount: String(order.lines.reduce((sum, line) => sum + line.quantity, 0)),
    totalAmount: String(orderTotal(order)),
    createTime: dateTimeText(order.createdAt),
    consignee: order.consignee.name,
    tel: order.consignee.tel,
    address: order.consignee.address,
    providerFactoryName: supplier?.name ?? null,
    targetQuantity: order.targetQuantity ?? null,
    finishQuantity: order.finishQuantity ?? null,
  };
}
