/*
 * Runs the order card's bloc against a fake client and checks which states its cancel and finish
 * events lead to. Replies are set up by path first, an event is awaited, and the recorded states
 * are then compared as short strings, along with the requests that were sent. Further tests cover
 * the encoding of the order number, a card without one, and a second event that arrives before the
 * first is done.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { failed, FakeApiClient, offline, ok } from '../../test_support/fake_api_client';
import { recordStates } from '../../test_support/bloc_support';
import { PurchaseOrderItemBloc } from './purchase_order_item_bloc';
import { CancelOrderItemEvent, FinishOrderItemEvent } from './purchase_order_item_event';
import {
  FailureOrderItemState,
  InitialPurchaseOrderItemState,
  ReceiveOrderItemState,
  type PurchaseOrderItemState,
} from './purchase_order_item_state';

let client: FakeApiClient;

beforeEach(() => {
  // A new client per test keeps one test's requests and prepared replies out of another's
  // expectations.
  client = new FakeApiClient();
});

/**
 * Folds the class and its text into one string, so a table row can state an outcome as
 * `Receive(已收货)`; states without a text give only their class name.
 */
function describeState(state: PurchaseOrderItemState): string {
  if (state instanceof ReceiveOrderItemState) return `Receive(${state.message})`;
  if (state instanceof FailureOrderItemState) return `Failure(${state.error})`;
  return state.constructor.name;
}

describe('PurchaseOrderItemBloc', () => {
  it('starts idle and asks nothing', () => {
    const bloc = new PurchaseOrderItemBloc(client);
    expect(bloc.state).toBeInstanceOf(InitialPurchaseOrderItemState);
    expect(bloc.isBusy).toBe(false);
    expect(client.requests).toEqual([]);
  });

  // The rows pin which text is shown. On success `message` wins even when empty, then `error`,
  // then the command's own text, so a bare reply to a cancel gives 取消成功. On failure `message` wins
  // over `error`, and the general network text remains when neither is there or the client is
  // offline.
  it.each([
    { event: 'cancel', answer: ok({}, { message: '订单已取消' }), shown: 'Receive(订单已取消)' },
    { event: 'finish', answer: ok({}, { message: '已收货' }), shown: 'Receive(已收货)' },
    { event: 'cancel', answer: ok({}, { message: '' }), shown: 'Receive()' },
    { event: 'cancel', answer: ok({}, { error: '提示文字' }), shown: 'Receive(提示文字)' },
    { event: 'cancel', answer: ok({}), shown: 'Receive(取消成功)' },
    { event: 'finish', answer: ok({}), shown: 'Receive(确认收货成功)' },
    {
      event: 'finish',
      answer: failed({ code: 3, message: '订单状态已变', error: 'x' }),
      shown: 'Failure(订单状态已变)',
    },
    { event: 'cancel', answer: failed({ code: 3, error: '不能取消' }), shown: 'Failure(不能取消)' },
    { event: 'cancel', answer: failed({ code: 3 }), shown: 'Failure(网络请求失败，请稍后再试)' },
    { event: 'finish', answer: failed({ data: {} }), shown: 'Failure(网络请求失败，请稍后再试)' },
    { event: 'finish', answer: offline, shown: 'Failure(网络请求失败，请稍后再试)' },
  ])('$event with the reply $answer.body shows $shown', async ({ event, answer, shown }) => {
    const path = event === 'cancel' ? '/purchaseOrder/cancel/PO2024' : '/purchaseOrder/finish/PO2024';
    client.answer(path, answer);
    const bloc = new PurchaseOrderItemBloc(client);
    const seen = recordStates(bloc);
    await bloc.add(
      event === 'cancel' ? new CancelOrderItemEvent('PO2024') : new FinishOrderItemEvent('PO2024'),
    );
    expect(seen.map(describeState)).toEqual(['RequestOrderItemState', shown]);
    expect(client.requests).toEqual([{ path, isUrl: false }]);
  });

  it('an order number cannot reach another path', async () => {
    // The reply is registered under the encoded path: each `/` becomes `%2F`, `?` becomes `%3F`
    // and `=` becomes `%3D`, while the dots stay, so the whole number remains one path segment.
    client.answer('/purchaseOrder/cancel/..%2F..%2Fuser%3Fx%3D1', ok({}));
    const bloc = new PurchaseOrderItemBloc(client);
    await bloc.add(new CancelOrderItemEvent('../../user?x=1'));
    expect(client.requests.map((r) => r.path)).toEqual(['/purchaseOrder/cancel/..%2F..%2Fuser%3Fx%3D1']);
  });

  it('a card without an order number fails without a request', async () => {
    const bloc = new PurchaseOrderItemBloc(client);
    await bloc.add(new FinishOrderItemEvent(undefined));
    expect(describeState(bloc.state)).toBe('Failure(网络请求失败，请稍后再试)');
    expect(client.requests).toEqual([]);
  });

  it('is busy from the tap until the last state, so the card can ignore a second tap', async () => {
    client.answer('/purchaseOrder/finish/A1', ok({}), ok({}));
    const bloc = new PurchaseOrderItemBloc(client);
    const first = bloc.add(new FinishOrderItemEvent('A1'));
    // Has to be read before the await: the bloc must be busy as soon as `add` returns, not only
    // once the request has gone out.
    expect(bloc.isBusy).toBe(true);
    await first;
    expect(bloc.isBusy).toBe(false);
  });

  it('two taps that do reach it run one after the other, each with its own states', async () => {
    client.answer('/purchaseOrder/finish/A1', ok({}, { message: '一' }), ok({}, { message: '二' }));
    const bloc = new PurchaseOrderItemBloc(client);
    const seen = recordStates(bloc);
    // The second event is added without waiting for the first. Overlapping runs would show two
    // request states in a row; the expected list has each request followed by its own result, with
    // the replies used in order.
    await Promise.all([bloc.add(new FinishOrderItemEvent('A1')), bloc.add(new FinishOrderItemEvent('A1'))]);
    expect(seen.map(describeState)).toEqual([
      'RequestOrderItemState',
      'Receive(一)',
      'RequestOrderItemState',
      'Receive(二)',
    ]);
    expect(bloc.isBusy).toBe(false);
  });
});
