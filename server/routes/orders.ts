/*
 * Takes purchase orders from the checkout preview through creation and payment to cancelling or
 * receipt. Request bodies are first narrowed to plain checkout items, which are then priced and
 * grouped into orders. The shared `state` holds the results: orders, carts and addresses by user
 * id, payments under way by prepay id. Handlers here that depend on an order's status read it
 * through `ordersOf`, which settles the records against the clock first. Creating orders also
 * reduces the cart, and cancelling one also ends its payment, so these maps have to change
 * together.
 */
import { createHmac, randomBytes } from 'node:crypto';
import { addressText } from '../data/addresses';
import { groupLines, orderConfirmJson, priceLines, type CheckoutItem } from '../data/checkout';
import { batchJson, courierJson, isShipped, orderDetailJson, settleOrder } from '../data/order_details';
import {
  listStatus,
  PAY_WINDOW_MS,
  purchaseOrderComponent,
  type OrderRecord,
  type OrderStatus,
} from '../data/orders';
import { dateTimeText } from '../data/time_text';
import { readJsonBody } from '../http/body';
import { buildContext, withUser, type AppContext, type RouteModule } from '../http/context';
import { ApiCode, badRequest, fail, ok } from '../http/envelope';
import { isJsonObject } from '../http/json';
import { oncePerKey } from '../http/repeats';
import type { ServerState } from '../state';
import { pagedReply } from './lists';

/** Checkout, purchase orders, their payment, batches and shipments. */

const MAX_LINES = 100;
/**
 * Limits one line, inclusive: 99,999 passes and 100,000 is refused.
 */
const MAX_QUANTITY = 99_999;

/** The user's orders, unpaid ones past their time closed. */
function ordersOf(state: ServerState, userId: number): OrderRecord[] {
  const orders = state.orders.get(userId) ?? [];
  const now = state.clock();
  // The stored records themselves are passed, so an order closed here stays closed in `state`.
  // Without this step an order past its deadline would still look payable to `startTrade`.
  for (const order of orders) settleOrder(order, now);
  return orders;
}

/**
 * The search covers this user's orders alone, so another user's order number gives undefined, just
 * like an unknown one.
 */
function findOrder(state: ServerState, userId: number, orderSn: string): OrderRecord | undefined {
  return ordersOf(state, userId).find((o) => o.orderSn === orderSn);
}

/**
 * Narrows a JSON value to a whole number from 1 to `max`. Zero, 2.5, NaN and the text "3" all
 * fail.
 */
function isCount(value: unknown, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= max;
}

/** The checkout item list, or undefined when it is not one. */
function checkoutItems(body: unknown): CheckoutItem[] | undefined {
  if (!Array.isArray(body) || body.length === 0 || body.length > MAX_LINES) return undefined;
  const items: CheckoutItem[] = [];
  for (const item of body) {
    if (!isJsonObject(item)) return undefined;
    const { spuId, skuId, quantity, spuType } = item;
    if (!isCount(spuId, 1e9) || !isCount(skuId, 1e10) || !isCount(quantity, MAX_QUANTITY)) return undefined;
    if (spuType !== 'stock' && spuType !== 'production') return undefined;
    // Just these four fields are carried over. Anything else the client sends, such as a price, is
    // dropped, and prices come from `priceLines`.
    items.push({ spuId, skuId, quantity, spuType });
  }
  return items;
}

/** The order body's lines: one entry per product, each with its SKUs. */
function orderItems(body: Record<string, unknown>): CheckoutItem[] | undefined {
  const { orderItem } = body;
  if (!Array.isArray(orderItem) || orderItem.length === 0 || orderItem.length > MAX_LINES) return undefined;
  const items: CheckoutItem[] = [];
  for (const entry of orderItem) {
    if (!isJsonObject(entry) || !isCount(entry.spuId, 1e9) || !Array.isArray(entry.skus)) return undefined;
    const { spuType } = entry;
    if (spuType !== 'stock' && spuType !== 'production') return undefined;
    for (const sku of entry.skus) {
      if (!isJsonObject(sku) || !isCount(sku.skuId, 1e10) || !isCount(sku.quantity, MAX_QUANTITY)) {
        return undefined;
      }
      // Flattens the nesting: a product with two SKUs becomes two items with the same `spuId` and
      // `spuType`, the shape `priceLines` takes for the preview as well.
      items.push({ spuId: entry.spuId, skuId: sku.skuId, quantity: sku.quantity, spuType });
    }
  }
  // Entries with an empty `skus` list pass the loop without adding anything, so emptiness has to
  // be checked again here.
  return items.length > 0 ? items : undefined;
}

/**
 * Joins the prefix, the day without its dashes and the serial padded to six digits, so serial 42
 * ends in 000042. A longer serial is kept whole, as `padStart` does not cut.
 */
function snText(prefix: string, at: number, serial: number): string {
  return `${prefix}${dateTimeText(at).slice(0, 10).replaceAll('-', '')}${String(serial).padStart(6, '0')}`;
}

/**
 * Every check comes before the first change to `state`: a refused request uses up no serial,
 * stores no order and leaves the cart alone. One request can create several orders, one for each
 * group from `groupLines`, tied together by the batch number that is returned.
 */
async function createOrders(c: AppContext, state: ServerState, userId: number): Promise<Response> {
  const body = await readJsonBody(c);
  if (!isJsonObject(body)) return badRequest(c, 'body must be {"addressId", "orderItem"}');
  const items = orderItems(body);
  if (!items) return badRequest(c, 'orderItem must list products with their SKUs and quantities');
  // The address is looked up among the user's own, so an id belonging to someone else is refused
  // like a missing one.
  const address = state.addresses.get(userId)?.find((a) => a.id === body.addressId);
  if (!address) return fail(c, ApiCode.refused, '请选择收货地址');
  const priced = priceLines(items);
  if (!priced.ok) return fail(c, ApiCode.refused, priced.message);
  const now = state.clock();
  const batchOrderSn = snText('PB', now, state.nextSerial());
  const created = groupLines(priced.lines).map(({ supplierId, bySpu }): OrderRecord => {
    // Drawn once and used for both `id` and `orderSn`, so the two agree. The consignee's name and
    // phone number are copied into the order as well, so it does not depend on the address entry
    // later.
    const serial = state.nextSerial();
    return {
      id: serial,
      orderSn: snText('PO', now, serial),
      batchOrderSn,
      userId,
      supplierId,
      status: 'po_order_prePay',
      createdAt: now,
      consignee: { name: address.name, tel: address.tel, address: addressText(address) },
      lines: [...bySpu.values()].flat(),
      targetQuantity: undefined,
      finishQuantity: undefined,
      payDeadline: now + PAY_WINDOW_MS,
    };
  });
  // New orders go in front of the older ones, and lists read from here keep that order.
  state.orders.set(userId, [...created, ...(state.orders.get(userId) ?? [])]);
  takeFromCart(state, userId, items);
  return ok(c, { batchOrderSn });
}

/** The ordered quantities leave the cart: a line ordered whole goes, one ordered in part keeps the rest. */
function takeFromCart(state: ServerState, userId: number, items: readonly CheckoutItem[]): void {
  const lines = state.carts.get(userId) ?? [];
  for (const item of items) {
    // The same SKU can be in the cart as stock and as production, so both fields must match. An
    // item that was not in the cart is skipped.
    const line = lines.find((l) => l.skuId === item.skuId && l.spuType === item.spuType);
    // The smaller number is taken off so that the line cannot go below zero: 5 in the cart and 2
    // ordered leaves 3, while 3 in the cart and 5 ordered leaves 0, and the filter below removes
    // it.
    if (line) line.quantity -= Math.min(line.quantity, item.quantity);
  }
  state.carts.set(
    userId,
    lines.filter((l) => l.quantity > 0),
  );
}

/** Ends the payments not yet completed that would pay any of `orderSns`. */
function dropTrades(state: ServerState, userId: number, orderSns: readonly string[]): void {
  for (const [prepayId, trade] of state.trades) {
    // One shared order is enough, so cancelling a single order also ends a payment for its whole
    // batch. Deleting the current entry does not disturb the loop over a Map.
    if (trade.userId === userId && trade.orderSns.some((sn) => orderSns.includes(sn))) {
      state.trades.delete(prepayId);
    }
  }
}

function sameOrders(a: readonly string[], b: readonly string[]): boolean {
  // Ignores the sequence of the numbers. Equal length plus inclusion is sufficient because an
  // order number does not occur twice in a list.
  return a.length === b.length && a.every((sn) => b.includes(sn));
}

/** Starts a payment of an unpaid order or of a batch's unpaid orders: the signed parameters for WeChat. */
function startTrade(c: AppContext, state: ServerState, userId: number, sn: string): Response {
  // `sn` may be an order number or a batch number; the prefixes PO and PB keep them apart. Orders
  // of a batch that are no longer unpaid are left out of the payment.
  const unpaid = ordersOf(state, userId).filter(
    (o) => (o.orderSn === sn || o.batchOrderSn === sn) && o.status === 'po_order_prePay',
  );
  if (unpaid.length === 0) return fail(c, ApiCode.refused, '该采购单无需支付或已关闭');
  const orderSns = unpaid.map((o) => o.orderSn);
  // An order has one live prepay id: asked again, the payment under way is handed out again.
  for (const trade of state.trades.values()) {
    // The order list is compared too, because a batch may have fewer unpaid orders now than when
    // the payment was started.
    if (trade.userId === userId && trade.sn === sn && sameOrders(trade.orderSns, orderSns)) {
      return ok(c, trade.fields);
    }
  }
  // Ends older payments that overlap with this one, so an order belongs to at most one. Paying a
  // single order, for example, ends a payment started for its batch.
  dropTrades(state, userId, orderSns);
  const prepayid = `wx${randomBytes(12).toString('hex')}`;
  const fields = {
    appid: 'wx0000000000000000',
    noncestr: randomBytes(8).toString('hex'),
    package: 'Sign=WXPay',
    partnerid: '1900000109',
    prepayid,
    timestamp: String(Math.floor(state.clock() / 1000)),
  };
  // The signature covers the fields in the sequence they are written above, which `Object.entries`
  // preserves, so reordering or adding a field changes `sign`. The signature itself is added
  // afterwards.
  const signed = Object.entries(fields)
    .map(([k, v]) => `${k}=${v}`)
    .join('&');
  const sign = createHmac('sha256', state.settings.jwtSecret).update(signed).digest('hex').toUpperCase();
  const trade = { userId, sn, orderSns, fields: { ...fields, sign } };
  // The signed fields are stored with the trade, so a repeated request receives the same nonce,
  // timestamp and signature.
  state.trades.set(prepayid, trade);
  return ok(c, trade.fields);
}

/** Moves an order from one of the allowed states; anything else is refused with its reason. */
function transition(
  c: AppContext,
  state: ServerState,
  userId: number,
  from: readonly OrderStatus[],
  to: OrderStatus,
  texts: { done: string; refused: string },
): Response {
  const order = findOrder(state, userId, c.req.param('orderSn') ?? '');
  if (!order) return fail(c, ApiCode.notFound, '采购单不存在');
  // `findOrder` has already settled the order, so one whose payment time ran out counts as closed
  // here and its cancellation is refused.
  if (!from.includes(order.status)) return fail(c, ApiCode.refused, texts.refused);
  // `order` is the record held in `state`, so this assignment is all the saving needed.
  order.status = to;
  // A cancelled order cannot be paid: a payment of it still in WeChat's hands is refused when it completes.
  if (to === 'po_order_orderClose') dropTrades(state, userId, [order.orderSn]);
  return ok(c, {}, { message: texts.done });
}

export const orderRoutes: RouteModule = (api, state) => {
  api.post(
    '/cart/orderConfirm',
    withUser(async (c) => {
      const items = checkoutItems(await readJsonBody(c));
      if (!items) return badRequest(c, 'body must list {"spuId", "skuId", "quantity", "spuType"}');
      // The preview uses the same pricing as order creation, so lines it refuses are refused there
      // too. It stores nothing and leaves the cart unchanged.
      const priced = priceLines(items);
      if (!priced.ok) return fail(c, ApiCode.refused, priced.message);
      return ok(c, orderConfirmJson(buildContext(c, state), priced.lines));
    }),
  );

  // Goes through `oncePerKey` with the shared `state.repeats`, because a second run of
  // `createOrders` would store a second set of orders and take from the cart again.
  api.post(
    '/purchaseOrder/',
    withUser(oncePerKey(state.repeats, (c, userId) => createOrders(c, state, userId))),
  );

  api.get(
    '/purchaseOrder/me/:status',
    withUser((c, userId) => {
      const status = listStatus(c.req.param('status') ?? '');
      if (status === undefined) return badRequest(c, 'unknown order status');
      // Filtering comes after settling, so an expired unpaid order is listed as closed and not as
      // awaiting payment.
      const orders = ordersOf(state, userId).filter((o) => status === 'all' || o.status === status);
      const ctx = buildContext(c, state);
      return pagedReply(
        c,
        orders.map((o) => purchaseOrderComponent(ctx, o)),
      );
    }),
  );

  api.get(
    '/purchaseOrder/detail/:orderSn',
    withUser((c, userId) => {
      const order = findOrder(state, userId, c.req.param('orderSn') ?? '');
      if (!order) return fail(c, ApiCode.notFound, '采购单不存在');
      return ok(c, orderDetailJson(buildContext(c, state), order, state.clock()));
    }),
  );

  api.get(
    '/purchaseOrder/batch/:batchOrderSn',
    withUser((c, userId) => {
      const sn = c.req.param('batchOrderSn') ?? '';
      // Takes the batch's orders in whatever status, so a batch stays readable after some of its
      // orders are closed.
      const orders = ordersOf(state, userId).filter((o) => o.batchOrderSn === sn);
      if (orders.length === 0) return fail(c, ApiCode.notFound, '采购单不存在');
      return ok(c, batchJson(buildContext(c, state), orders, state.clock()));
    }),
  );

  api.get(
    '/purchaseOrder/logistics',
    withUser((c, userId) => {
      const order = findOrder(state, userId, c.req.query('orderSn') ?? '');
      if (!order) return fail(c, ApiCode.notFound, '采购单不存在');
      // An order that exists but has not been shipped is refused with a reason, which keeps it
      // apart from the 404 for an unknown number.
      if (!isShipped(order)) return fail(c, ApiCode.refused, '该采购单尚未发货，暂无物流信息');
      return ok(c, courierJson(buildContext(c, state), order, state.clock()));
    }),
  );

  api.get(
    '/trade/wx/:orderSn',
    withUser((c, userId) => startTrade(c, state, userId, c.req.param('orderSn') ?? '')),
  );

  // Although it is a GET, this changes the order. A second call finds it closed, which is not
  // among the allowed states, and gets the refusal text.
  api.get(
    '/purchaseOrder/cancel/:orderSn',
    withUser((c, userId) =>
      transition(c, state, userId, ['po_order_prePay', 'po_order_spellOrder'], 'po_order_orderClose', {
        done: '采购单已取消',
        refused: '当前状态的采购单不能取消',
      }),
    ),
  );
  // Receipt can be confirmed only while the order awaits it. Payments are not touched, since
  // `transition` drops them just for a closed order.
  api.get(
    '/purchaseOrder/finish/:orderSn',
    withUser((c, userId) =>
      transition(c, state, userId, ['po_order_preReceive'], 'po_order_orderFinish', {
        done: '已确认收货',
        refused: '当前状态的采购单不能确认收货',
      }),
    ),
  );
};
