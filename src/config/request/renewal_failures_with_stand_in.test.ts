// @vitest-environment node
import { inspect } from 'node:util';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { askApi } from '../../blocs/api_client';
import { networkFailureText } from '../../blocs/replies';
import type { ResponseBase } from '../../model/response';
import { App } from '../application';
import { setLoginExpiredDialog } from './login_expired_dialog';
import { TokenRenewalError } from './interceptors';
import type { LoopbackProxy, ProxyGate } from '../../test_support/loopback_proxy';
import { demoUsers, startStandInSession, type StandInSession } from '../../test_support/stand_in_session';

const renewalPath = '/api/jwt/refreshToken';
const socialPath = '/api/social/';
const callers = 5;

/**
 * One session and one proxy serve the whole file, so each test relies on the reset in `beforeEach`
 * to start without the logins and scripts of the test before it.
 */
let session: StandInSession;
let proxy: LoopbackProxy;

beforeAll(async () => {
  // Short enough that the time-out case ends soon, long enough for a renewal on a busy machine.
  session = await startStandInSession({ proxied: true, renewalTimeout: 2000 });
  if (!session.proxy) throw new Error('the session has no proxy');
  proxy = session.proxy;
});

afterAll(() => session.close());

beforeEach(() => {
  session.reset();
  setLoginExpiredDialog(() => Promise.resolve('cancel'));
  vi.spyOn(App.socialHandler, 'clear').mockImplementation(() => undefined);
});

/** What the stand-in does to the next renewal, once it has reached the proxy. */
type RenewalFault = (renewal: ProxyGate) => void;

const dropConnection: RenewalFault = (renewal) => {
  renewal.drop();
};
/**
 * Nothing answers the renewal in time here, so the client's own limit of 2000 ms has to end it.
 */
const neverAnswer: RenewalFault = (renewal) => {
  renewal.passLater();
};
function standInFault(fault: 'fail' | 'refuse'): RenewalFault {
  return (renewal) => {
    session.state.controls.setRefreshFault(fault);
    renewal.open();
  };
}
/**
 * The status is 200, so the transport succeeds and the failure comes from reading the body. With
 * `remaining: 1` the script serves a single renewal, and the next one gets a normal reply.
 */
function rawRenewalReply(body: string, contentType: string): RenewalFault {
  return (renewal) => {
    session.state.controls.addScript({
      method: 'GET',
      path: '/jwt/refreshToken',
      remaining: 1,
      delayMs: 0,
      envelope: undefined,
      raw: { body, status: 200, contentType },
    });
    renewal.open();
  };
}

/**
 * `callers` requests through an expired access token, all sent before their 600s come back, whose one renewal
 * meets `fault`; resolves with what each caller got.
 */
async function stormMeeting(fault: RenewalFault): Promise<unknown[]> {
  session.state.sessions.expireAccess(demoUsers.linmei.userId);
  // Both gates stand before the first request is sent, so neither a request nor the renewal can
  // slip through unheld.
  const requests = proxy.gate(socialPath);
  const renewal = proxy.gate(renewalPath);
  // Each rejection is turned into a value. Otherwise `Promise.all` would reject on the first
  // failure and the outcomes of the other callers would be lost.
  const outcomes = Promise.all(
    Array.from({ length: callers }, () =>
      session.client.get('/social/').then(
        (reply) => reply.code,
        (error: unknown) => error,
      ),
    ),
  );
  // Holds all five requests before letting any go, so all of them carry the expired token. A
  // caller sent after the renewal would not meet its outcome.
  await requests.holding(callers);
  requests.open();
  // The faults act on a renewal that the proxy is holding, so it has to arrive there first.
  await renewal.holding(1);
  fault(renewal);
  return outcomes;
}

describe('a renewal that fails for a passing reason', () => {
  it.each([
    { name: 'a dropped connection', fault: dropConnection },
    { name: 'a time-out', fault: neverAnswer },
    { name: 'an HTTP 500', fault: standInFault('fail') },
    { name: 'a reply that is not JSON', fault: rawRenewalReply('<html>busy</html>', 'text/html') },
    { name: 'a cut-off JSON reply', fault: rawRenewalReply('{"code":0,"data":{"tok', 'application/json') },
  ])(
    'after $name keeps the login, fails every waiting caller and renews on the next 600',
    { timeout: 15_000 },
    async ({ fault }) => {
      const user = await session.signIn('linmei');
      const outcomes = await stormMeeting(fault);
      expect(outcomes).toHaveLength(callers);
      for (const outcome of outcomes) expect(outcome).toBeInstanceOf(TokenRenewalError);
      // Five callers got a 600, yet only one renewal was sent: they share its failure and do not
      // each try again.
      expect(session.renewals()).toBe(1);
      // `toBe` compares identity, so even an equal copy of the user put in by the failed renewal
      // would fail here.
      expect(session.userBloc.state.user).toBe(user);
      expect(session.device.entries.get('token')).toBe(user.token);
      expect(session.device.entries.get('refreshToken')).toBe(user.refreshToken);

      // The next 600 renews with the same refresh token.
      expect((await session.client.get('/social/')).code).toBe(0);
      // The count includes the failed renewal: 1 from the storm and 1 from this request.
      expect(session.renewals()).toBe(2);
      expect(session.userBloc.state.user).toMatchObject({ login: true, userId: user.userId });
      expect(session.userBloc.state.user.token).not.toBe(user.token);
      expect(session.device.entries.get('token')).toBe(session.userBloc.state.user.token);
    },
  );

  it('shows a waiting caller the network failure text', async () => {
    await session.signIn('linmei');
    const outcomes = await stormMeeting(standInFault('fail'));
    expect(outcomes.every((outcome) => outcome instanceof TokenRenewalError)).toBe(true);
    // Passes the first caller's error to `askApi` as if its own request had failed, to see which
    // text a page would get.
    const failing = (): Promise<ResponseBase> => Promise.reject(outcomes[0] as Error);
    expect(await askApi(failing, () => 'read')).toEqual({ error: networkFailureText });
  });
});

describe('a renewal the server refuses', () => {
  it('signs out and replays without a token', async () => {
    await session.signIn('linmei');
    await stormMeeting(standInFault('refuse'));
    expect(session.userBloc.state.user.login).toBe(false);
    expect([...session.device.entries.keys()]).not.toContain('token');
    expect([...session.device.entries.keys()]).not.toContain('refreshToken');
    // The last request to pass the proxy is a replay of the social request, sent without an
    // authorization header once the login has been cleared.
    expect(proxy.seen.at(-1)).toEqual({ path: socialPath, authorization: undefined });
  });

  it("treats another user's tokens as a refusal: nobody is signed in and nothing goes out as them", async () => {
    // These tokens belong to a second demo user and are fetched before linmei signs in, so linmei
    // is the current login when the storm starts.
    const other = await session.loginPair('zhaoqiang');
    await session.signIn('linmei');
    const outcomes = await stormMeeting((renewal) => {
      // By its code this renewal succeeds: it is 0 and carries a full token pair. Only the user
      // the tokens belong to shows that it must not be accepted.
      session.state.controls.addScript({
        method: 'GET',
        path: '/jwt/refreshToken',
        remaining: 1,
        delayMs: 0,
        envelope: { code: 0, data: { ...other }, message: '', error: null, flag: null, flagPre: null },
        raw: undefined,
      });
      renewal.open();
    });
    expect(outcomes).toHaveLength(callers);
    expect(session.userBloc.state.user.login).toBe(false);
    expect([...session.device.entries.values()]).not.toContain(other.token);
    expect([...session.device.entries.values()]).not.toContain(other.refreshToken);
    // Looks at every request the proxy has seen, not just the last, so a single replay with the
    // other user's token would be found.
    expect(proxy.seen.filter((request) => request.authorization === other.token)).toEqual([]);
    expect(proxy.seen.at(-1)).toEqual({ path: socialPath, authorization: undefined });
  });
});

describe('a failed request in Node', () => {
  it.each([
    { name: 'with an HTTP 500', end: 'open', status: 500 },
    { name: 'with a dropped connection', end: 'drop', status: undefined },
  ] as const)('carries no access token ($name)', async ({ end, status }) => {
    const user = await session.signIn('linmei');
    // Added for both cases, but only an opened gate lets the request through to get this 500. A
    // dropped one ends at the proxy.
    session.state.controls.addScript({
      method: 'GET',
      path: '/social/',
      remaining: 1,
      delayMs: 0,
      envelope: undefined,
      raw: { body: 'oops', status: 500, contentType: 'text/plain' },
    });
    const gate = proxy.gate(socialPath);
    // The catch is attached at once, because the request may fail while the test is still waiting
    // on the gate, and the rejection would then be unhandled.
    const failed = session.client.get('/social/').catch((error: unknown) => error);
    await gate.holding(1);
    if (end === 'open') gate.open();
    else gate.drop();
    const error = (await failed) as { response?: { status?: number } };
    // A dropped connection brings no reply, so the error has no response and the status is
    // undefined.
    expect(error.response?.status).toBe(status);
    // Shows that the token really was sent, so its absence from the error below is not just the
    // result of a request without one.
    expect(proxy.seen.at(-1)?.authorization).toBe(user.token);
    // `inspect` stops at depth 2 by default. Depth 8 also reaches nested objects, where request
    // headers could be kept.
    expect(inspect(error, { depth: 8 })).not.toContain(user.token);
  });
});
