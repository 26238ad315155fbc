import type { JsonObject } from '../http/json';
import { findSupplier } from './catalog';
import { img, type BuildContext } from './components';
import { defineImage } from './images';
import { orderTotal, STATUS_NAMES, type OrderRecord, type OrderStatus } from './orders';
import { skuJson } from './sku_json';
import { dateTimeText, HOUR_MS } from './time_text';

/** Order details, batches and shipments as the API writes them. */

/** An unpaid order whose time to pay has run out is closed when it is next looked at. */
export function settleOrder(order: OrderRecord, now: number): void {
  if (order.status === 'po_order_prePay' && order.payDeadline !== undefined && now >= order.payDeadline) {
    order.status = 'po_order_orderClose';
  }
}

function secondsToPay(order: OrderRecord, now: number): number {
  if (order.status !== 'po_order_prePay' || order.payDeadline === undefined) return 0;
  return Math.max(0, Math.floor((order.payDeadline - now) / 1000));
}

const STATUS_MAP: JsonObject = {
  po_order_prePay: STATUS_NAMES.po_order_prePay,
  po_order_preDeliver: STATUS_NAMES.po_order_preDeliver,
  po_order_preReceive: STATUS_NAMES.po_order_preReceive,
  po_order_orderFinish: STATUS_NAMES.po_order_orderFinish,
  po_order_orderClose: STATUS_NAMES.po_order_orderClose,
};

export function orderDetailJson(ctx: BuildContext, order: OrderRecord, now: number): JsonObject {
  const supplier = findSupplier(order.supplierId);
  const amount = orderTotal(order);
  return {
    batchOrderSn: order.batchOrderSn,
    orderSn: order.orderSn,
    userId: order.userId,
    appId: supplier?.appId ?? '',
    supplierName: supplier?.name ?? '',
    tel: order.consignee.tel,
    address: order.consignee.address,
    consignee: order.consignee.name,
    status: order.status,
    statusShowName: STATUS_NAMES[order.status],
    statusMap: STATUS_MAP,
    amount,
    payAmount: amount,
    orderType: order.targetQuantity === undefined ? 'normal' : 'spell',
    skus: order.lines.map((line) =>
      skuJson(ctx, line.spu, line.sku, {
        userId: order.userId,
        purchaseOrderId: order.id,
        quantity: line.quantity,
        unitPrice: line.unitPrice,
      }),
    ),
    disableSecondsRemain: secondsToPay(order, now),
    createTime: dateTimeText(order.createdAt),
  };
}

/** A batch is unpaid while any of its orders is, else it reads as its first order. */
function batchStatus(orders: readonly OrderRecord[]): OrderStatus {
  if (orders.some((o) => o.status === 'po_order_prePay')) return 'po_order_prePay';
  return orders[0]?.status ?? 'po_order_orderClose';
}

export function batchJson(ctx: BuildContext, orders: readonly OrderRecord[], now: number): JsonObject {
  const first = orders[0];
  if (!first) throw new Error('empty batch');
  return {
    batchOrderSn: first.batchOrderSn,
    status: batchStatus(orders),
    consignee: first.consignee.name,
    tel: first.consignee.tel,
    address: first.consignee.address,
    createTime: dateTimeText(first.createdAt),
    orders: orders.map((o) => orderDetailJson(ctx, o, now)),
    disableSecondsRemain: Math.max(0, ...orders.map((o) => secondsToPay(o, now))),
  };
}

const COMPANIES = [
  { name: '顺达快运', logo: defineImage('courier-shunda', 66, 66, '顺达', 30) },
  { name: '中联速递', logo: defineImage('courier-zhonglian', 66, 66, '中联', 210) },
  { name: '远行物流', logo: undefined },
] as const;

type Step = readonly [afterHours: number, status: string | null, station: string];

const STEPS: readonly Step[] = [
  [2, '已揽收', '【{from}】快递员已揽收，包裹正在等待发往分拨中心'],
  [6, null, '【{from}分拨中心】已发出，下一站【{to}分拨中心】'],
  [20, '运输中', '【{to}分拨中心】已到达，正在分拣'],
  [26, null, '【{to}】派送网点已收货，准备派送'],
  [30, '派送中', '【{to}】快递员正在为您派送，电话 13700000000，请保持电话畅通'],
  [34, '已签收', '您的包裹已由本人签收，感谢使用，期待再次为您服务'],
];

const ORIGINS = ['杭州', '广州', '义乌', '成都', '苏州', '青岛'];

/** Whether an order has been handed to a carrier. */
export function isShipped(order: OrderRecord): boolean {
  return order.status === 'po_order_preReceive' || order.status === 'po_order_orderFinish';
}

/** Hours from an order's creation to its hand-over to the carrier. */
const SHIPPED_AFTER_HOURS = 12;

/**
 * The carrier and the steps so far, newest first, every one in the past: an order younger than its steps' usual
 * hours has them closer together, its last step at `now` at the latest.
 */
export function courierJson(ctx: BuildContext, order: OrderRecord, now: number): JsonObject {
  const company = COMPANIES[order.id % COMPANIES.length] ?? COMPANIES[0];
  const from = ORIGINS[order.supplierId % ORIGINS.length] ?? '杭州';
  const to = order.consignee.address.slice(3, 6) || '收货地';
  // A delivered order has every step; one on its way three to five of them.
  const count = order.status === 'po_order_orderFinish' ? STEPS.length : 3 + (order.id % 3);
  const reached = STEPS.slice(0, count);
  const lastHours = SHIPPED_AFTER_HOURS + (reached.at(-1)?.[0] ?? 0);
  const hourMs = Math.min(HOUR_MS, Math.max(0, now - order.createdAt) / lastHours);
  const traces = reached.reverse().map(([after, status, station]) => ({
    acceptStation: station.replaceAll('{from}', from).replaceAll('{to}', to),
    acceptTime: dateTimeText(order.createdAt + Math.floor((SHIPPED_AFTER_HOURS + after) * hourMs)),
    status,
  }));
  return {
    courierNumber: `SD${String(order.id).padStart(8, '0')}${String(order.userId).slice(-2)}`,
    companyName: company.name,
    traces,
    logo: company.logo ? img(ctx, company.logo) : null,
  };
}
