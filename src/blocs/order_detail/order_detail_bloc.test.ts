/*
 * Checks how the order detail bloc loads an order, cancels it and confirms its receipt, with a
 * fake client in place of the server. Most command tests load the order `PO1` first, because what
 * matters is that it stays in the states that follow, whether the command is accepted or refused.
 * The last test looks at the request path instead.
 */
import { describe, expect, it } from 'vitest';
import { FakeApiClient, failed, offline, ok } from '../../test_support/fake_api_client';
import { recordStates } from '../../test_support/bloc_support';
import { OrderDetailBloc } from './order_detail_bloc';
import {
  CancelOrderDetailEvent,
  FinishOrderDetailEvent,
  RequestOrderDetailEvent,
} from './order_detail_event';
import {
  FailureOrderDetailState,
  hasOrder,
  ReceiveOrderDetailState,
  type OrderDetailState,
} from './order_detail_state';

const order = { orderSn: 'PO1', status: 'po_order_prePay', disableSecondsRemain: 1800, payAmount: 47000 };

/**
 * Writes a state as its class name, the order number (`-` when no order is loaded) and the extra
 * fields of its class, so that one string compares them all.
 */
function describeState(state: OrderDetailState): string {
  const name = state.constructor.name;
  const sn = state.model.orderSn ?? '-';
  if (state instanceof ReceiveOrderDetailState)
    return `${name}(${sn}, "${state.successString}", ${state.fresh})`;
  if (state instanceof FailureOrderDetailState) return `${name}(${sn}, ${state.error})`;
  return `${name}(${sn})`;
}

/**
 * Registers the detail answer on a client that already has the command's answer, then loads the
 * order.
 */
async function loaded(client: FakeApiClient) {
  client.answer('/purchaseOrder/detail/PO1', ok(order));
  const bloc = new OrderDetailBloc(client);
  await bloc.add(new RequestOrderDetailEvent('PO1'));
  // Recording starts after the load, so `seen` holds the command's states alone.
  return { bloc, seen: recordStates(bloc) };
}

describe('OrderDetailBloc', () => {
  it('starts with no order, and a failed first load still has none', async () => {
    const bloc = new OrderDetailBloc(new FakeApiClient().answer('/purchaseOrder/detail/PO1', offline));
    expect(hasOrder(bloc.state)).toBe(false);
    await bloc.add(new RequestOrderDetailEvent('PO1'));
    expect(describeState(bloc.state)).toBe('FailureOrderDetailState(-, 网络请求失败，请稍后再试)');
    expect(hasOrder(bloc.state)).toBe(false);
  });

  // The rows fix where the shown text comes from: the reply's `message`, else its `error`, else
  // the command's own text. An empty `message` counts as a text and is kept, so the third row
  // expects `""` and not `取消成功`.
  it.each([
    [
      'cancel',
      new CancelOrderDetailEvent('PO1'),
      ok({}, { message: '采购单已取消' }),
      '"采购单已取消", true',
    ],
    ['cancel', new CancelOrderDetailEvent('PO1'), ok({}), '"取消成功", true'],
    ['cancel', new CancelOrderDetailEvent('PO1'), ok({}, { message: '' }), '"", true'],
    ['finish', new FinishOrderDetailEvent('PO1'), ok({}, { error: '提示' }), '"提示", true'],
    ['finish', new FinishOrderDetailEvent('PO1'), ok({}), '"确认收货成功", true'],
  ])('an accepted %s keeps the order shown and is fresh', async (name, event, answer, shown) => {
    const client = new FakeApiClient().answer(`/purchaseOrder/${name}/PO1`, answer);
    const { bloc, seen } = await loaded(client);
    await bloc.add(event);
    expect(seen.map(describeState)).toEqual([
      'RequestOrderDetailState(PO1)',
      `ReceiveOrderDetailState(PO1, ${shown})`,
    ]);
  });

  // A refusal without a text reads the same as a lost connection.
  it.each([
    [failed({ code: 1, message: '当前状态的采购单不能取消' }), '当前状态的采购单不能取消'],
    [failed({ code: 1 }), '网络请求失败，请稍后再试'],
    [offline, '网络请求失败，请稍后再试'],
  ])('a refused cancel keeps the order with the reason', async (answer, error) => {
    const { bloc } = await loaded(new FakeApiClient().answer('/purchaseOrder/cancel/PO1', answer));
    await bloc.add(new CancelOrderDetailEvent('PO1'));
    expect(describeState(bloc.state)).toBe(`FailureOrderDetailState(PO1, ${error})`);
  });

  // The slashes of `../cancel/PO1` become `%2F`, so the number stays one path segment and the
  // request remains a finish instead of turning into a cancel.
  it('puts the order number into the path encoded', async () => {
    const client = new FakeApiClient().answer('/purchaseOrder/finish/..%2Fcancel%2FPO1', ok({}));
    const bloc = new OrderDetailBloc(client);
    await bloc.add(new FinishOrderDetailEvent('../cancel/PO1'));
    expect(client.seen.map((r) => r.path)).toEqual(['/purchaseOrder/finish/..%2Fcancel%2FPO1']);
  });
});
