// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { tokenToUser } from '../../src/blocs/user/token_to_user';
import { ResponseWeChat } from '../../src/model/response';
import {
  BOUND_WECHAT,
  decodeAsClient,
  DEMO,
  fakeClock,
  login,
  NEW_WECHAT,
  send,
  testServer,
  weChatCode,
  type TestServer,
} from '../test_support';

/**
 * The code of a server started without SMS_DEMO_CODE; the tests below rely on it being the
 * default.
 */
const SMS_CODE = '246810';
/**
 * Typed unknown so that the matcher's any does not spread into the objects it is used in.
 */
const A_TEXT: unknown = expect.any(String);

/**
 * Returns the whole reply; some tests check it, others only need the code to be registered for the
 * phone and purpose.
 */
async function requestSms(server: TestServer, tel: string, type: string) {
  return send(server, `/api/getSmsCode?tel=${tel}&type=${type}`);
}

/**
 * The phone and the code travel in the query of a POST without a JSON body.
 */
async function smsLogin(server: TestServer, tel: string, code: string) {
  return send(server, `/api/authentication/mobile?tel=${tel}&verifyCode=${code}`, { method: 'POST' });
}

describe('password login', () => {
  // A wrong password and an unknown account share one message, so the reply does not tell which
  // accounts exist. An empty password and one that is no text are refused as missing input, with
  // another message.
  it.each([
    ['the user name', 0, { username: 'linmei', password: DEMO.password }, null],
    ['the phone number', 0, { username: '13800010001', password: DEMO.password }, null],
    ['a wrong password', 1, { username: 'linmei', password: 'linmei-demo-2025' }, '账号或密码错误'],
    ['an unknown account', 1, { username: 'nobody', password: DEMO.password }, '账号或密码错误'],
    ['an empty password', 1, { username: 'linmei', password: '' }, '请输入账号和密码'],
    ['a password of the wrong type', 1, { username: 'linmei', password: 123456 }, '请输入账号和密码'],
  ])('by %s answers code %i', async (_, code, json, message) => {
    const sent = await send(testServer(), '/api/authentication/api/form', { json });
    // Refusals come with HTTP 200 as well; the outcome is in the code of the envelope.
    expect(sent.status).toBe(200);
    expect(sent.body).toMatchObject({ code, message });
    if (code === 0) expect(sent.body?.data).toEqual({ token: A_TEXT, refreshToken: A_TEXT });
    else expect(sent.body?.data).toBeNull();
  });

  // The variable replaces the seeded password rather than adding a second one: the account's usual
  // password must fail now.
  it('takes DEMO_PASSWORD instead of the seeded passwords', async () => {
    const server = testServer({ DEMO_PASSWORD: 'one-for-all' });
    await expect(login(server, 'zhaoqiang', 'one-for-all')).resolves.toBeDefined();
    await expect(login(server, 'zhaoqiang', 'zhaoqiang-demo-2024')).rejects.toThrow();
  });

  it('issues an access token whose "JwtUser" the app decodes to the user, avatar on the request origin', async () => {
    const server = testServer();
    const pair = await login(server);
    // Decodes with the app's own function, so a change in the token's form that the app could not
    // read fails here.
    const user = tokenToUser(pair.token, pair.refreshToken);
    expect(user).toMatchObject({
      userId: 10001,
      username: 'linmei',
      nickName: '林梅的小店',
      tel: '13800010001',
      userType: 'reseller',
      authenticated: true,
      login: true,
      token: pair.token,
      refreshToken: pair.refreshToken,
    });
    expect(user?.avatar?.url).toBe('http://localhost/assets-demo/avatar-10001.jpg');
  });
});

describe('SMS-code login', () => {
  // Login and password reset answer "sent" for an unknown phone, and a phone change does so for a
  // taken one, since the latter is told only after the code was checked. Registering is the
  // exception and names a known phone at once.
  it.each([
    ['a malformed phone', '1380001', 'login', 1, '手机号格式不正确'],
    ['an unknown purpose', '13800010001', 'signup', 400, '参数错误'],
    ['login to an unknown phone', '13900000000', 'login', 0, '验证码已发送'],
    ['a password reset of an unknown phone', '13900000000', 'resetPassword', 0, '验证码已发送'],
    ['a phone change to a known phone', '13800010002', 'resetTel', 0, '验证码已发送'],
    ['registering a known phone', '13800010001', 'register', 1, '该手机号已注册'],
    ['login to a known phone', '13800010001', 'login', 0, '验证码已发送'],
    ['registering a new phone', '13900000000', 'register', 0, '验证码已发送'],
  ])('sending a code for %s answers %i', async (_, tel, type, code, message) => {
    expect((await requestSms(testServer(), tel, type)).body).toMatchObject({ code, message });
  });

  it('signs in with the demo code once; the code is spent afterwards', async () => {
    const server = testServer();
    await requestSms(server, '13800010002', 'login');
    const first = await smsLogin(server, '13800010002', SMS_CODE);
    expect(first.body?.code).toBe(0);
    expect(tokenToUser((first.body?.data as { token: string }).token, null)?.userId).toBe(10002);
    // The same code within its lifetime: it fails because the first login used it up, not because
    // it ran out.
    expect((await smsLogin(server, '13800010002', SMS_CODE)).body).toMatchObject({
      code: 1,
      message: '验证码错误或已失效',
    });
  });

  // In both rows the code itself is correct. What is missing is a request for this phone with the
  // purpose login; one made for registering does not open a login.
  it.each([
    ['no code was requested', (): Promise<unknown> => Promise.resolve()],
    [
      'the code was for registering',
      (s: TestServer): Promise<unknown> => requestSms(s, '13800010002', 'register'),
    ],
  ])('refuses the right code when %s', async (_, prepare) => {
    const server = testServer();
    await prepare(server);
    expect((await smsLogin(server, '13800010002', SMS_CODE)).body?.code).toBe(1);
  });

  it('voids a code after five wrong tries and after five minutes', async () => {
    const time = fakeClock();
    const server = testServer({}, time.clock);
    await requestSms(server, '13800010001', 'login');
    // Five wrong tries use the code up, so the correct one on the sixth try is refused.
    for (let i = 0; i < 5; i++) await smsLogin(server, '13800010001', '000000');
    expect((await smsLogin(server, '13800010001', SMS_CODE)).body?.code).toBe(1);

    // A new request, so that the second half tests the age of a code and not the tries spent on
    // the first.
    await requestSms(server, '13800010001', 'login');
    // Exactly five minutes: a code is already void at the instant its time is up, not one tick
    // later.
    time.advance(5 * 60 * 1000);
    expect((await smsLogin(server, '13800010001', SMS_CODE)).body?.code).toBe(1);
  });

  it('accepts the code set by SMS_DEMO_CODE only', async () => {
    const server = testServer({ SMS_DEMO_CODE: '1357' });
    await requestSms(server, '13800010001', 'login');
    // The default code must fail here. This costs one wrong try, which does not yet void the
    // requested code, so the next line can still succeed.
    expect((await smsLogin(server, '13800010001', SMS_CODE)).body?.code).toBe(1);
    expect((await smsLogin(server, '13800010001', '1357')).body?.code).toBe(0);
  });
});

describe('WeChat-code login', () => {
  // The WeChat tests need the control surface, which is what hands out the login codes.
  const weChatServer = () => testServer({ ENABLE_TEST_CONTROL: '1' });

  it('signs a bound identity in: the reply decodes as the app reads it and its token names the account', async () => {
    const server = weChatServer();
    const sent = await send(server, `/api/wx/token?code=${await weChatCode(server, BOUND_WECHAT)}`);
    const reply = decodeAsClient('/api/wx/token', sent.text);
    expect(reply).toBeInstanceOf(ResponseWeChat);
    const model = (reply as ResponseWeChat).data;
    expect(model).toMatchObject({
      hasBind: true,
      userId: '10003',
      providerId: 'weixin',
      displayName: '晨曦',
    });
    // The token must belong to the account the identity is bound to, so the user name is read from
    // the token and not from the reply beside it.
    expect(tokenToUser(model?.token ?? '', model?.refreshToken)?.username).toBe('chenxi');
  });

  it('answers an unbound identity without tokens and with a bind ticket in place of its id', async () => {
    const server = weChatServer();
    const unbound = await send(server, `/api/wx/token?code=${await weChatCode(server, NEW_WECHAT)}`);
    expect(unbound.body?.data).toMatchObject({
      hasBind: false,
      userId: null,
      token: null,
      refreshToken: null,
    });
    // For an unbound identity providerUserId carries the ticket. It must differ from the real id
    // and be known to the server, so that a later binding can be traced to this login.
    const ticket = (unbound.body?.data as { providerUserId: string }).providerUserId;
    expect(ticket).not.toBe(NEW_WECHAT);
    expect(server.state.bindTickets.has(ticket)).toBe(true);
  });

  // Each row makes a code the server must refuse. "No code" sends the text null, which is what a
  // missing value becomes in a URL built from a template.
  it.each([
    ['a forged code', (_: TestServer) => Promise.resolve('forged')],
    ['no code', (_: TestServer) => Promise.resolve('null')],
    [
      'a code used once already',
      async (s: TestServer) => {
        const code = await weChatCode(s, BOUND_WECHAT);
        // The first use is the valid one; its reply does not matter, only that the code is spent
        // afterwards.
        await send(s, `/api/wx/token?code=${code}`);
        return code;
      },
    ],
    [
      'an expired code',
      async (s: TestServer) => {
        const code = await weChatCode(s, BOUND_WECHAT);
        // Overwrites the stored code with one that ends at the present moment, which already
        // counts as expired, so the clock need not move.
        s.state.weChatCodes.set(code, { providerUserId: BOUND_WECHAT, expiresAt: s.state.clock() });
        return code;
      },
    ],
  ])('refuses %s', async (_, codeOf) => {
    const server = weChatServer();
    const code = await codeOf(server);
    expect((await send(server, `/api/wx/token?code=${code}`)).body).toMatchObject({ code: 1, data: null });
  });

  it('hands out codes only with the control surface on, and only for known identities', async () => {
    // Without the control surface the path does not exist at all, hence a 404 and not a refusal in
    // an envelope.
    expect(
      (await send(testServer(), '/__test__/wechat/authorize', { json: { providerUserId: BOUND_WECHAT } }))
        .status,
    ).toBe(404);
    const refused = await send(weChatServer(), '/__test__/wechat/authorize', {
      json: { providerUserId: 'x' },
    });
    expect(refused.status).toBe(400);
    const listed = await send(weChatServer(), '/__test__/wechat/identities');
    // The list is compared whole and in order, so another seeded identity has to be added here
    // too.
    expect(listed.body?.identities).toEqual([
      { providerUserId: BOUND_WECHAT, displayName: '晨曦', bound: true },
      { providerUserId: NEW_WECHAT, displayName: '小周', bound: false },
    ]);
  });
});

describe('codes 600 and 601', () => {
  // An access token lives 60 seconds and a refresh token an hour, on a clock the test moves by
  // hand. One can thus expire while the other still holds.
  async function signedIn() {
    const time = fakeClock();
    const server = testServer({ ACCESS_TOKEN_SECONDS: '60', REFRESH_TOKEN_SECONDS: '3600' }, time.clock);
    return { server, time, pair: await login(server) };
  }

  it('answers 600 for an expired access token, renews with rotation, then answers again', async () => {
    const { server, time, pair } = await signedIn();
    expect((await send(server, '/api/social/', { token: pair.token })).body?.code).toBe(0);
    // 60,000 ms are the whole 60 seconds of the access token, while the refresh token has 59
    // minutes left. That is why the answer is 600, which a renewal can cure, and not 601.
    time.advance(60_000);
    expect((await send(server, '/api/social/', { token: pair.token })).body).toMatchObject({
      code: 600,
      data: null,
    });

    const renewal = await send(
      server,
      `/api/jwt/refreshToken?refreshToken=${encodeURIComponent(pair.refreshToken)}`,
    );
    expect(renewal.body).toMatchObject({
      code: 0,
      data: { token: A_TEXT, refreshToken: A_TEXT },
    });
    const next = renewal.body?.data as { token: string; refreshToken: string };
    // Each renewal hands out a new refresh token and spends the one it was made with.
    expect(next.refreshToken).not.toBe(pair.refreshToken);
    expect(tokenToUser(next.token, next.refreshToken)?.userId).toBe(DEMO.userId);
    expect((await send(server, '/api/social/', { token: next.token })).body?.code).toBe(0);

    // Sends the spent refresh token a second time; its hour is not over, so only the earlier use
    // can be the cause of the 601.
    const reused = await send(
      server,
      `/api/jwt/refreshToken?refreshToken=${encodeURIComponent(pair.refreshToken)}`,
    );
    expect(reused.body).toMatchObject({ code: 601, data: null });
  });

  it('ends the login when a spent refresh token comes back; other logins of the user go on', async () => {
    const { server, pair } = await signedIn();
    // A second login of the same user, to show that what follows ends one login and not the whole
    // account.
    const other = await login(server);
    const renew = (refreshToken: string) =>
      send(server, `/api/jwt/refreshToken?refreshToken=${encodeURIComponent(refreshToken)}`);
    // This first renewal is the regular one; it spends the token that is sent again further down.
    const next = (await renew(pair.refreshToken)).body?.data as { token: string; refreshToken: string };
    // The access token issued before the renewal now answers 600, as an expired one does.
    expect((await send(server, '/api/social/', { token: pair.token })).body?.code).toBe(600);
    expect((await send(server, '/api/social/', { token: next.token })).body?.code).toBe(0);

    // The replay ends the login it belongs to. The tokens from the regular renewal, good a moment
    // ago, then fail as well, and with 601, since no renewal can bring this login back.
    expect((await renew(pair.refreshToken)).body).toMatchObject({ code: 601, data: null });
    expect((await send(server, '/api/social/', { token: next.token })).body?.code).toBe(601);
    expect((await renew(next.refreshToken)).body?.code).toBe(601);
    expect((await send(server, '/api/social/', { token: other.token })).body?.code).toBe(0);
  });

  // Each row gets the server, the function that moves its clock and a valid access token, and uses
  // what it needs. All must end in 601, the code for a login that cannot be renewed.
  it.each([
    [
      'an expired login',
      async (s: TestServer, advance: (ms: number) => void, token: string) => {
        // 3,600 seconds are the full life of the refresh token. After 60 seconds alone the answer
        // would be 600.
        advance(3600_000);
        return send(s, '/api/social/', { token });
      },
    ],
    [
      'a token the server never signed',
      (s: TestServer, _: unknown, token: string) =>
        send(s, '/api/page/main', { token: `${token.slice(0, -4)}AAAA` }),
    ],
    [
      'a refresh token sent as access token',
      async (s: TestServer) => send(s, '/api/page/main', { token: (await login(s)).refreshToken }),
    ],
    ['no token on a page that needs a login', (s: TestServer) => send(s, '/api/social/')],
    [
      'a login ended on the server',
      (s: TestServer, _: unknown, token: string) => {
        // Ends the login in the server's sessions while the token itself is unexpired and
        // correctly signed, so the refusal must come from the session.
        s.state.sessions.expireLogin(DEMO.userId);
        return send(s, '/api/page/discovery', { token });
      },
    ],
  ])('answers 601 for %s', async (_, request) => {
    const { server, time, pair } = await signedIn();
    const sent = await request(server, time.advance, pair.token);
    expect(sent.status).toBe(200);
    expect(sent.body).toMatchObject({ code: 601, data: null });
  });

  // The rows above send bad tokens to this same page and get 601: a public page does without a
  // token, but it does not ignore a bad one.
  it('leaves public pages open to requests without a token', async () => {
    const { server } = await signedIn();
    expect((await send(server, '/api/page/main')).body?.code).toBe(0);
  });

  it('writes every envelope with its six keys', async () => {
    const { server } = await signedIn();
    // No token is sent, so the second path answers 601, and the third names nothing the API
    // offers; refusals need the full envelope too. Comparing arrays fixes the order of the keys as
    // well as their names.
    for (const path of ['/api/page/discovery', '/api/social/', '/api/nothing/here']) {
      expect(Object.keys((await send(server, path)).body ?? {})).toEqual([
        'code',
        'data',
        'message',
        'error',
        'flag',
        'flagPre',
      ]);
    }
  });
});
