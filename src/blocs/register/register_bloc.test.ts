/*
 * Runs one set of tests over both the registration bloc and the password reset bloc. Each entry of
 * `flows` supplies a factory, an event, and the path and JSON body expected from it. The tests
 * send the event to a fake client, then check the state sequence, the text shown and the request,
 * and lastly that printing an event reveals none of its secrets.
 */
import { describe, expect, it } from 'vitest';
import { FakeApiClient, offline, reply, type FakeAnswer } from '../../test_support/fake_api_client';
import { NewPasswordBloc, RequestNewPasswordEvent } from '../new_password';
import { RegisterBloc, RequestRegisterEvent } from '.';

/**
 * Expected when a failed reply has neither `message` nor `error`, has no code at all, or never
 * arrives.
 */
const DEFAULT_FAILURE = '网络请求失败，请稍后再试';

// Registration and password reset speak the same way: a request state, then the reply's outcome.
const flows = [
  {
    name: 'RegisterBloc',
    make: (client: FakeApiClient) => new RegisterBloc({ client }),
    event: new RequestRegisterEvent({
      data: { tel: '13900000001', password: 'pw-1', verifyCode: '246810', username: '13900000001' },
    }),
    path: '/user/register',
    body: '{"tel":"13900000001","password":"pw-1","verifyCode":"246810","username":"13900000001"}',
  },
  {
    name: 'NewPasswordBloc',
    make: (client: FakeApiClient) => new NewPasswordBloc({ client }),
    event: new RequestNewPasswordEvent({
      data: { tel: '13800010002', password: 'abc', verifyCode: '246810' },
    }),
    path: '/user/resetPassword',
    body: '{"tel":"13800010002","password":"abc","verifyCode":"246810"}',
  },
] as const;

describe.each(flows)('$name', ({ make, event, path, body }) => {
  // Columns are the case name, the reply, the prefix of the last state's class name and the text
  // expected in it. A reply counts as a success only with code 0: `{}` has no code and ends in a
  // failure.
  it.each<[string, FakeAnswer, string, string | undefined]>([
    ['code 0 with a message', reply({ code: 0, message: '注册成功' }), 'Receive', '注册成功'],
    ['code 0 without one', reply({ code: 0 }), 'Receive', '成功'],
    ['code 1 with an error only', reply({ code: 1, error: 'x' }), 'Failure', 'x'],
    ['code 1 with neither text', reply({ code: 1 }), 'Failure', DEFAULT_FAILURE],
    ['no code', reply({}), 'Failure', DEFAULT_FAILURE],
    ['no connection', offline, 'Failure', DEFAULT_FAILURE],
  ])('after %s: a request state, then %s', async (_, answer, outcome, text) => {
    const client = new FakeApiClient().answer(`POST ${path}`, answer);
    const bloc = make(client);
    const states: string[] = [];
    // Class names are collected rather than states, because the two blocs have different state
    // classes and only the prefixes `Request`, `Receive` and `Failure` are compared.
    bloc.listen((state) => states.push(state.constructor.name));
    await bloc.add(event);
    expect(states).toHaveLength(2);
    expect(states[0]).toMatch(/^Request/);
    expect(states[1]).toMatch(new RegExp(`^${outcome}`));
    const last = bloc.state as { message?: string; error?: string };
    // A failure must carry the text in `error`. On success the text is compared only if the state
    // has a `message` field, so a receive state without one passes too.
    if (outcome === 'Failure') expect(last.error).toBe(text);
    else if ('message' in last) expect(last.message).toBe(text);
    expect(client.sent.map((s) => [s.method, s.path])).toEqual([['POST', path]]);
    // Comparing the serialized text also fixes the order of the keys, which an object comparison
    // would ignore.
    expect(JSON.stringify(client.sent[0]?.data)).toBe(body);
  });

  it('shows a second equal failure again, since a request state comes between', async () => {
    // The same reply answers both requests, so the two failures are equal in content and only the
    // request state between them makes the second one a change.
    const client = new FakeApiClient().always(
      `POST ${path}`,
      reply({ code: 1, message: '验证码错误或已失效' }),
    );
    const bloc = make(client);
    const states: string[] = [];
    bloc.listen((state) => states.push(state.constructor.name));
    await bloc.add(event);
    await bloc.add(event);
    expect(states.filter((s) => s.startsWith('Failure'))).toHaveLength(2);
  });

  it('prints no password or code', () => {
    // The pattern joins the passwords and the code of both flows, so each event is checked against
    // all three values.
    expect(String(event)).not.toMatch(/pw-1|abc|246810/);
  });
});
