/*
 * Checks MyBloc through a fake client: queued answers go in, events are added one by one, and both
 * the recorded state names and the fields of the last state are compared. The recurring question
 * is which of the three parts of a state, counters, user and action, survive a refusal, a failed
 * request or a reset. Recording leaves out the initial state, and a state equal to the current one
 * adds no entry.
 */
import { describe, expect, it } from 'vitest';
import { jsonObject } from '../../core/json';
import { ActionModelNone, ActionModelPhoneCall } from '../../model/action';
import { UserModel } from '../../model/bean/user_model';
import { failed, FakeApiClient, offline, ok } from '../../test_support/fake_api_client';
import { recordStates } from '../../test_support/bloc_support';
import {
  CleanOrderSumEvent,
  CleanOrderSumState,
  GetConfigEvent,
  GetOrderSumEvent,
  MiddleMyPage,
  MyBloc,
  ReceiveMyState,
  type MyState,
} from '.';

/**
 * Signed in, unlike the empty user of the initial state, so `login` tells which of the two a state
 * holds.
 */
const user = UserModel.fromJson(
  jsonObject([
    ['login', true],
    ['nickName', '林梅的小店'],
  ]),
);
/**
 * Five different numbers, so that two mixed-up counters would show.
 */
const counts = { prePay: 2, preDeliver: 3, orderFinish: 4, spellOrder: 5, preReceive: 6 };
const phoneCall = { actionType: 'phoneCall', content: '400-000-0000' };

/**
 * Flattens the counters in a fixed order, which the expected arrays follow: prePay, preDeliver,
 * orderFinish, spellOrder, preReceive.
 */
function counters(state: MyState): number[] {
  const { prePay, preDeliver, orderFinish, spellOrder, preReceive } = state.orderModel;
  return [prePay, preDeliver, orderFinish, spellOrder, preReceive];
}

/**
 * Recording starts before any event is added, so the list holds all that the events bring about.
 */
function setUp() {
  const client = new FakeApiClient();
  const bloc = new MyBloc(client);
  return { client, bloc, states: recordStates(bloc) };
}

describe('MyBloc', () => {
  it('starts with all counters at 0, the empty user and the none action', () => {
    const state = new MyBloc(new FakeApiClient()).state;
    expect(state).toBeInstanceOf(CleanOrderSumState);
    expect(counters(state)).toEqual([0, 0, 0, 0, 0]);
    expect(state.userModel.login).toBe(false);
    expect(state.action).toBeInstanceOf(ActionModelNone);
    expect(String(state)).toBe('CleanOrderSumState');
  });

  // An absent and a null counter both count as 0 and leave the other four as they were sent.
  it.each([
    ['every counter', counts, [2, 3, 4, 5, 6]],
    ['a reply without "preReceive"', { ...counts, preReceive: undefined }, [2, 3, 4, 5, 0]],
    ['a null "prePay"', { ...counts, prePay: null }, [0, 3, 4, 5, 6]],
  ])('loads %s and shows the event user', async (_, data, expected) => {
    const { client, bloc, states } = setUp();
    client.answer('/purchaseOrder/sum', ok(data));
    await bloc.add(new GetOrderSumEvent(user));
    expect(states.map(String)).toEqual(['MiddleMyPage', 'ReceiveMyState']);
    expect(counters(bloc.state)).toEqual(expected);
    // The very object from the event: the reply to "/purchaseOrder/sum" supplies only the
    // counters.
    expect(bloc.state.userModel).toBe(user);
  });

  it('keeps the values on a refusal and drops them to the signed-out ones when the request fails', async () => {
    const { client, bloc, states } = setUp();
    client.answer('/setting', ok({ customerServicePhone: phoneCall }));
    // Used up in order, one per GetOrderSumEvent: a load, a refusal, then a failed request.
    client.answer('/purchaseOrder/sum', ok(counts), failed({ code: 3 }), offline);
    await bloc.add(new GetConfigEvent());
    await bloc.add(new GetOrderSumEvent(user));
    const loaded = bloc.state;
    await bloc.add(new GetOrderSumEvent(user));
    expect(bloc.state).toBeInstanceOf(MiddleMyPage);
    // A refusal ends the handling after MiddleMyPage, which passes on the same counters object.
    expect(bloc.state.orderModel).toBe(loaded.orderModel);
    await bloc.add(new GetOrderSumEvent(user));
    expect(bloc.state).toBeInstanceOf(CleanOrderSumState);
    expect(counters(bloc.state)).toEqual([0, 0, 0, 0, 0]);
    expect(bloc.state.userModel.login).toBe(false);
    // Only the counters and the user are reset; the action loaded from "/setting" stays.
    expect(bloc.state.action).toBeInstanceOf(ActionModelPhoneCall);
    // Four events give six entries: two for the settings, two for the load, one for the refusal
    // and one for the failure. The failure's own MiddleMyPage equals the one left by the refusal,
    // so it is not emitted again.
    expect(states.map(String)).toEqual([
      'MiddleMyPage',
      'ReceiveMyState',
      'MiddleMyPage',
      'ReceiveMyState',
      'MiddleMyPage',
      'CleanOrderSumState',
    ]);
  });

  it('treats a code-0 reply without counters as a failed one', async () => {
    const { client, bloc } = setUp();
    client.answer('/purchaseOrder/sum', ok(null));
    await bloc.add(new GetOrderSumEvent(user));
    expect(bloc.state).toBeInstanceOf(CleanOrderSumState);
  });

  it('right after the start, a refusal leaves the empty user; two refusals change nothing more', async () => {
    const { client, bloc, states } = setUp();
    client.answer('/purchaseOrder/sum', failed({ code: 3 }), failed({ code: 3 }));
    await bloc.add(new GetOrderSumEvent(user));
    await bloc.add(new GetOrderSumEvent(user));
    // The second refusal builds a MiddleMyPage equal to the current state, so no second entry
    // appears.
    expect(states.map(String)).toEqual(['MiddleMyPage']);
    expect(bloc.state.userModel.login).toBe(false);
  });

  it('makes a new state of every successful load, even with the same counts', async () => {
    const { client, bloc, states } = setUp();
    client.answer('/purchaseOrder/sum', ok(counts), ok(counts));
    await bloc.add(new GetOrderSumEvent(user));
    await bloc.add(new GetOrderSumEvent(user));
    // Filters out the MiddleMyPage states that come before the loaded ones.
    expect(states.filter((s) => s instanceof ReceiveMyState)).toHaveLength(2);
  });

  // Whatever cannot be read as a known action ends as the none action, and the load still counts
  // as successful.
  it.each([
    ['a phone call', { customerServicePhone: phoneCall }, ActionModelPhoneCall],
    ['no action', {}, ActionModelNone],
    ['a null action', { customerServicePhone: null }, ActionModelNone],
    [
      'an unknown action type',
      { customerServicePhone: { actionType: 'fax', content: '1' } },
      ActionModelNone,
    ],
  ])('takes %s as the customer-service action', async (_, data, type) => {
    const { client, bloc } = setUp();
    client.answer('/setting', ok(data));
    await bloc.add(new GetConfigEvent());
    expect(bloc.state).toBeInstanceOf(ReceiveMyState);
    expect(bloc.state.action).toBeInstanceOf(type);
  });

  it('dials the number exactly as the server sent it, and keeps the action through a reset', async () => {
    const { client, bloc } = setUp();
    // The leading and inner spaces are deliberate: trimming or reformatting the number would
    // change the compared text.
    client.answer('/setting', ok({ customerServicePhone: { actionType: 'phoneCall', content: ' 400 1' } }));
    await bloc.add(new GetConfigEvent());
    await bloc.add(new CleanOrderSumEvent());
    expect(bloc.state).toBeInstanceOf(CleanOrderSumState);
    const action = bloc.state.action;
    // For any other action class the expression is false, so the comparison fails instead of
    // reading a missing field.
    expect(action instanceof ActionModelPhoneCall && action.content).toBe(' 400 1');
  });

  it.each([
    ['a refusal', failed({ code: 2 })],
    ['a failed request', offline],
  ])('keeps the action after %s of the settings', async (_, answer) => {
    const { client, bloc, states } = setUp();
    client.answer('/setting', answer);
    await bloc.add(new GetConfigEvent());
    // Unlike the order counters, the settings yield nothing after a failed request, so no reset
    // follows.
    expect(states.map(String)).toEqual(['MiddleMyPage']);
    expect(bloc.state.action).toBeInstanceOf(ActionModelNone);
  });
});
