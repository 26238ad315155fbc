/*
 * Drives a payment from the request for its parameters, through the hand-over to WeChat, to its
 * result. Server, WeChat, app state and timers are fakes that the tests move by hand, so no real
 * time passes. WeChat may answer, answer late or stay silent; in the last case the bloc looks the
 * order up at the server and settles the payment by its status. The tests compare the recorded
 * states as text, together with the requests sent and the payments handed over.
 */
import { describe, expect, it } from 'vitest';
import { FakeAppState } from '../../test_support/fake_app_state';
import { FakeWeChat } from '../../test_support/fake_we_chat';
import { FakeApiClient, failed, offline, ok, type FakeAnswer } from '../../test_support/fake_api_client';
import { recordStates } from '../../test_support/bloc_support';
import { handTimers } from '../../test_support/hand_timers';
import { PayBloc } from './pay_bloc';
import {
  EndPayEvent,
  LapsePayEvent,
  PayTarget,
  RequestPayEvent,
  ResetPayEvent,
  SuccessPayEvent,
} from './pay_event';
import {
  EndPayState,
  FailurePayState,
  InitialPayState,
  isPaying,
  OrderPayState,
  type PayState,
} from './pay_state';

const appId = 'wx1234567890abcdef';
/**
 * `appid` and `package` differ on purpose from what WeChat should get, so the first test can tell
 * that the bloc uses its own values for these two.
 */
const params = {
  appid: 'wxffffffffffffffff',
  noncestr: 'n0nce',
  package: 'prepay_id=zzz',
  partnerid: '1900000109',
  prepayid: 'wx-prepay-1',
  sign: 'SIGN',
  timestamp: '1716170400',
};

/**
 * The two waits must differ, since the tests name the timer to fire by its delay.
 */
const answerWaitMs = 60_000;
const resumeGraceMs = 3_000;

/**
 * The answers serve successive payments of `PB1`, so a test that pays twice passes two. `seen`
 * records from before the first event.
 */
function setUp(...answers: FakeAnswer[]) {
  const client = new FakeApiClient().answer('/trade/wx/PB1', ...answers);
  const weChat = new FakeWeChat();
  const appState = new FakeAppState();
  const timers = handTimers();
  const bloc = new PayBloc({
    client,
    weChat,
    appState,
    appId,
    answerWaitMs,
    resumeGraceMs,
    later: timers.later,
  });
  return { client, weChat, appState, timers, bloc, seen: recordStates(bloc) };
}

/** Lets queued events run to their last state. */
async function settled(bloc: PayBloc): Promise<void> {
  // No payment has this order number, so the event adds no state; awaiting it also waits for the
  // events queued before it.
  await bloc.add(new LapsePayEvent('nothing'));
}

/**
 * The order of the tests matters: failure and end states are order states too and would lose their
 * text if the general case came first.
 */
function describeState(state: PayState): string {
  const name = state.constructor.name;
  if (state instanceof FailurePayState) return `${name}(${state.orderSn}, ${state.error})`;
  if (state instanceof EndPayState) return `${name}(${state.orderSn}, ${state.text})`;
  return state instanceof OrderPayState ? `${name}(${state.orderSn})` : name;
}

describe('PayBloc', () => {
  it("hands WeChat the server's parameters with the app's own id and package", async () => {
    const { weChat, bloc, seen } = setUp(ok(params));
    await bloc.add(new RequestPayEvent('PB1'));
    expect(seen.map(describeState)).toEqual(['RequestPayState(PB1)', 'WaitPayStatusState(PB1)']);
    expect(weChat.payRequests).toEqual([
      {
        appId,
        partnerId: '1900000109',
        prepayId: 'wx-prepay-1',
        packageValue: 'Sign=WXPay',
        nonceStr: 'n0nce',
        timeStamp: 1716170400,
        sign: 'SIGN',
      },
    ]);
  });

  // Two texts are told apart here. A missing or empty parameter reads as a failed payment, while a
  // time stamp such as `17e8`, which is there but no integer, reads as a failed request. The five
  // keys with two variants each give ten rows beside the four written out.
  it.each<[string, FakeAnswer, string]>([
    ['a time stamp that is no integer', ok({ ...params, timestamp: '17e8' }), '网络请求失败，请稍后再试'],
    ['a refusal', failed({ code: 1, message: '该采购单无需支付或已关闭' }), '该采购单无需支付或已关闭'],
    ['no parameters', ok(null), '网络请求失败，请稍后再试'],
    ['no connection', offline, '网络请求失败，请稍后再试'],
    ...(['prepayid', 'sign', 'partnerid', 'noncestr', 'timestamp'] as const).flatMap((key) => [
      [`no ${key}`, ok({ ...params, [key]: null }), '支付失败，请从新支付'] as [string, FakeAnswer, string],
      [`an empty ${key}`, ok({ ...params, [key]: '' }), '支付失败，请从新支付'] as [
        string,
        FakeAnswer,
        string,
      ],
    ]),
  ])('%s fails without asking WeChat', async (_name, answer, error) => {
    const { weChat, bloc } = setUp(answer);
    await bloc.add(new RequestPayEvent('PB1'));
    expect(describeState(bloc.state)).toBe(`FailurePayState(PB1, ${error})`);
    // The hand-over must not happen with incomplete parameters, so the error text alone would not
    // be enough.
    expect(weChat.payRequests).toEqual([]);
  });

  it('WeChat refusing the hand-over fails the payment', async () => {
    const { weChat, bloc } = setUp(ok(params));
    // Replaced after the bloc is built, which works because the bloc calls `pay` on this object
    // when it pays.
    weChat.pay = () => Promise.resolve(false);
    await bloc.add(new RequestPayEvent('PB1'));
    expect(describeState(bloc.state)).toBe('FailurePayState(PB1, 支付失败，请从新支付)');
  });

  it('starts one payment of an order at a time', async () => {
    const { client, bloc } = setUp(ok(params), ok(params));
    expect(bloc.isBusy).toBe(false);
    // Not awaited, so that the second request arrives while the first is running; `isBusy` has to
    // be true as soon as `add` returns.
    const first = bloc.add(new RequestPayEvent('PB1'));
    expect(bloc.isBusy).toBe(true);
    await Promise.all([first, bloc.add(new RequestPayEvent('PB1'))]);
    // One request to the server shows that the second event was dropped and not merely delayed.
    expect(client.seen).toHaveLength(1);
    expect(isPaying(bloc.state, 'PB1')).toBe(true);
    expect(isPaying(bloc.state, 'PB2')).toBe(false);
  });

  // Eight events give six states. The success before any payment, the one for another order, the
  // one after the cancel and the repeated one leave no trace.
  it("takes WeChat's result only for the payment under way", async () => {
    const { bloc, seen } = setUp(ok(params), ok(params));
    await bloc.add(new SuccessPayEvent('PB1'));
    await bloc.add(new RequestPayEvent('PB1'));
    await bloc.add(new SuccessPayEvent('PO-other'));
    await bloc.add(new EndPayEvent('PB1', '已取消支付'));
    await bloc.add(new SuccessPayEvent('PB1'));
    await bloc.add(new RequestPayEvent('PB1'));
    await bloc.add(new SuccessPayEvent('PB1'));
    await bloc.add(new SuccessPayEvent('PB1'));
    expect(seen.map(describeState)).toEqual([
      'RequestPayState(PB1)',
      'WaitPayStatusState(PB1)',
      'EndPayState(PB1, 已取消支付)',
      'RequestPayState(PB1)',
      'WaitPayStatusState(PB1)',
      'ReceivePayState(PB1)',
    ]);
    await bloc.add(new ResetPayEvent());
    expect(bloc.state).toBeInstanceOf(InitialPayState);
  });

  // An empty `errStr` is treated like a missing one, and both give the fixed text.
  it.each([
    ['success', { errCode: 0 }, 'ReceivePayState(PB1)'],
    ['a cancel with its text', { errCode: -2, errStr: '已取消支付' }, 'EndPayState(PB1, 已取消支付)'],
    ['a failure with an empty text', { errCode: -1, errStr: '' }, 'EndPayState(PB1, 支付失败，请从新支付)'],
    ['a failure without a text', { errCode: -1 }, 'EndPayState(PB1, 支付失败，请从新支付)'],
  ])("WeChat's %s answers the payment it was handed", async (_name, response, expected) => {
    const { weChat, bloc, seen } = setUp(ok(params));
    // An answer while nothing is paid is nobody's.
    weChat.respondPay(response);
    await bloc.add(new RequestPayEvent('PB1'));
    weChat.respondPay(response);
    // WeChat's answer comes through a callback that cannot be awaited. The reset is queued behind
    // it, so once it is done the answer's state has been recorded as well.
    await bloc.add(new ResetPayEvent());
    expect(seen.map(describeState)).toEqual([
      'RequestPayState(PB1)',
      'WaitPayStatusState(PB1)',
      expected,
      'InitialPayState',
    ]);
  });

  // The two replies differ in `status` alone, which is what decides between unanswered and
  // received.
  const unpaidOrder = ok({ orderSn: 'PB1', status: 'po_order_prePay' });
  const paidOrder = ok({ orderSn: 'PB1', status: 'po_order_preDeliver' });
  // Each entry ends the wait in its own way while WeChat stays silent; together with the three
  // server replies below this makes nine tests.
  const endings: [string, (t: ReturnType<typeof setUp>) => Promise<void> | void][] = [
    [
      'the app is back in front',
      ({ appState, timers }) => {
        // Coming back starts a short grace period and not the lookup itself, so the timer has to
        // fire too.
        appState.resume();
        timers.fire(resumeGraceMs);
      },
    ],
    ['its page closed', ({ bloc }) => bloc.add(new LapsePayEvent('PB1'))],
    [
      'the wait ran out',
      ({ timers }) => {
        timers.fire(answerWaitMs);
      },
    ],
  ];
  describe.each(endings)('a payment WeChat never answers ends when %s', (_name, end) => {
    // A failed lookup proves nothing about the payment, so it ends as unanswered and not as
    // received.
    it.each([
      ['unpaid', unpaidOrder, 'UnansweredPayState(PB1)'],
      ['paid', paidOrder, 'ReceivePayState(PB1)'],
      ['not to be found', offline, 'UnansweredPayState(PB1)'],
    ])('and the server has it %s', async (_status, status, expected) => {
      const setup = setUp(ok(params), ok(params));
      const { client, bloc, seen, weChat } = setup;
      client.answer('/purchaseOrder/detail/PB1', status);
      await bloc.add(new RequestPayEvent('PB1'));
      await end(setup);
      // Firing a timer returns nothing to wait for, so the events it caused are awaited here.
      await settled(bloc);
      expect(seen.map(describeState)).toEqual([
        'RequestPayState(PB1)',
        'WaitPayStatusState(PB1)',
        'CheckPayState(PB1)',
        expected,
      ]);
      expect(isPaying(bloc.state, 'PB1')).toBe(false);
      // "付款" works again: a second payment is handed to WeChat.
      if (expected !== 'ReceivePayState(PB1)') {
        // Uses the second answer given to `setUp`; two hand-overs show that the ended payment no
        // longer blocks its order.
        await bloc.add(new RequestPayEvent('PB1'));
        expect(weChat.payRequests).toHaveLength(2);
      }
    });
  });

  it("asks the server only when WeChat's answer does not come with the return", async () => {
    const { client, weChat, appState, timers, bloc, seen } = setUp(ok(params));
    await bloc.add(new RequestPayEvent('PB1'));
    // Before the app returns, the long wait is the one timer running.
    expect(timers.live()).toEqual([answerWaitMs]);
    appState.resume();
    // The answer arrives inside the grace period, before its timer has fired.
    weChat.respondPay({ errCode: 0 });
    await settled(bloc);
    // Both delays are fired after the answer to show that neither leads to a lookup any more.
    timers.fire(resumeGraceMs);
    timers.fire(answerWaitMs);
    await settled(bloc);
    expect(seen.map(describeState).slice(2)).toEqual(['ReceivePayState(PB1)']);
    // The payment request stands alone, so the order was not looked up.
    expect(client.requests.map((r) => r.path)).toEqual(['/trade/wx/PB1']);
    expect(timers.live()).toEqual([]);
  });

  it('looks a batch up as a batch, and takes a late success after it', async () => {
    const { client, weChat, timers, bloc, seen } = setUp(ok(params));
    // This path is answered and the detail path is not, so the lookup has to follow the event's
    // PayTarget.
    client.answer('/purchaseOrder/batch/PB1', ok({ batchOrderSn: 'PB1', status: 'po_order_prePay' }));
    await bloc.add(new RequestPayEvent('PB1', undefined, PayTarget.batch));
    timers.fire(answerWaitMs);
    await settled(bloc);
    // After the payment has ended unanswered, a late cancel changes nothing, but a late success
    // still counts: of these two answers the second alone adds a state.
    weChat.respondPay({ errCode: -2, errStr: '已取消支付' });
    weChat.respondPay({ errCode: 0 });
    await settled(bloc);
    expect(seen.map(describeState).slice(2)).toEqual([
      'CheckPayState(PB1)',
      'UnansweredPayState(PB1)',
      'ReceivePayState(PB1)',
    ]);
    expect(client.requests.map((r) => r.path)).toEqual(['/trade/wx/PB1', '/purchaseOrder/batch/PB1']);
  });
});
