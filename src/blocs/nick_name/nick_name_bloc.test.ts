/*
 * Runs the nickname bloc against a fake client and compares the recorded states, as text, with
 * what each reply should lead to. The table covers both kinds of save with accepted, refused and
 * failed requests; two further tests cover a repeated failure and the names of the events. The one
 * endpoint serves both kinds, so the request body is checked too.
 */
import { describe, expect, it } from 'vitest';
import { failed, FakeApiClient, offline, ok, type FakeAnswer } from '../../test_support/fake_api_client';
import { recordStates } from '../../test_support/bloc_support';
import { NickNameBloc, SubmittedModifyNickName, SubmittedModifySign, type NickNameState } from '.';

/**
 * Joins the state's own string fields in the order they were set, after its printed name. In
 * `ModifyNickNameSuccess(已保存, a )` the blanks around `a` are part of the typed text, since the
 * fields are joined by a bare comma.
 */
function shown(state: NickNameState): string {
  const fields = Object.values(state).filter((v): v is string => typeof v === 'string');
  return `${String(state)}(${fields.join(',')})`;
}

/**
 * Each row gives the test's name, the kind of save, the server's answer and the expected last
 * state. The reply's own text wins, `message` before `error`, and the fixed text of the kind
 * stands in when there is neither.
 */
const cases: readonly [string, 'nick' | 'sign', FakeAnswer, string][] = [
  ['a saved nickname', 'nick', ok({}, { message: '已保存' }), 'ModifyNickNameSuccess(已保存, a )'],
  ['a saved nickname without message', 'nick', ok({}), 'ModifyNickNameSuccess(修改昵称成功, a )'],
  [
    'a refusal with message',
    'nick',
    failed({ code: 1, message: 'X', error: 'Y' }),
    'ModifyNickNameFailure(X)',
  ],
  ['a refusal with error only', 'nick', failed({ code: 1, error: 'Y' }), 'ModifyNickNameFailure(Y)'],
  ['a refusal with neither', 'nick', failed({ code: 1 }), 'ModifyNickNameFailure(修改昵称失败，请稍后再试)'],
  // A reply without a code is a failure whatever its message says.
  [
    'a reply without code',
    'nick',
    failed({ message: '修改昵称成功' }),
    'ModifyNickNameFailure(修改昵称失败，请稍后再试)',
  ],
  ['a failed request', 'nick', offline, 'ModifyNickNameFailure(修改昵称失败，请稍后再试)'],
  ['a saved signature', 'sign', ok({}), 'ModifySignSuccess(修改签名成功, a )'],
  ['a refused signature', 'sign', failed({ code: 1 }), 'ModifySignFailure(修改签名失败)'],
  ['a failed signature request', 'sign', offline, 'ModifySignFailure(修改签名失败)'],
];

describe('NickNameBloc', () => {
  it.each(cases)('%s', async (_, kind, answer, expected) => {
    const client = new FakeApiClient().answer('PUT /user/modifyUserNickNameOrSign', answer);
    const bloc = new NickNameBloc(client);
    const states = recordStates(bloc);
    await bloc.add(kind === 'nick' ? new SubmittedModifyNickName(' a ') : new SubmittedModifySign(' a '));
    expect(states.map(shown)).toEqual(['RequestNickNameState()', expected]);
    // Sent exactly as typed, under the one key of its kind.
    expect(client.seen[0]?.data).toEqual(kind === 'nick' ? { nickName: ' a ' } : { userSign: ' a ' });
  });

  // The same refusal is queued twice, one for each save.
  it('shows a repeated failure with the same text again', async () => {
    const refusal = failed({ code: 1, message: '昵称已被占用' });
    const client = new FakeApiClient().answer('PUT /user/modifyUserNickNameOrSign', refusal, refusal);
    const bloc = new NickNameBloc(client);
    const states = recordStates(bloc);
    await bloc.add(new SubmittedModifyNickName('小王'));
    await bloc.add(new SubmittedModifyNickName('小王'));
    // The request state between the two failures keeps them from being equal neighbours; without
    // it the second one could go unnoticed.
    expect(states.map(String)).toEqual([
      'RequestNickNameState',
      'ModifyNickNameFailure',
      'RequestNickNameState',
      'ModifyNickNameFailure',
    ]);
  });

  it('prints the events by their own names', () => {
    expect(String(new SubmittedModifyNickName('x'))).toBe('SubmittedModifyNickName_event');
    expect(String(new SubmittedModifySign('x'))).toBe('SubmittedModifyNickName_sign_event');
  });
});
