// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeBuildContext } from '../../core/bloc';
import type { JsonObject, JsonValue } from '../../core/json';
import type { ResponseBase } from '../../model/response';
import {
  AppRequestClient,
  HttpError,
  jsonObjectBody,
  RequestHandlerBase,
  type AppRequestClientResponseHandler,
  type AppResponse,
} from '../../core/request';
import { envelope, startTestServer, type Reply, type TestServer } from '../../core/request/test_server';
import { appInfoPort, type PackageInfo } from '../../platform/app_info';
import { FakeAppInfo } from '../../test_support/fake_app_info';
import { MemoryKeyValueBackend, setPreferencesBackend } from '../../platform/preferences';
import { tokenStorePort } from '../../platform/token_store';
import { UserBloc, UserCleanEvent, UserLoadedEvent, tokenToUser } from '../../blocs/user';
import { jwtOfUser } from '../../blocs/user/test_jwt';
import { App } from '../application';
import { Constants } from '../constant';
import { SocialInteractionHandler } from '../../blocs/like_store/social_interaction_handler';
import { Interceptors, LoginEndedError, TokenRenewalError } from './interceptors';
import { setLoginExpiredDialog, type LoginExpiredChoice } from './login_expired_dialog';
import { VLVAppRequestClientResponseHandler } from './response_handler';

interface Envelope {
  readonly code: JsonValue | undefined;
  readonly data: JsonValue | undefined;
}

class EnvelopeHandler implements AppRequestClientResponseHandler<Envelope> {
  handle(response: AppResponse): Envelope {
    // The cast drops the case of a body that is no JSON object. Interceptors.onResponse throws
    // ReplyNotObjectError for such a body, so the replies read here are objects. A missing key
    // comes out as undefined.
    const body = jsonObjectBody(response) as JsonObject;
    return { code: body.get('code'), data: body.get('data') };
  }
}

/**
 * All five tokens name userId 1, because a renewal whose token names another user counts as
 * refused. The nicknames differ so that the token strings differ, and a test can tell from a
 * header or a stored value which login or renewal it came from.
 */
const oldToken = jwtOfUser({ nickName: '旧', userId: 1 });
const newToken = jwtOfUser({ nickName: '新', userId: 1 });
const thirdToken = jwtOfUser({ nickName: '三', userId: 1 });
const earlierLogin = jwtOfUser({ nickName: '早', userId: 1 });
const earlierRenewed = jwtOfUser({ nickName: '早二', userId: 1 });

let server: TestServer;
let other: TestServer;
let interceptors: Interceptors;
let client: AppRequestClient<Envelope>;
let device: MemoryKeyValueBackend;
let userBloc: UserBloc;
let userStates: string[];

/**
 * Names are in lower case, as Node's server reports them. With these taken out, a test can compare
 * the remaining headers with toEqual, so an extra header that slips through the request hook fails
 * it. The content type stays in, since the hook sets it.
 */
const transportHeaders = new Set([
  'host',
  'connection',
  'user-agent',
  'accept-encoding',
  'content-length',
  'accept',
  // Added by the platform's fetch.
  'accept-language',
  'sec-fetch-mode',
]);

/**
 * The default for `from` is evaluated at each call, so it reads the server that beforeAll has
 * started by then. An index with no request gives an empty object.
 */
function appHeaders(index: number, from: TestServer = server): Record<string, unknown> {
  const headers = from.received[index]?.headers ?? {};
  return Object.fromEntries(Object.entries(headers).filter(([name]) => !transportHeaders.has(name)));
}

async function signIn(token = oldToken, refreshToken: string | null = 'r1'): Promise<void> {
  // As the login page does: through the token store, which keeps what it read.
  const store = tokenStorePort.get();
  await store.set('token', token);
  // With null nothing is stored and the user state holds no refresh token either, which is the
  // case that renewTokens settles without asking the server.
  if (refreshToken !== null) await store.set('refreshToken', refreshToken);
  const user = tokenToUser(token, refreshToken);
  if (!user) throw new Error('test token holds no user');
  await userBloc.add(new UserLoadedEvent(user));
  // Drops the states that signing in caused, so that a test sees just what its own requests did to
  // the login.
  userStates.length = 0;
}

/** Answers 600 to anything but `valid` tokens, else code 0 with the token it saw. */
function guarded(...valid: string[]) {
  return (request: { headers: Record<string, unknown> }): Reply => {
    const auth = request.headers.authorization;
    // A request without a token is let through on purpose: after a sign-out the replay goes out
    // bare and must succeed. With guarded(newToken), oldToken gets 600, newToken gets code 0 with
    // itself as data, and no header gets 'anonymous'.
    if (auth !== undefined && !valid.includes(auth as string))
      return envelope({ code: 600, message: '令牌过期' });
    return envelope({ code: 0, data: auth ?? 'anonymous' });
  };
}

/**
 * The shape requestRenewal accepts: code 0 and both tokens as strings. Leaving out either one
 * turns the outcome into 'failed', which signs the user out.
 */
function renewalTo(token: string, refreshToken: string): () => Reply {
  return () => envelope({ code: 0, data: { token, refreshToken } });
}

/**
 * Reads the list at each call, so it can be polled inside vi.waitFor. The renewal goes out through
 * the bare refreshClient but to the same server, so it is recorded next to the app's own requests.
 */
const renewals = () => server.received.filter((r) => r.path === '/api/jwt/refreshToken');
const signOuts = () => userStates.filter((s) => s === 'UserBlocStateClean').length;

beforeAll(async () => {
  server = await startTestServer();
  // A second server on its own port, hence another origin, to stand for an address outside the
  // API.
  other = await startTestServer();
  // One instance serves all tests, so its known login tokens, renewal count and last interrupted
  // renewal carry over from test to test. An interrupted renewal that ended as number 3 fails only
  // requests sent when fewer than 3 had ended, so later tests are not touched by it. The 300 ms
  // time-out lets the renewal that is never answered end quickly instead of after the default 30
  // s.
  interceptors = new Interceptors({ basePath: `${server.origin}/api`, renewalTimeout: 300 });
  client = AppRequestClient.create(`${server.origin}/api`, {
    interceptorsWrapper: interceptors,
    responseHandler: new EnvelopeHandler(),
  });
});

afterAll(async () => {
  await server.close();
  await other.close();
});

beforeEach(() => {
  server.reset();
  other.reset();
  device = new MemoryKeyValueBackend();
  setPreferencesBackend(device);
  // The token store keeps what it has read, so the one in use is dropped together with the old
  // device; otherwise tokens of the previous test could come back.
  tokenStorePort.use(undefined);
  appInfoPort.use(new FakeAppInfo({ appName: 'a', packageName: 'p', version: '2.3.4', buildNumber: '234' }));
  // The request hook reads the package information only while this is unset, so clearing it makes
  // each test's first request ask the fake again.
  Constants.packageInfo = undefined;
  userBloc = new UserBloc();
  userStates = [];
  userBloc.listen((state) => userStates.push(String(state)));
  // The hooks find the user bloc through this context, so it has to be built after the new bloc.
  // With the old context they would judge replies by the login of the previous test.
  Constants.ctx = makeBuildContext({ value: userBloc, parent: null }, null);
  vi.spyOn(App.socialHandler, 'clear').mockImplementation(() => undefined);
  setLoginExpiredDialog(() => Promise.resolve('cancel'));
  // A test may end with its dialog still open, which leaves this false, and the next 601 would
  // then neither sign out nor show anything.
  interceptors.canShowDialog = true;
  server.route('/api/echo', () => envelope({ code: 0 }));
  other.route('/next', () => envelope({ code: 0 }));
});

describe('request hook', () => {
  // Each header here is one the hook must not let through: an unknown one, a forged token, and a
  // source that clashes with the app's own. The hook starts from an empty set of headers, so none
  // of the three values arrives.
  const caller = new RequestHandlerBase<Envelope>('/echo', {
    headers: { 'x-caller': 'mine', Authorization: 'forged', source: 'other' },
  });

  it.each([
    { name: 'signed out', signedIn: false, expected: {} },
    { name: 'signed out with a token left over', signedIn: false, leftOver: true, expected: {} },
    { name: 'signed in', signedIn: true, expected: { authorization: oldToken } },
  ])('replaces every header ($name)', async ({ signedIn, leftOver, expected }) => {
    if (signedIn) await signIn();
    // Written straight to the device, past the bloc, so the user state still says signed out. The
    // hook takes the token from that state and not from storage, so no authorization header is
    // expected.
    if (leftOver) device.entries.set('token', oldToken);
    await client.getByHandler(caller);
    expect(appHeaders(0)).toEqual({
      source: 'lumenoApp',
      appversion: '2.3.4',
      'content-type': 'application/json; charset=utf-8',
      ...expected,
    });
  });

  it("keeps the caller's retry key, and only that", async () => {
    await client.post('/echo', {
      data: {},
      options: { headers: { 'Idempotency-Key': 'k-1', 'x-caller': 'mine', source: 'other' } },
    });
    expect(appHeaders(0)).toEqual({
      source: 'lumenoApp',
      appversion: '2.3.4',
      'idempotency-key': 'k-1',
      'content-type': 'application/json; charset=utf-8',
    });
  });

  // The request itself still goes out with the app's other headers; only the token is held back,
  // because the origin of the address differs from that of the base path.
  it('sends no access token to an address of another origin that the server gave', async () => {
    await signIn();
    await client.get(`${other.origin}/next`, { isUrl: true });
    expect(appHeaders(0, other)).toEqual({
      source: 'lumenoApp',
      appversion: '2.3.4',
      'content-type': 'application/json; charset=utf-8',
    });
  });

  // The hook puts the JSON type on every request, forms included. The form row checks that a
  // multipart type with its boundary still reaches the server, as the body could not be split into
  // parts without it.
  it.each([
    { name: 'a JSON object', data: { n: 1 }, type: /^application\/json; charset=utf-8$/, sent: '{"n":1}' },
    { name: 'a form', data: 'form', type: /^multipart\/form-data; boundary=/, sent: 'filename="a.png"' },
  ])('sends $name with its own content type', async ({ data, type, sent }) => {
    const form = new FormData();
    form.append('file', new Blob(['png']), 'a.png');
    await client.post('/echo', { data: data === 'form' ? form : data });
    expect(server.received[0]?.headers['content-type']).toMatch(type);
    expect(server.received[0]?.body).toContain(sent);
  });

  it('sets a 30 s time-out and reads the package information once', async () => {
    const info = appInfoPort.get();
    const getInfo = vi.spyOn(info, 'getInfo');
    await client.get('/echo');
    await client.get('/echo');
    expect(getInfo).toHaveBeenCalledTimes(1);
    // The hook is called directly because the time-out is a setting of the client and does not
    // show in what the server receives.
    const options = await interceptors.onRequest({
      headers: new Headers(),
      url: `${server.origin}/api/x`,
    });
    expect(options.timeout).toBe(30000);
  });

  it('fails before sending when the tab page has not set its context', async () => {
    Constants.ctx = undefined;
    await expect(client.get('/echo')).rejects.toThrow('context');
    // The hook throws while looking up the user bloc, before anything is sent, so the request
    // fails instead of going out as if signed out.
    expect(server.received).toHaveLength(0);
  });
});

describe('code 600', () => {
  it('while signed out clears the login state and passes the reply on', async () => {
    device.entries.set('token', 'left-over');
    server.route('/api/order', () => envelope({ code: 600 }));
    expect((await client.get('/order')).code).toBe(600);
    // The hook adds the clean event without awaiting it, so the reply can reach the caller before
    // the device is cleared.
    await vi.waitFor(() => {
      expect(device.entries.has('token')).toBe(false);
    });
    expect(renewals()).toHaveLength(0);
    // Not replayed either.
    expect(server.received.filter((r) => r.path === '/api/order')).toHaveLength(1);
  });

  // Traced: the order goes out with oldToken and gets 600, the renewal sends r1 and brings
  // newToken with r2, and the replay with newToken gets code 0. The server thus sees order,
  // renewal, order.
  it('while signed in renews the pair, stays signed in and replays with the new token', async () => {
    await signIn();
    server.route('/api/order', guarded(newToken));
    server.route('/api/jwt/refreshToken', renewalTo(newToken, 'r2'));
    const reply = await client.post('/order', { data: { n: 1 } });
    expect(reply).toEqual({ code: 0, data: newToken });
    expect(Object.fromEntries(device.entries)).toMatchObject({ token: newToken, refreshToken: 'r2' });
    // Exactly one state: the renewal replaces the tokens in place. A clean state in between would
    // mean that the user was signed out and in again.
    expect(userStates).toEqual(['UserBlocStateLoaded']);
    expect(userBloc.state.user).toMatchObject({ login: true, nickName: '新', refreshToken: 'r2' });
    const [renewal] = renewals();
    expect(renewal?.query.get('refreshToken')).toBe('r1');
    // The renewal uses a client without the app's hooks. Through the hooked client it would wait
    // for the lock that the renewal itself holds.
    expect(renewal?.headers.source).toBeUndefined();
    expect(renewal?.headers.authorization).toBeUndefined();
    const replay = server.received.at(-1);
    expect([replay?.method, replay?.body]).toEqual(['POST', '{"n":1}']);
  });

  // Code 1 is an answer of the server, so the login ends. The replay is then bound to the
  // signed-out state, goes out without a header and is answered as 'anonymous'.
  it('with a refused renewal signs out and replays without a token', async () => {
    await signIn();
    server.route('/api/order', guarded(newToken));
    server.route('/api/jwt/refreshToken', () => envelope({ code: 1, message: '刷新令牌无效' }));
    expect(await client.get('/order')).toEqual({ code: 0, data: 'anonymous' });
    expect(userStates).toEqual(['UserBlocStateClean']);
    expect(device.entries.has('token') || device.entries.has('refreshToken')).toBe(false);
    expect(appHeaders(server.received.length - 1).authorization).toBeUndefined();
  });

  // The rows split by who failed. No usable answer (status 500, a garbled body, a time-out) leaves
  // the login alone, since the tokens may still be good. An answer without a usable login, or
  // tokens that cannot be kept, signs out. In both groups the caller gets TokenRenewalError and
  // the request is not replayed.
  it.each([
    { name: 'a failed renewal request', reply: { status: 500, body: 'oops' }, signsOut: false },
    { name: 'a renewal reply that is not JSON', reply: { body: '<html>' }, signsOut: false },
    {
      name: 'code 0 without the tokens',
      reply: envelope({ code: 0, data: { token: newToken } }),
      signsOut: true,
    },
    {
      name: 'a renewed token without a user',
      reply: envelope({ code: 0, data: { token: 'a.b', refreshToken: 'r2' } }),
      signsOut: true,
    },
    { name: 'a renewal that never answers', reply: new Promise<Reply>(() => undefined), signsOut: false },
    {
      name: 'renewed tokens that cannot be stored',
      reply: renewalTo(newToken, 'r2')(),
      signsOut: true,
      unstorable: true,
    },
  ])(
    'with $name fails the request and lets others go (signs out: $signsOut)',
    async ({ reply, signsOut, ...row }) => {
      await signIn();
      // Replaced only after signIn, which needs a working device to store the first pair. The
      // renewal then leaves the user state at the old token, and renewTokens takes that as a
      // failure to store.
      if ('unstorable' in row) device.set = () => Promise.reject(new Error('the device is full'));
      server.route('/api/order', guarded(newToken));
      server.route('/api/jwt/refreshToken', () => reply);
      await expect(client.get('/order')).rejects.toThrow(TokenRenewalError);
      expect(userStates).toEqual(signsOut ? ['UserBlocStateClean'] : []);
      expect(device.entries.get('token')).toBe(signsOut ? undefined : oldToken);
      // Shows that the lock was released although the renewal failed. Were it still held, this
      // request would wait forever.
      expect((await client.get('/echo')).code).toBe(0);
    },
  );

  it('signs a user without a refresh token out without asking the server', async () => {
    await signIn(oldToken, null);
    server.route('/api/order', guarded(newToken));
    expect(await client.get('/order')).toEqual({ code: 0, data: 'anonymous' });
    expect(renewals()).toHaveLength(0);
    expect(signOuts()).toBe(1);
  });

  // The replay is marked as renewed, so its own 600 starts nothing and reaches the caller. Without
  // the mark, a server that answers 600 to everything would cause an endless run of renewals. The
  // login stays, as the renewal itself succeeded.
  it('renews a request at most once: a second 600 on the replay is passed on', async () => {
    await signIn();
    server.route('/api/order', () => envelope({ code: 600 }));
    server.route('/api/jwt/refreshToken', renewalTo(newToken, 'r2'));
    expect((await client.get('/order')).code).toBe(600);
    expect(renewals()).toHaveLength(1);
    expect(userBloc.state.user.login).toBe(true);
  });

  // The first 600 starts the renewal. The second is judged after it, finds that its request
  // carried oldToken while newToken is current, and is replayed at once. A second renewal would
  // send r1 again or use up r2.
  it('renews once for two requests answered 600 at once and replays both with the new token', async () => {
    await signIn();
    server.route('/api/a', guarded(newToken));
    server.route('/api/b', guarded(newToken));
    server.route('/api/jwt/refreshToken', renewalTo(newToken, 'r2'));
    const replies = await Promise.all([client.get('/a'), client.get('/b')]);
    expect(replies.map((r) => r.data)).toEqual([newToken, newToken]);
    expect(renewals().map((r) => r.query.get('refreshToken'))).toEqual(['r1']);
    expect(signOuts()).toBe(0);
    expect(device.entries.get('refreshToken')).toBe('r2');
  });

  it('holds requests made and replies come during a renewal until it is done, then sends them with the new token', async () => {
    await signIn();
    let finish: (reply: Reply) => void = () => undefined;
    let answerSlow: (reply: Reply) => void = () => undefined;
    server.route('/api/order', guarded(newToken));
    server.route('/api/echo', guarded(newToken));
    server.route('/api/slow', () => new Promise<Reply>((resolve) => (answerSlow = resolve)));
    server.route('/api/jwt/refreshToken', () => new Promise<Reply>((resolve) => (finish = resolve)));
    let slowDone = false;
    const slow = client.get('/slow').then((reply) => {
      slowDone = true;
      return reply;
    });
    // The slow request must be at the server before the renewal starts: it is the reply on its way
    // when the lock closes, and answerSlow does nothing until the route has run.
    await vi.waitFor(() => {
      expect(server.received).toHaveLength(1);
    });
    const first = client.get('/order');
    await vi.waitFor(() => {
      expect(renewals()).toHaveLength(1);
    });
    const during = client.get('/echo');
    answerSlow(envelope({ code: 0, data: 'slow' }));
    // That something does not happen cannot be polled for, so this gives the held request and the
    // held reply 50 ms in which they would show up if the lock let them pass.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(server.received.map((r) => r.path)).toEqual(['/api/slow', '/api/order', '/api/jwt/refreshToken']);
    expect(slowDone).toBe(false);
    finish(renewalTo(newToken, 'r2')());
    // Its headers were made only after the release, so it carries newToken at the first try and
    // needs no replay.
    expect(await during).toEqual({ code: 0, data: newToken });
    expect(await first).toEqual({ code: 0, data: newToken });
    expect(await slow).toEqual({ code: 0, data: 'slow' });
  });
});

describe('a replay', () => {
  it('whose login ended before it went out is not sent', async () => {
    await signIn();
    let answerInfo: ((info: PackageInfo) => void) | undefined;
    // Runs when the first order arrives, which has passed the request hook by then. The renewal
    // that follows has no hooks and does not stall, so the first to wait for the package
    // information is the replay.
    server.route('/api/order', (request) => {
      // The replay reads the package information again and waits there while the user signs out.
      Constants.packageInfo = undefined;
      appInfoPort.use({ getInfo: () => new Promise<PackageInfo>((resolve) => (answerInfo = resolve)) });
      return guarded(newToken)(request);
    });
    server.route('/api/jwt/refreshToken', renewalTo(newToken, 'r2'));
    const request = client.get('/order');
    // The resolver exists only once the replay has entered the hook, so the sign-out below falls
    // between the end of the renewal and the sending of the replay.
    await vi.waitFor(() => {
      expect(answerInfo).toBeDefined();
    });
    await userBloc.add(new UserCleanEvent());
    answerInfo?.({ appName: 'a', packageName: 'p', version: '2.3.4', buildNumber: '234' });
    // After the wait the hook compares the login the replay belongs to, newToken, with the current
    // one, now signed out, and throws. Sent anyway, the request would run outside the login it was
    // made in.
    await expect(request).rejects.toThrow(LoginEndedError);
    expect(server.received.filter((r) => r.path === '/api/order')).toHaveLength(1);
    expect(userBloc.state.user.login).toBe(false);
  });
});

describe('a late reply after renewals', () => {
  let answerLate: (reply: Reply) => void = () => undefined;
  let shown: number;

  beforeEach(() => {
    shown = 0;
    setLoginExpiredDialog(() => {
      shown += 1;
      return Promise.resolve('cancel');
    });
    // Only the first request to this path is held back. A replay gets an ordinary answer, and code
    // 0 only with thirdToken or no token, so replaying with newToken would show up as a 600.
    let first = true;
    server.route('/api/late', (request) => {
      if (!first) return guarded(thirdToken)(request);
      first = false;
      return new Promise<Reply>((resolve) => (answerLate = resolve));
    });
  });

  /** Renews the signed-in login to `token` through a request answered 600. */
  async function renewTo(token: string, refreshToken: string): Promise<void> {
    // The token in use is not the one the new route accepts, so this request draws a 600 and with
    // it exactly the renewal wanted.
    server.route('/api/order', guarded(token));
    server.route('/api/jwt/refreshToken', renewalTo(token, refreshToken));
    expect(await client.get('/order')).toEqual({ code: 0, data: token });
  }

  /** The request to "/api/late", once the server holds it (wrapped, so that awaiting this does not await it). */
  async function sendLate(): Promise<{ late: Promise<Envelope> }> {
    const late = client.get('/late');
    await vi.waitFor(() => {
      expect(server.received.map((r) => r.path)).toContain('/api/late');
    });
    return { late };
  }

  // In the first row the late request carries earlierRenewed. The renewal of oldToken starts a new
  // set of known tokens, {oldToken, newToken}, so the earlier token no longer belongs to the
  // current login. In the second row it carries no token, which matches only the signed-out state.
  // Either way the 601 goes to the caller and the current login stays.
  it.each([
    { name: 'a 601 of an earlier login, renewed itself', earlier: true },
    { name: 'a 601 of a request sent without a token', earlier: false },
  ])('$name changes nothing', async ({ earlier }) => {
    if (earlier) {
      await signIn(earlierLogin, 'r0');
      await renewTo(earlierRenewed, 'r0b');
    }
    const { late } = await sendLate();
    await userBloc.add(new UserCleanEvent());
    await signIn(oldToken, 'r1');
    await renewTo(newToken, 'r2');
    answerLate(envelope({ code: 601 }));
    expect((await late).code).toBe(601);
    expect(userBloc.state.user).toMatchObject({ login: true, token: newToken });
    expect(device.entries.get('token')).toBe(newToken);
    expect(signOuts()).toBe(0);
    expect(shown).toBe(0);
  });

  // The known tokens of this login include oldToken, newToken and thirdToken, so the late 600
  // still counts as its own. As its token is not the current one, it is replayed with thirdToken
  // and the count of renewals stays at 2.
  it('a 600 carrying the first token after two renewals is replayed with the current one', async () => {
    await signIn(oldToken, 'r1');
    const { late } = await sendLate();
    await renewTo(newToken, 'r2');
    await renewTo(thirdToken, 'r3');
    answerLate(envelope({ code: 600 }));
    expect(await late).toEqual({ code: 0, data: thirdToken });
    expect(renewals()).toHaveLength(2);
    expect(appHeaders(server.received.length - 1).authorization).toBe(thirdToken);
  });
});

describe('code 601', () => {
  let choose: (choice: LoginExpiredChoice) => void;
  let shown: number;

  beforeEach(() => {
    shown = 0;
    setLoginExpiredDialog(() => {
      shown += 1;
      // The dialog stays open until the test calls `choose`, so a test can send further requests
      // while it is showing.
      return new Promise<LoginExpiredChoice>((resolve) => (choose = resolve));
    });
    server.route('/api/order', () => envelope({ code: 601, message: '登录过期' }));
  });

  it('signs out and shows one dialog for two replies in a row, and again after "取消"', async () => {
    await signIn();
    expect((await client.get('/order')).code).toBe(601);
    // The dialog is still open here, so canShowDialog is false and this reply causes neither a
    // sign-out nor a second dialog. The caller gets its 601 all the same.
    expect((await client.get('/order')).code).toBe(601);
    await vi.waitFor(() => {
      expect(signOuts()).toBe(1);
    });
    expect(shown).toBe(1);
    choose('cancel');
    // The flag is set in a callback of the dialog's promise, which runs after `choose` returns.
    // Without the wait the next 601 could still find it false.
    await vi.waitFor(() => {
      expect(interceptors.canShowDialog).toBe(true);
    });
    await client.get('/order');
    expect(shown).toBe(2);
  });

  it.each([
    { choice: 'confirm', opens: 1 },
    { choice: 'cancel', opens: 0 },
  ] as const)('after "$choice" opens the login page $opens time(s)', async ({ choice, opens }) => {
    const navigate = vi.spyOn(App.router, 'navigateTo').mockResolvedValue(undefined);
    // Sent while signed out: a 601 then offers the login page as well, since the request and the
    // user state agree on having no token.
    await client.get('/order');
    choose(choice);
    await vi.waitFor(() => {
      expect(interceptors.canShowDialog).toBe(true);
    });
    // Leaves time for a navigation that should not come, so that the count of 0 after "cancel"
    // means something.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(navigate).toHaveBeenCalledTimes(opens);
    if (opens) expect(navigate).toHaveBeenCalledWith(Constants.ctx, '/login');
  });
});

describe('replies', () => {
  // Both bodies arrive with a good status, yet neither is a JSON object with a code to judge, so
  // the response hook throws.
  it.each([
    { name: 'a JSON array', reply: { body: '[1]' } },
    { name: 'a text', reply: { contentType: 'text/plain', body: 'ok' } },
  ])('fail the request when the body is $name', async ({ reply }) => {
    server.route('/api/odd', () => reply);
    await expect(client.get('/odd')).rejects.toThrow();
  });

  it('hand on a failed request without its access token', async () => {
    await signIn();
    server.route('/api/broken', () => ({ status: 500, contentType: 'text/plain', body: 'oops' }));
    const error: unknown = await client.get('/broken').catch((e: unknown) => e);
    if (!(error instanceof HttpError)) throw new Error('expected a request error');
    expect(error.config.headers.has('Authorization')).toBe(false);
    expect(error.response?.config.headers.has('Authorization')).toBe(false);
    // The request's configuration also keeps the token it was sent with, in a private field that
    // JSON.stringify does not read. This check covers that copy as well as the deleted header.
    expect(JSON.stringify(error.toJSON())).not.toContain(oldToken);
    // The token did go out, so its absence above comes from the error hook and not from a request
    // sent without it.
    expect(appHeaders(0).authorization).toBe(oldToken);
  });
});

describe('the like store through the app client', () => {
  it('fetches and pushes as the signed-in user, and takes the reply as its snapshot', async () => {
    // With no ids the action is still there, with an empty entity list: likes() is "no likes", not
    // an empty list of actions.
    const likes = (...ids: string[]) => ({
      actions: [{ socialType: 'like', entityType: 'product', entities: ids }],
    });
    // The app's client: this one, with the app's reply handler for the time of the test.
    const appClient = client as unknown as AppRequestClient<ResponseBase>;
    // The client is shared by the whole file, so its handler is kept here and put back in the
    // finally block, even when an expectation fails.
    const own = appClient.responseHandler;
    appClient.responseHandler = new VLVAppRequestClientResponseHandler();
    try {
      server.route('/api/social/', (request) =>
        envelope({ code: 0, data: request.method === 'POST' ? likes('7') : likes() }),
      );
      await signIn();
      const store = new SocialInteractionHandler({
        read: (key) => Promise.resolve(device.entries.get(key) ?? ''),
        save: (key, value) => {
          device.entries.set(key, value);
          return Promise.resolve(true);
        },
        isLogin: () => Constants.isLogin(),
        getByHandler: (handler) => appClient.getByHandler(handler),
        postByHandler: (handler) => appClient.postByHandler(handler),
      });
      await store.fetch();
      // The push below must come after the fetch has reached the server, because the order of the
      // two requests is checked.
      await vi.waitFor(() => {
        expect(server.received).toHaveLength(1);
      });
      store.add('like', 'product', '7');
      await store.async();
      await vi.waitFor(() => {
        // The snapshot is the data of the POST reply, so waiting for it also waits until the push
        // has been answered.
        expect(device.entries.get('social_server')).toBe(JSON.stringify(likes('7')));
      });
      expect(server.received.map((r) => [r.method, r.path, r.headers.authorization])).toEqual([
        ['GET', '/api/social/', oldToken],
        ['POST', '/api/social/', oldToken],
      ]);
      // The push holds the difference from the fetched state: the server had no likes and the
      // store now has 7, so 7 is the addition and the deletion is empty.
      expect(JSON.parse(server.received[1]?.body ?? '')).toEqual({ addition: likes('7'), deletion: likes() });
      expect(store.contains('like', 'product', '7')).toBe(true);
    } finally {
      appClient.responseHandler = own;
    }
  });
});
