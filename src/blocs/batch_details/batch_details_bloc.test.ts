/*
 * Checks how the bloc loads a purchase batch and, after a payment, keeps asking until the server
 * reports it paid. Each test queues server answers, adds one event and waits for it to finish. It
 * then compares the states shown, the requests sent or the waits asked for. Time is faked, so the
 * polling runs without delay.
 */
import { describe, expect, it } from 'vitest';
import { FakeApiClient, failed, offline, ok, type FakeAnswer } from '../../test_support/fake_api_client';
import { recordStates } from '../../test_support/bloc_support';
import {
  BatchDetailsBloc,
  FailureBatchDetailsState,
  ReceiveBatchDetailsState,
  RequestBatchDetailsEvent,
  type BatchDetailsState,
} from '.';

const batch = (status: string) => ok({ batchOrderSn: 'PB1', status, orders: [] });

/**
 * Flattens a state to one line, so a whole sequence can be compared as strings, including whether
 * polling goes on and whether a failure still holds the earlier batch.
 */
function describeState(state: BatchDetailsState): string {
  if (state instanceof ReceiveBatchDetailsState) {
    return `Receive(${state.model?.status ?? 'none'}${state.polling ? ', polling' : ''})`;
  }
  if (state instanceof FailureBatchDetailsState) {
    return `Failure(${state.error}${state.model ? `, keeps ${state.model.status ?? 'none'}` : ''})`;
  }
  return state.constructor.name;
}

function setUp(...answers: FakeAnswer[]) {
  const client = new FakeApiClient().answer('/purchaseOrder/batch/PB1', ...answers);
  const waits: number[] = [];
  // Two delays allow at most three requests: the first load and one after each wait.
  const bloc = new BatchDetailsBloc({
    client,
    pollDelaysMs: [10, 20],
    // Notes the delay and resolves at once.
    wait: (ms) => {
      waits.push(ms);
      return Promise.resolve();
    },
  });
  return { client, bloc, waits, seen: recordStates(bloc) };
}

describe('BatchDetailsBloc', () => {
  it('asks an unpaid batch again after a payment until the server says it is paid', async () => {
    const { bloc, seen, waits } = setUp(batch('po_order_prePay'), batch('po_order_preDeliver'));
    await bloc.add(new RequestBatchDetailsEvent('PB1', true));
    expect(seen.map(describeState)).toEqual([
      'RequestBatchDetailsState',
      'Receive(po_order_prePay, polling)',
      'Receive(po_order_preDeliver)',
    ]);
    // The second answer is paid, so the 20 ms wait is never asked for.
    expect(waits).toEqual([10]);
  });

  it('asks a bounded number of times, then shows the unpaid batch', async () => {
    const unpaid = batch('po_order_prePay');
    // Four answers are queued although three are expected, so a request too many would be counted
    // rather than run out of answers.
    const { client, bloc } = setUp(unpaid, unpaid, unpaid, unpaid);
    await bloc.add(new RequestBatchDetailsEvent('PB1', true));
    expect(client.seen).toHaveLength(3);
    expect(describeState(bloc.state)).toBe('Receive(po_order_prePay)');
  });

  it('loads once without a payment to follow', async () => {
    const { client, bloc } = setUp(batch('po_order_prePay'));
    await bloc.add(new RequestBatchDetailsEvent('PB1'));
    expect(client.seen).toHaveLength(1);
  });

  // With no batch loaded yet, a refusal or an empty reply ends the following at once, and the
  // failure has nothing to keep.
  it.each([
    [failed({ code: 404, error: '采购单不存在' }), 'Failure(采购单不存在)'],
    [ok(null), 'Receive(none)'],
  ])('a reply %o gives %s', async (answer, shown) => {
    const { bloc } = setUp(answer);
    await bloc.add(new RequestBatchDetailsEvent('PB1', true));
    expect(describeState(bloc.state)).toBe(shown);
  });

  it('a failed round while following a payment keeps the batch and goes on with the next', async () => {
    const { bloc, seen, waits } = setUp(batch('po_order_prePay'), offline, batch('po_order_preDeliver'));
    await bloc.add(new RequestBatchDetailsEvent('PB1', true));
    expect(seen.map(describeState)).toEqual([
      'RequestBatchDetailsState',
      'Receive(po_order_prePay, polling)',
      'Failure(网络请求失败，请稍后再试, keeps po_order_prePay)',
      'Receive(po_order_preDeliver)',
    ]);
    // The failed round uses up a delay like any other.
    expect(waits).toEqual([10, 20]);
  });

  it('a failed last round still keeps the batch shown', async () => {
    const unpaid = batch('po_order_prePay');
    const { client, bloc } = setUp(unpaid, unpaid, offline);
    await bloc.add(new RequestBatchDetailsEvent('PB1', true));
    expect(client.seen).toHaveLength(3);
    expect(describeState(bloc.state)).toBe('Failure(网络请求失败，请稍后再试, keeps po_order_prePay)');
  });
});
