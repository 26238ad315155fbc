/*
 * Runs LoginBloc against a fake HTTP client and a recording token store, and checks requests,
 * emitted states and stored tokens. State names and store writes go into one shared `log`, so a
 * single array comparison proves both what happened and in which order. Each test starts from a
 * fresh log, client and store that already holds an older session, sets the answers, and then
 * awaits `add`, after which the event's states have been logged. The store and the bloc delegate
 * are process-wide, so they are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocDelegate, BlocSupervisor } from '../../core/bloc';
import { expectBlocError } from '../../test_support/bloc_errors';
import { sharedHttpClient } from '../../core/request';
import { tokenStorePort, type TokenKey, type TokenStore } from '../../platform/token_store';
import { FakeApiClient, offline, reply, type FakeAnswer } from '../../test_support/fake_api_client';
import { SimpleBlocDelegate } from '../simple_bloc_delegate';
import {
  LoginBloc,
  LoginFailure,
  LoginSuccess,
  SubmittedPassword,
  SubmittedVerification,
  WeChatBindLoginEvent,
  WeChatBindLoginState,
  WeChatLoginEvent,
  type LoginEvent,
} from '.';

/**
 * The text expected whenever a failure brings no usable text of its own: no code, unusable data or
 * a failed request. It is spelled out here so that a changed wording makes these tests fail.
 */
const DEFAULT_FAILURE = '网络请求失败，请稍后再试';

/** One log of everything that happens, so the order of writes and states can be checked. */
let log: string[];
let client: FakeApiClient;
/**
 * The content behind the token store. RecordingTokenStore looks this variable up on each call, so
 * the new map made before each test takes effect at once.
 */
let stored: Map<TokenKey, string>;

class RecordingTokenStore implements TokenStore {
  /**
   * The key whose write is rejected; while it is undefined, every write succeeds.
   */
  failOn: TokenKey | undefined;

  get(key: TokenKey): Promise<string | null> {
    return Promise.resolve(stored.get(key) ?? null);
  }

  async set(key: TokenKey, value: string): Promise<void> {
    // Puts the write off until after the call has returned, so a caller that does not await `set`
    // cannot count on the value being there.
    await Promise.resolve();
    // Comes before the write and the log line, so a rejected key leaves no trace in either.
    if (key === this.failOn) throw new Error('keychain unavailable');
    stored.set(key, value);
    log.push(`set ${key}=${value}`);
  }

  /**
   * Logs a removal even when the key was not stored, so the log shows the call itself and not its
   * effect.
   */
  remove(key: TokenKey): Promise<void> {
    stored.delete(key);
    log.push(`remove ${key}`);
    return Promise.resolve();
  }
}

/**
 * Held under its concrete class, since the storage tests set `failOn`, which TokenStore does not
 * have.
 */
let tokenStore: RecordingTokenStore;

const LOGIN_REQUESTS = ['POST /authentication/api/form', 'POST /authentication/mobile', '/wx/token'];

/** Every kind of login gets `answer`, whichever the test sends. */
function answerLogins(answer: FakeAnswer): void {
  // A lasting answer, because some tests send more than one login.
  for (const key of LOGIN_REQUESTS) client.always(key, answer);
}

function makeBloc(): LoginBloc {
  const bloc = new LoginBloc(client);
  // Subscribes before any event is added. Only the class name is logged, so tests that care about
  // field values compare `bloc.state` as well.
  bloc.listen((state) => {
    log.push(String(state));
  });
  return bloc;
}

beforeEach(() => {
  log = [];
  client = new FakeApiClient();
  // An earlier session is already stored, which lets a test tell "left alone" from "overwritten"
  // and "removed".
  stored = new Map([
    ['token', 'old-access'],
    ['refreshToken', 'old-refresh'],
  ]);
  tokenStore = new RecordingTokenStore();
  // LoginBloc asks the port for the store at the moment it saves a sign-in, so the store must be
  // in place before a login succeeds.
  tokenStorePort.use(tokenStore);
});

afterEach(() => {
  tokenStorePort.use(undefined);
  // One test below installs its own delegate; without this reset, later tests would go on
  // reporting to it.
  BlocSupervisor.delegate = new BlocDelegate();
  vi.restoreAllMocks();
});

const TOKENS = { token: 'a.b.c', refreshToken: 'r.s.t' };
/**
 * Must stay equal to the map built before each test, as the failure cases compare the store with
 * it.
 */
const keptOldTokens = new Map([
  ['token', 'old-access'],
  ['refreshToken', 'old-refresh'],
]);

// Both events end in the same `commandLogin` path and differ only in the request, so one table of
// replies has to hold for both.
describe.each([
  {
    mode: 'password',
    event: new SubmittedPassword({ account: 'zhang', password: 'pw&=1' }),
  },
  {
    mode: 'SMS code',
    event: new SubmittedVerification({ tel: '13800000000', verifyCode: '123456' }),
  },
])('LoginBloc $mode login', ({ event }) => {
  // Each row gives a reply, the complete log and the final state. For example, code 0 with only
  // the token a.b.c logs LoginLoading, "set token=a.b.c", "remove refreshToken" and LoginSuccess:
  // the old refresh token must not outlive the session it belonged to. With only a refresh token
  // the reply fails before the store is touched.
  it.each([
    {
      name: 'code 0 with both tokens and no message',
      reply: reply({ code: 0, data: TOKENS }),
      log: ['LoginLoading', 'set token=a.b.c', 'set refreshToken=r.s.t', 'LoginSuccess'],
      state: new LoginSuccess({ message: '登录成功', ...TOKENS }),
    },
    {
      name: 'code 0 with the server message',
      reply: reply({ code: 0, message: '欢迎回来', data: TOKENS }),
      log: ['LoginLoading', 'set token=a.b.c', 'set refreshToken=r.s.t', 'LoginSuccess'],
      state: new LoginSuccess({ message: '欢迎回来', ...TOKENS }),
    },
    {
      name: 'code 7 with a message and an error',
      reply: reply({ code: 7, message: '密码错误', error: 'bad credentials' }),
      log: ['LoginLoading', 'LoginFailure'],
      state: new LoginFailure({ error: '密码错误' }),
    },
    {
      name: 'code 7 with only an error text',
      reply: reply({ code: 7, error: 'x' }),
      log: ['LoginLoading', 'LoginFailure'],
      state: new LoginFailure({ error: 'x' }),
    },
    {
      name: 'code 7 with neither text',
      reply: reply({ code: 7 }),
      log: ['LoginLoading', 'LoginFailure'],
      state: new LoginFailure({ error: DEFAULT_FAILURE }),
    },
    {
      // Its message may read as a success: only the failure text is shown.
      name: 'a reply without a code',
      reply: reply({ data: TOKENS, message: '登录成功' }),
      log: ['LoginLoading', 'LoginFailure'],
      state: new LoginFailure({ error: DEFAULT_FAILURE }),
    },
    {
      name: 'code 0 without a data object',
      reply: reply({ code: 0, message: 'ok' }),
      log: ['LoginLoading', 'LoginFailure'],
      state: new LoginFailure({ error: DEFAULT_FAILURE }),
    },
    {
      name: 'code 0 whose data lacks the refresh token: signed in, the stored one removed',
      reply: reply({ code: 0, data: { token: 'a.b.c' } }),
      log: ['LoginLoading', 'set token=a.b.c', 'remove refreshToken', 'LoginSuccess'],
      state: new LoginSuccess({ message: '登录成功', token: 'a.b.c' }),
    },
    {
      name: 'code 0 whose data lacks the access token',
      reply: reply({ code: 0, data: { refreshToken: 'r.s.t' } }),
      log: ['LoginLoading', 'LoginFailure'],
      state: new LoginFailure({ error: DEFAULT_FAILURE }),
    },
    {
      name: 'code 0 whose token is not a text',
      reply: reply({ code: 0, data: { token: 12, refreshToken: 'r' } }),
      log: ['LoginLoading', 'LoginFailure'],
      state: new LoginFailure({ error: DEFAULT_FAILURE }),
    },
    {
      name: 'a request that fails',
      reply: offline,
      log: ['LoginLoading', 'LoginFailure'],
      state: new LoginFailure({ error: DEFAULT_FAILURE }),
    },
  ])('$name', async ({ reply: next, log: expected, state }) => {
    answerLogins(next);
    const bloc = makeBloc();
    await bloc.add(event);
    expect(log).toEqual(expected);
    // The log holds class names only; this comparison covers the message, tokens or error text
    // inside the state.
    expect(bloc.state.equals(state)).toBe(true);
    // A login that fails must leave the earlier session usable, so both old tokens have to be
    // there unchanged.
    if (!(state instanceof LoginSuccess)) expect(stored).toEqual(keptOldTokens);
  });

  it('shows a repeated equal failure again, since every attempt starts with the loading state', async () => {
    answerLogins(reply({ code: 7, message: '密码错误' }));
    const bloc = makeBloc();
    await bloc.add(event);
    await bloc.add(event);
    // The second LoginFailure equals the first, but the LoginLoading between them makes it a
    // change from the current state, so listeners see it.
    expect(log).toEqual(['LoginLoading', 'LoginFailure', 'LoginLoading', 'LoginFailure']);
  });
});

describe('LoginBloc requests', () => {
  it('posts the account and password as a JSON body', async () => {
    // A refusal is enough here: the request is still recorded and nothing is stored.
    answerLogins(reply({ code: 7 }));
    await makeBloc().add(new SubmittedPassword({ account: 'zhang', password: 'secret' }));
    expect(client.seen).toHaveLength(1);
    expect(client.seen[0]?.method).toBe('POST');
    expect(client.seen[0]?.path).toBe('/authentication/api/form');
    const data = client.seen[0]?.data;
    expect(data).toEqual({ username: 'zhang', password: 'secret' });
    // `toEqual` ignores key order, so the order of the body's keys is checked separately. The
    // account travels under the name `username`.
    expect(Object.keys(data as object)).toEqual(['username', 'password']);
  });

  it('sends the phone and code as the query keys "tel" then "verifyCode", with no body', async () => {
    answerLogins(reply({ code: 7 }));
    // Holds characters that have a meaning in a query. Left unencoded, "&admin=1" would become a
    // parameter of its own and "#" would start the fragment.
    const tel = '138&admin=1#x?y=+1 %';
    await makeBloc().add(new SubmittedVerification({ tel, verifyCode: '12=34' }));
    expect(client.seen[0]?.path).toBe('/authentication/mobile');
    expect(client.seen[0]?.data).toBeUndefined();
    // The fake client records the query as an object, so the shared client builds the real address
    // from it, without sending anything.
    const uri = sharedHttpClient().http.getUri({
      url: '/authentication/mobile',
      params: client.seen[0]?.query,
    });
    // URLSearchParams decodes "+" as a space, so the number comes back unchanged only if its plus
    // sign was percent-encoded.
    const query = new URLSearchParams(uri.slice(uri.indexOf('?') + 1));
    expect([...query.keys()]).toEqual(['tel', 'verifyCode']);
    expect(query.get('tel')).toBe(tel);
    expect(query.get('verifyCode')).toBe('12=34');
  });

  // A missing code does not stop the request: the bloc sends the four-letter text "null" in its
  // place.
  it.each([
    { code: 'wx-code-1', sent: 'wx-code-1' },
    { code: undefined, sent: 'null' },
  ])('asks "/wx/token" with the code $code as $sent', async ({ code, sent }) => {
    answerLogins(reply({ code: 3 }));
    await makeBloc().add(new WeChatLoginEvent({ code }));
    expect(client.seen[0]?.method).toBe('GET');
    expect(client.seen[0]?.path).toBe('/wx/token');
    expect(client.seen[0]?.query).toEqual({ code: sent });
  });
});

describe('LoginBloc WeChat login', () => {
  // The data of an identity that already has an account: `hasBind` is true and the tokens come
  // along.
  const bound = { hasBind: true, userId: '7', ...TOKENS };

  // A row with `message` expects a sign-in, one with `error` a failure, and the unbound row has
  // neither. A reply without `hasBind` fails even though it carries both tokens, because it says
  // neither that the identity is bound nor that it is not.
  it.each([
    {
      name: 'code 0 and bound',
      reply: reply({ code: 0, data: bound }),
      log: ['WeChatRequestLoginState', 'set token=a.b.c', 'set refreshToken=r.s.t', 'LoginSuccess'],
      message: '登录成功',
    },
    {
      name: 'code 0, bound, with a message',
      reply: reply({ code: 0, message: '微信登录成功', data: bound }),
      log: ['WeChatRequestLoginState', 'set token=a.b.c', 'set refreshToken=r.s.t', 'LoginSuccess'],
      message: '微信登录成功',
    },
    {
      name: 'code 0 and not bound',
      reply: reply({ code: 0, data: { hasBind: false, providerUserId: 'p1' } }),
      log: ['WeChatRequestLoginState', 'WeChatBindLoginState'],
    },
    {
      name: 'code 0 without "hasBind"',
      reply: reply({ code: 0, data: { token: 'a.b.c', refreshToken: 'r.s.t' } }),
      log: ['WeChatRequestLoginState', 'LoginFailure'],
      error: DEFAULT_FAILURE,
    },
    {
      name: 'code 0 without data',
      reply: reply({ code: 0 }),
      log: ['WeChatRequestLoginState', 'LoginFailure'],
      error: DEFAULT_FAILURE,
    },
    {
      name: 'code 0, bound, without tokens',
      reply: reply({ code: 0, data: { hasBind: true } }),
      log: ['WeChatRequestLoginState', 'LoginFailure'],
      error: DEFAULT_FAILURE,
    },
    {
      name: 'a refusal',
      reply: reply({ code: 40029, error: 'invalid code' }),
      log: ['WeChatRequestLoginState', 'LoginFailure'],
      error: 'invalid code',
    },
    {
      name: 'a failed request',
      reply: offline,
      log: ['WeChatRequestLoginState', 'LoginFailure'],
      error: DEFAULT_FAILURE,
    },
  ])('$name', async ({ reply: next, log: expected, message, error }) => {
    answerLogins(next);
    const bloc = makeBloc();
    await bloc.add(new WeChatLoginEvent({ code: 'c' }));
    expect(log).toEqual(expected);
    const state = bloc.state;
    if (message !== undefined) {
      expect(state.equals(new LoginSuccess({ message, ...TOKENS }))).toBe(true);
    } else {
      // Also covers the unbound row: until the bind page is done, the earlier session stays
      // stored.
      expect(stored).toEqual(keptOldTokens);
    }
    if (error !== undefined) expect(state.equals(new LoginFailure({ error }))).toBe(true);
  });

  it('hands the unbound identity to the bind page, then stores the bind tokens and keeps its message', async () => {
    answerLogins(reply({ code: 0, data: { hasBind: false, providerUserId: 'p1' } }));
    const bloc = makeBloc();
    await bloc.add(new WeChatLoginEvent({ code: 'c' }));
    const bindState = bloc.state;
    expect(bindState).toBeInstanceOf(WeChatBindLoginState);
    expect((bindState as WeChatBindLoginState).weChatModel.providerUserId).toBe('p1');

    // The empty message must survive. The bind event builds its SignIn directly, so the default
    // success text, which replaces only an absent reply message, does not come into play.
    await bloc.add(new WeChatBindLoginEvent({ token: 'b.i.n', refreshToken: 'd.e.f', message: '' }));
    // The first two entries, WeChatRequestLoginState and WeChatBindLoginState, belong to the first
    // event.
    expect(log.slice(2)).toEqual(['set token=b.i.n', 'set refreshToken=d.e.f', 'LoginSuccess']);
    expect(bloc.state.equals(new LoginSuccess({ message: '', token: 'b.i.n', refreshToken: 'd.e.f' }))).toBe(
      true,
    );
    // Still the one request to "/wx/token": the bind event brings its tokens with it and asks the
    // server nothing.
    expect(client.seen).toHaveLength(1);
  });
});

describe('LoginBloc storage and ordering', () => {
  // The tokens are written one after the other. When "token" fails, the second write is not tried;
  // when "refreshToken" fails, the new access token has already been logged and stored.
  it.each<{ failOn: TokenKey; log: string[] }>([
    { failOn: 'token', log: ['LoginLoading'] },
    { failOn: 'refreshToken', log: ['LoginLoading', 'set token=a.b.c'] },
  ])(
    'a failing write of $failOn emits nothing more and reports the error',
    async ({ failOn, log: expected }) => {
      const errors = expectBlocError();
      tokenStore.failOn = failOn;
      answerLogins(reply({ code: 0, data: TOKENS }));
      const bloc = makeBloc();
      await bloc.add(new SubmittedPassword({ account: 'a', password: 'p' }));
      expect(log).toEqual(expected);
      // The writes run after the server's answer has been handled, so their error is not turned
      // into a LoginFailure and the last state remains.
      expect(String(bloc.state)).toBe('LoginLoading');
      expect(errors).toHaveLength(1);
    },
  );

  it('handles a second login only after every state of the first', async () => {
    // Keeps the password request pending until `release` is called with its reply, so the second
    // event arrives while the first is still being handled.
    const release = client.hold('POST /authentication/api/form');
    const bloc = makeBloc();
    const first = bloc.add(new SubmittedPassword({ account: 'a', password: 'p' }));
    const second = bloc.add(new WeChatLoginEvent({ code: 'c' }));
    // The request goes out some time after `add` returns, so the test waits for it before
    // counting.
    await vi.waitFor(() => {
      expect(client.seen.length).toBeGreaterThan(0);
    });
    // The WeChat event is waiting its turn: it has not sent its request yet.
    expect(client.seen).toHaveLength(1);
    // Set before the release, because the second request follows as soon as the first login is
    // finished.
    client.answer('/wx/token', reply({ code: 7, message: 'second' }));
    release(reply({ code: 7, message: 'first' }));
    await Promise.all([first, second]);
    expect(client.seen.map((c) => c.path)).toEqual(['/authentication/api/form', '/wx/token']);
    expect(log).toEqual(['LoginLoading', 'LoginFailure', 'WeChatRequestLoginState', 'LoginFailure']);
  });

  it('starts with an empty push relation id, readable under both its names', () => {
    const bloc = new LoginBloc(client);
    expect(bloc.relationId).toBe('');
    // `rid` has no value of its own: its setter writes `relationId`, so the two cannot drift
    // apart.
    bloc.rid = 'reg-1';
    expect(bloc.relationId).toBe('reg-1');
    expect(String(bloc.state)).toBe('InitialLoginState');
  });
});

describe('LoginBloc never prints a secret', () => {
  // Each entry repeats a field value from the events below; change them together, or the checks
  // would look for text that occurs nowhere.
  const secrets = ['pa55-word', '654321', 'eyJhbGciOiJIUzI1NiJ9.e30.sig', 'refresh-secret'];
  const events: LoginEvent[] = [
    new SubmittedPassword({ account: 'zhang', password: 'pa55-word' }),
    new SubmittedVerification({ tel: '13800000000', verifyCode: '654321' }),
    new WeChatBindLoginEvent({
      token: 'eyJhbGciOiJIUzI1NiJ9.e30.sig',
      refreshToken: 'refresh-secret',
      message: '',
    }),
  ];

  it('prints only class names through the global observer', async () => {
    const lines: string[] = [];
    BlocSupervisor.delegate = new SimpleBlocDelegate((line) => lines.push(line));
    answerLogins(
      reply({
        code: 0,
        data: { token: 'eyJhbGciOiJIUzI1NiJ9.e30.sig', refreshToken: 'refresh-secret' },
      }),
    );
    const bloc = makeBloc();
    for (const event of events) await bloc.add(event);
    expect(String(bloc.state)).toBe('LoginSuccess');
    // Without any printed line, the checks for missing secrets would pass while proving nothing.
    expect(lines.length).toBeGreaterThan(0);
    for (const secret of secrets) expect(lines.join('\n')).not.toContain(secret);
  });

  it('gives text forms without field values', () => {
    // Checks the events' own text form, without an observer in between.
    for (const event of events) {
      for (const secret of secrets) expect(String(event)).not.toContain(secret);
    }
  });
});
