// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { tokenToUser } from '../../src/blocs/user/token_to_user';
import { ResponseWeChat } from '../../src/model/response';
import {
  BOUND_WECHAT,
  decodeAsClient,
  fakeClock,
  login,
  NEW_WECHAT,
  send,
  testServer,
  weChatCode,
  type TestServer,
} from '../test_support';

/**
 * The tests do not read the code that was sent: the test server accepts this one once a code has
 * been requested, and "000000" serves as a wrong one.
 */
const SMS_CODE = '246810';
const NEW_TEL = '13900000001';

/**
 * Has to run before a form that carries the code. The type ties the code to one purpose, so one
 * requested for "login" does not pass for a password reset. The check makes a failed request show
 * here and not in the later step.
 */
async function smsCodeFor(server: TestServer, tel: string, type: string): Promise<void> {
  const sent = await send(server, `/api/getSmsCode?tel=${tel}&type=${type}`);
  expect(sent.body?.code).toBe(0);
}

describe('registration', () => {
  const register = (server: TestServer, json: Record<string, unknown>) =>
    send(server, '/api/user/register', { json });
  // A form that passes as it stands once a code is requested for its phone. Its user name is the
  // phone number, so rows that change one change the other.
  const form = { tel: NEW_TEL, password: 'new-pass-1', verifyCode: SMS_CODE, username: NEW_TEL };

  it('creates an account the phone and password sign in to; the code is spent', async () => {
    const server = testServer();
    await smsCodeFor(server, NEW_TEL, 'register');
    expect((await register(server, form)).body).toMatchObject({ code: 0, message: '注册成功' });
    // login rejects when the server refuses, so reaching the next line shows the new password
    // works.
    const pair = await login(server, NEW_TEL, 'new-pass-1');
    expect(tokenToUser(pair.token, pair.refreshToken)).toMatchObject({ tel: NEW_TEL, username: NEW_TEL });
    expect((await register(server, form)).body).toMatchObject({ code: 1, message: '该手机号已注册' });
  });

  // Each row spoils one thing in the good form. The lengths 5 and 17 lie just outside the allowed
  // 6 to 16. No code was requested for the phones in the last two rows, yet the answer concerns
  // the phone, so the phone is checked before the code.
  it.each([
    ['a wrong code', { verifyCode: '000000' }, '验证码错误或已失效'],
    ['a five-character password', { password: '12345' }, '密码格式为6到16位字符'],
    ['a seventeen-character password', { password: 'a'.repeat(17) }, '密码格式为6到16位字符'],
    ['a malformed phone', { tel: '1390000', username: '1390000' }, '手机号格式不正确'],
    ['a known phone', { tel: '13800010001', username: '13800010001' }, '该手机号已注册'],
  ])('refuses %s', async (_, change, message) => {
    const server = testServer();
    await smsCodeFor(server, NEW_TEL, 'register');
    expect((await register(server, { ...form, ...change })).body).toMatchObject({ code: 1, message });
  });
});

describe('password reset', () => {
  const reset = (server: TestServer, json: Record<string, unknown>) =>
    send(server, '/api/user/resetPassword', { json });

  it('sets the new password with a reset code; the old one stops working', async () => {
    const server = testServer();
    await smsCodeFor(server, '13800010002', 'resetPassword');
    const sent = await reset(server, { tel: '13800010002', password: 'fresh-pass', verifyCode: SMS_CODE });
    expect(sent.body).toMatchObject({ code: 0, message: '密码重置成功' });
    await expect(login(server, 'zhaoqiang', 'fresh-pass')).resolves.toBeDefined();
    // This is the password the account had before, so a refusal shows that it was replaced and not
    // merely joined by the new one.
    await expect(login(server, 'zhaoqiang', 'zhaoqiang-demo-2024')).rejects.toThrow();
  });

  /** Whether each login still works: its access token, then its refresh token (a renewal). */
  async function live(server: TestServer, pairs: { token: string; refreshToken: string }[]) {
    const states = [];
    for (const { token, refreshToken } of pairs) {
      const access = (await send(server, '/api/social/', { token })).body?.code;
      const query = `refreshToken=${encodeURIComponent(refreshToken)}`;
      const renewal = (await send(server, `/api/jwt/refreshToken?${query}`)).body?.code;
      // One pair per login in the order given: 0 for a token that still works and 601 for one that
      // has ended.
      states.push([access, renewal]);
    }
    return states;
  }

  it('ends every login of the account when reset without one', async () => {
    const server = testServer();
    // One account signed in by user name and by phone number; both logins must end.
    const logins = [
      await login(server, 'zhaoqiang', 'zhaoqiang-demo-2024'),
      await login(server, '13800010002', 'zhaoqiang-demo-2024'),
    ];
    // A login of another account, which the reset must leave alone.
    const bystander = await login(server);
    await smsCodeFor(server, '13800010002', 'resetPassword');
    await reset(server, { tel: '13800010002', password: 'fresh-pass', verifyCode: SMS_CODE });
    expect(await live(server, [...logins, bystander])).toEqual([
      [601, 601],
      [601, 601],
      [0, 0],
    ]);
  });

  // The expected pairs follow the order of the logins passed to live below. In the first case
  // these are the changer's own login and a second one of the account; in the other case the
  // changer's login comes third.
  it.each([
    [
      'its own user keeps that login, the others end',
      'own',
      [
        [0, 0],
        [601, 601],
      ],
    ],
    [
      'another user keeps theirs, every login of the account ends',
      'other',
      [
        [601, 601],
        [601, 601],
        [0, 0],
      ],
    ],
  ])('changed signed in: %s', async (_, who, expected) => {
    const server = testServer();
    const own = await login(server, 'zhaoqiang', 'zhaoqiang-demo-2024');
    const second = await login(server, 'zhaoqiang', 'zhaoqiang-demo-2024');
    // The default login belongs to a different account, which makes the changer somebody other
    // than the owner of the phone.
    const changer = who === 'own' ? own : await login(server);
    await smsCodeFor(server, '13800010002', 'resetPassword');
    // The phone and code decide whose password changes; the token just tells the server which
    // login made the request. That login survives in both cases.
    const sent = await send(server, '/api/user/resetPassword', {
      token: changer.token,
      json: { tel: '13800010002', password: 'fresh-pass', verifyCode: SMS_CODE },
    });
    expect(sent.body?.code).toBe(0);
    expect(await live(server, who === 'own' ? [own, second] : [own, second, changer])).toEqual(expected);
  });

  // The first row has a good password but a code of the wrong type. The second has the right type
  // of code, so the password's length alone causes the refusal.
  it.each([
    ['a login code', 'login', { password: 'fresh-pass' }, '验证码错误或已失效'],
    ['a short password', 'resetPassword', { password: '123' }, '密码格式为6到16位字符'],
  ])('refuses %s', async (_, type, change, message) => {
    const server = testServer();
    await smsCodeFor(server, '13800010002', type);
    const sent = await reset(server, { tel: '13800010002', verifyCode: SMS_CODE, ...change });
    expect(sent.body).toMatchObject({ code: 1, message });
  });
});

describe('binding a phone to a WeChat identity', () => {
  // Signs in with a WeChat identity that has no account yet. What the reply calls providerUserId
  // is then a ticket to be handed back when binding, not the identity itself.
  async function unbound(server: TestServer): Promise<string> {
    const sent = await send(server, `/api/wx/token?code=${await weChatCode(server, NEW_WECHAT)}`);
    return (sent.body?.data as { providerUserId: string }).providerUserId;
  }

  // The extra fields are spread last, so a case can replace any field of an otherwise good
  // request.
  const bind = (server: TestServer, ticket: string, tel: string, extra: Record<string, unknown> = {}) =>
    send(server, '/api/thirdAppLogin/bind', {
      json: {
        userId: null,
        providerId: 'weixin',
        providerUserId: ticket,
        tel,
        verifyCode: SMS_CODE,
        ...extra,
      },
    });

  it('binds a new phone: a new account, signed in, and the next WeChat login is bound', async () => {
    const time = fakeClock();
    const server = testServer({ ENABLE_TEST_CONTROL: '1' }, time.clock);
    const ticket = await unbound(server);
    await smsCodeFor(server, NEW_TEL, 'bind');
    const sent = await bind(server, ticket, NEW_TEL);
    const model = (decodeAsClient('/api/thirdAppLogin/bind', sent.text) as ResponseWeChat).data;
    // Once bound, the reply carries the real WeChat identity where the ticket was before.
    expect(model).toMatchObject({ hasBind: true, providerUserId: NEW_WECHAT });
    expect(tokenToUser(model?.token ?? '', model?.refreshToken)).toMatchObject({
      tel: NEW_TEL,
      nickName: '小周',
    });

    // Takes a new WeChat code for the same identity, to show that the binding was stored and not
    // just stated in the bind reply.
    const again = await send(server, `/api/wx/token?code=${await weChatCode(server, NEW_WECHAT)}`);
    expect(again.body?.data).toMatchObject({ hasBind: true });
    // The ticket was spent by the bind.
    time.advance(60_000);
    // A new code is requested so that the refusal below comes from the used ticket and not from a
    // used code.
    await smsCodeFor(server, NEW_TEL, 'bind');
    expect((await bind(server, ticket, NEW_TEL)).body?.code).toBe(1);
  });

  it('binds to the existing account of a known phone', async () => {
    const server = testServer({ ENABLE_TEST_CONTROL: '1' });
    const ticket = await unbound(server);
    await smsCodeFor(server, '13800010002', 'bind');
    const model = (await bind(server, ticket, '13800010002')).body?.data as { token: string };
    // The login is for user 10002, who already owned the phone, so binding made no second account.
    expect(tokenToUser(model.token, null)?.userId).toBe(10002);
  });

  // Rows without a function use a real ticket, so the one changed field is what gets them refused.
  // The first row makes up its ticket and also names an existing user id, which must not help it.
  it.each([
    ['a made-up ticket, whatever user id it names', () => 'o-demo-xiaozhou-0100', { userId: '10001' }],
    ['the ticket of another provider', undefined, { providerId: 'qq' }],
    ['a wrong code', undefined, { verifyCode: '000000' }],
  ])('refuses %s', async (_, ticketOf, extra) => {
    const server = testServer({ ENABLE_TEST_CONTROL: '1' });
    const ticket = ticketOf?.() ?? (await unbound(server));
    await smsCodeFor(server, NEW_TEL, 'bind');
    expect((await bind(server, ticket, NEW_TEL, extra)).body).toMatchObject({ code: 1, data: null });
  });

  it('refuses a phone whose account already has a WeChat identity', async () => {
    const server = testServer({ ENABLE_TEST_CONTROL: '1' });
    // Checks the starting state the test relies on: user 10003 already has a WeChat identity. If
    // the demo data changed, the test would stop here instead of failing on the message below.
    expect(server.state.weChat.find((w) => w.providerUserId === BOUND_WECHAT)?.boundUserId).toBe(10003);
    const ticket = await unbound(server);
    await smsCodeFor(server, '13800010003', 'bind');
    // The ticket and the code are both good, so the refusal comes from the account's existing
    // binding, which is kept rather than replaced.
    expect((await bind(server, ticket, '13800010003')).body).toMatchObject({
      code: 1,
      message: '该手机号已绑定其他微信',
    });
  });
});
