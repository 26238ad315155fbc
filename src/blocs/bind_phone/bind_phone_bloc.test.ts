/*
 * Checks the phone binding component against a fake API client: which states each kind of reply
 * leads to, what the request body looks like, and that secrets stay out of printed events and
 * states. The table runs one request per row and compares the states a listener saw with the
 * expected last state.
 */
import { describe, expect, it } from 'vitest';
import { WeChatModel } from '../../model/bean/we_chat_model';
import { FakeApiClient, offline, ok, reply, type FakeAnswer } from '../../test_support/fake_api_client';
import {
  BindPhoneBloc,
  FailureBindPhoneState,
  ReceiveBindPhoneState,
  RequestBindPhoneEvent,
  type BindPhoneState,
} from '.';

const DEFAULT_FAILURE = '网络请求失败，请稍后再试';
/**
 * Has no userId, so the body test below can check how a missing field is sent.
 */
const model = new WeChatModel({
  hasBind: false,
  providerId: 'weixin',
  providerUserId: 'wxb-ticket',
  displayName: '小周',
});
const bound = { hasBind: true, token: 'a.b.c', refreshToken: 'r.s.t' };

describe('BindPhoneBloc', () => {
  // Only the two rows with both tokens succeed; a reply with code 0 that lacks either one ends in
  // the same failure text as a lost connection.
  it.each<[string, FakeAnswer, BindPhoneState]>([
    [
      'a success without a message',
      reply({ code: 0, data: bound }),
      new ReceiveBindPhoneState({ token: 'a.b.c', refreshToken: 'r.s.t', message: '微信登录成功' }),
    ],
    [
      "a success with the server's message",
      reply({ code: 0, data: bound, message: '绑定成功' }),
      new ReceiveBindPhoneState({ token: 'a.b.c', refreshToken: 'r.s.t', message: '绑定成功' }),
    ],
    ['a success without data', reply({ code: 0 }), new FailureBindPhoneState({ error: DEFAULT_FAILURE })],
    [
      'a success without a refresh token',
      reply({ code: 0, data: { hasBind: true, token: 'a.b.c' } }),
      new FailureBindPhoneState({ error: DEFAULT_FAILURE }),
    ],
    [
      'a refusal with an error only',
      reply({ code: 1, error: 'x' }),
      new FailureBindPhoneState({ error: 'x' }),
    ],
    ['no connection', offline, new FailureBindPhoneState({ error: DEFAULT_FAILURE })],
  ])('after %s', async (_, answer, expected) => {
    const client = new FakeApiClient().answer('POST /thirdAppLogin/bind', answer);
    const bloc = new BindPhoneBloc({ client });
    const states: BindPhoneState[] = [];
    bloc.listen((state) => states.push(state));
    await bloc.add(new RequestBindPhoneEvent({ model, tel: '13900000001', code: '246810' }));
    // toEqual does not compare classes, so the names are checked separately. The exact list also
    // shows that the initial state is not sent to a listener and that one request gives two
    // states.
    expect(states.map((s) => s.constructor.name)).toEqual([
      'RequestBindPhoneState',
      expected.constructor.name,
    ]);
    expect(bloc.state).toEqual(expected);
  });

  it('sends the five keys in order, the identity as the WeChat reply named it', async () => {
    const client = new FakeApiClient().answer('POST /thirdAppLogin/bind', ok(bound));
    await new BindPhoneBloc({ client }).add(new RequestBindPhoneEvent({ model, tel: '139', code: '2468' }));
    expect(client.sent[0]?.path).toBe('/thirdAppLogin/bind');
    // Compared as text because toEqual would accept the keys in another order. It also shows that
    // the missing userId is sent as null, where JSON.stringify would drop an undefined one.
    expect(JSON.stringify(client.sent[0]?.data)).toBe(
      '{"userId":null,"providerId":"weixin","providerUserId":"wxb-ticket","tel":"139","verifyCode":"2468"}',
    );
  });

  it('prints no code or token', () => {
    const printed = [
      new RequestBindPhoneEvent({ model, tel: '139', code: '246810' }),
      new ReceiveBindPhoneState({ token: 'a.b.c', refreshToken: 'r.s.t', message: 'm' }),
    ].map(String);
    // The pattern looks for the SMS code and both tokens; the dots are escaped so that they match
    // only themselves.
    expect(printed.join(' ')).not.toMatch(/246810|a\.b\.c|r\.s\.t/);
  });
});
