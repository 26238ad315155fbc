/*
 * Tests the phone change and the password change against a fake API client that holds one prepared
 * answer per route. Each case submits one event, turns the recorded states into short texts and
 * compares the whole sequence, then checks the body that was sent. The last test covers how states
 * and events print, since events carry codes and passwords.
 */
import { describe, expect, it } from 'vitest';
import { failed, FakeApiClient, offline, ok, reply, type FakeAnswer } from '../../test_support/fake_api_client';
import { recordStates } from '../../test_support/bloc_support';
import {
  InitialTelState,
  TelBloc,
  TelFailureState,
  TelModifySubmitEvent,
  TelPasswordFailureState,
  TelPasswordModifySubmitEvent,
  TelPasswordSuccessState,
  TelSuccessState,
  type TelState,
} from '.';

/**
 * Adds the carried texts to the state's name, so that one string shows both the kind of state and
 * its message. The success states get names of their own here; the failures use their printed
 * name.
 */
function shown(state: TelState): string {
  if (state instanceof TelSuccessState) return `TelSuccess(${state.message}, ${state.tel})`;
  if (state instanceof TelPasswordSuccessState) return `PasswordSuccess(${state.message})`;
  if (state instanceof TelFailureState || state instanceof TelPasswordFailureState)
    return `${String(state)}(${state.error})`;
  return String(state);
}

describe('TelBloc', () => {
  // A message from the server wins over the built-in text, on success as on refusal. A reply
  // without a code counts as a failure, and its message, which speaks of success, must not be
  // shown.
  it.each<[string, FakeAnswer, string]>([
    ['a changed phone', ok({}, { message: '换绑成功' }), 'TelSuccess(换绑成功, 13900020002)'],
    ['a changed phone without message', ok({}), 'TelSuccess(修改手机号码成功, 13900020002)'],
    ['a refusal', failed({ code: 1, message: '验证码错误' }), 'ModifyTelFailure(验证码错误)'],
    // The phone screen reads no "error".
    ['a refusal with error only', failed({ code: 1, error: 'Y' }), 'ModifyTelFailure(修改手机号码失败)'],
    ['a failed request', offline, 'ModifyTelFailure(修改手机号码失败)'],
    ['a reply without a code', reply({ message: '换绑成功' }), 'ModifyTelFailure(修改手机号码失败)'],
  ])('phone change: %s', async (_, answer, expected) => {
    const client = new FakeApiClient().answer('POST /user/resetTel', answer);
    const bloc = new TelBloc(client);
    const states = recordStates(bloc);
    await bloc.add(new TelModifySubmitEvent('13900020002', '1234567890'));
    expect(states.map(shown)).toEqual(['RequestTelState', expected]);
    // Comparing the JSON text also fixes the order of the keys and shows that the code is sent as
    // text and in full.
    expect(JSON.stringify(client.seen[0]?.data)).toBe('{"tel":"13900020002","verifyCode":"1234567890"}');
  });

  // The same rules as for the phone change, with the password texts as fallbacks.
  it.each<[string, FakeAnswer, string]>([
    ['a changed password', ok({}), 'PasswordSuccess(修改密码成功)'],
    ['a refusal', failed({ code: 1, message: '密码太短' }), 'ModifyTelPasswordFailure(密码太短)'],
    ['a failed request', offline, 'ModifyTelPasswordFailure(修改密码失败)'],
    ['a reply without a code', reply({ message: '密码重置成功' }), 'ModifyTelPasswordFailure(修改密码失败)'],
  ])('password change: %s', async (_, answer, expected) => {
    const client = new FakeApiClient().answer('POST /user/resetPassword', answer);
    const bloc = new TelBloc(client);
    const states = recordStates(bloc);
    await bloc.add(new TelPasswordModifySubmitEvent('13800010001', '2468', 'new-secret'));
    expect(states.map(shown)).toEqual(['RequestTelState', expected]);
    expect(JSON.stringify(client.seen[0]?.data)).toBe(
      '{"tel":"13800010001","verifyCode":"2468","password":"new-secret"}',
    );
  });

  it('prints its states by their own names and never a code or a password', () => {
    expect(String(new TelBloc(new FakeApiClient()).state)).toBe('InitialTelWState');
    // Two separate instances without fields count as equal.
    expect(new InitialTelState().equals(new InitialTelState())).toBe(true);
    const event = new TelPasswordModifySubmitEvent('13800010001', '2468', 'new-secret');
    // The whole printed text is compared, so a phone number, code or password in it would fail the
    // test.
    expect(`${String(event)} ${String(new TelModifySubmitEvent('13800010001', '2468'))}`).toBe(
      'TelPasswordModifySubmitEvent TelModifySubmitEvent',
    );
  });
});
