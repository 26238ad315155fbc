import { Hono } from 'hono';
import { readJsonBody } from '../http/body';
import type { AppEnv } from '../http/context';
import { isJsonObject } from '../http/json';
import type { ServerState } from '../state';

/**
 * The stand-in of WeChat's side of a payment, which the browser's WeChat stand-in calls in place of the WeChat
 * app: it ends the payment of a prepay id as the test controls say (success by default) and, on success, marks
 * the orders paid, as the provider's notification would. The answer is the result the SDK would report.
 */
export function weChatPayRoutes(state: ServerState): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  routes.post('/pay', async (c) => {
    const body = await readJsonBody(c);
    const prepayId = isJsonObject(body) && typeof body.prepayId === 'string' ? body.prepayId : '';
    const trade = state.trades.get(prepayId);
    if (!trade) return c.json({ errCode: -1, errStr: '支付单不存在' });
    const outcome = state.controls.takePayOutcome();
    if (outcome === 'cancel') return c.json({ errCode: -2, errStr: '已取消支付' });
    if (outcome === 'fail') return c.json({ errCode: -1, errStr: '' });
    // A prepay id pays once.
    state.trades.delete(prepayId);
    const now = state.clock();
    const orders = (state.orders.get(trade.userId) ?? []).filter((o) => trade.orderSns.includes(o.orderSn));
    // Every order it pays must still be open: one cancelled or closed since refuses the whole payment.
    const open = orders.every(
      (o) => o.status === 'po_order_prePay' && (o.payDeadline === undefined || now < o.payDeadline),
    );
    if (!open || orders.length !== trade.orderSns.length) {
      return c.json({ errCode: -1, errStr: '订单已关闭，支付未完成' });
    }
    for (const order of orders) order.status = 'po_order_preDeliver';
    return c.json({ errCode: 0 });
  });
  return routes;
}
