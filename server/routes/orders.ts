import { listStatus, purchaseOrderComponent, type OrderRecord, type OrderStatus } from '../data/orders';
import { buildContext, withUser, type AppContext, type RouteModule } from '../http/context';
import { ApiCode, badRequest, fail, ok } from '../http/envelope';
import type { ServerState } from '../state';
import { pagedReply } from './lists';

/** The purchase order lists and the two commands of an order card. */

function findOrder(state: ServerState, userId: number, orderSn: string): OrderRecord | undefined {
  return state.orders.get(userId)?.find((o) => o.orderSn === orderSn);
}

function orderList(c: AppContext, state: ServerState, userId: number, key: string): Response {
  const status = listStatus(key);
  if (status === undefined) return badRequest(c, 'unknown order status');
  const orders = (state.orders.get(userId) ?? []).filter((o) => status === 'all' || o.status === status);
  const ctx = buildContext(c, state);
  return pagedReply(
    c,
    orders.map((o) => purchaseOrderComponent(ctx, o)),
  );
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
  if (!from.includes(order.status)) return fail(c, ApiCode.refused, texts.refused);
  order.status = to;
  return ok(c, {}, { message: texts.done });
}

export const orderRoutes: RouteModule = (api, state) => {
  api.get(
    '/purchaseOrder/me/:status',
    withUser((c, userId) => orderList(c, state, userId, c.req.param('status') ?? '')),
  );
  api.get(
    '/purchaseOrder/cancel/:orderSn',
    withUser((c, userId) =>
      transition(c, state, userId, ['po_order_prePay', 'po_order_spellOrder'], 'po_order_orderClose', {
        done: '采购单已取消',
        refused: '当前状态的采购单不能取消',
      }),
    ),
  );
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
