// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fakeClock } from '../test_support';
import { SessionStore, type TokenPair } from './sessions';

const SECRET = Buffer.from('session-test-secret-session-test-secret');
/**
 * The gap between 60 and 600 seconds leaves room for an access token that has run out while its
 * login still lives.
 */
const LIFETIMES = { accessSeconds: 60, refreshSeconds: 600 };
const claim = (userId: number) => ({ userId, nickName: 'n' });

/**
 * Each call builds its own clock and store with one open login of user 7, so no test sees
 * another's sessions.
 */
function setup() {
  const time = fakeClock();
  const store = new SessionStore(SECRET, time.clock, LIFETIMES);
  return { store, time, pair: store.open(7, claim(7)) };
}

/**
 * Throws on a refusal, so callers get a plain pair and a broken renewal fails at the step that
 * caused it.
 */
function renewed(store: SessionStore, pair: TokenPair): TokenPair {
  const result = store.renew(pair.refreshToken, claim);
  if (result.kind !== 'ok') throw new Error('renewal refused');
  return result.pair;
}

describe('access tokens', () => {
  // At 600_000 ms the access token is long expired too, but checkAccess looks up the session
  // before it weighs the token's own expiry, and a session whose expiresAt equals now is already
  // over. So the answer turns from expired to login-expired.
  it.each([
    [0, 'ok'],
    [59_999, 'ok'],
    [60_000, 'expired'],
    [599_000, 'expired'],
    [600_000, 'login-expired'],
  ])('after %i ms a token is %s', (elapsed, kind) => {
    const { store, time, pair } = setup();
    time.advance(elapsed);
    expect(store.checkAccess(pair.token).kind).toBe(kind);
  });

  // The refresh token is signed with the right key and fails on its typ; the other store's token
  // fails because its key differs.
  it.each([
    ['a refresh token', (p: TokenPair) => p.refreshToken],
    [
      'a token of another store',
      () => new SessionStore(Buffer.from('y'.repeat(40)), Date.now, LIFETIMES).open(7, claim(7)).token,
    ],
    ['text that is no token', () => 'not-a-token'],
  ])('%s is an unknown login', (_, token) => {
    const { store, pair } = setup();
    expect(store.checkAccess(token(pair))).toEqual({ kind: 'login-expired' });
  });

  it('carries the user claim as JSON text and names the user', () => {
    const { store, pair } = setup();
    // The middle part of a JWT is its base64url payload. JwtUser inside it is a string holding
    // JSON, hence the second parse below.
    const payload = JSON.parse(Buffer.from(pair.token.split('.')[1] ?? '', 'base64url').toString()) as Record<
      string,
      unknown
    >;
    expect(JSON.parse(payload.JwtUser as string)).toEqual({ userId: 7, nickName: 'n' });
    expect(store.checkAccess(pair.token)).toMatchObject({ kind: 'ok', userId: 7 });
  });
});

describe('renewal', () => {
  it('rotates: the new pair works, the access token issued before it answers expired', () => {
    const { store, pair } = setup();
    const next = renewed(store, pair);
    expect(store.checkAccess(next.token).kind).toBe('ok');
    // No time has passed: the old token carries generation 0 while the renewal moved the session
    // to 1.
    expect(store.checkAccess(pair.token).kind).toBe('expired');
    const third = renewed(store, next);
    expect(store.checkAccess(third.token).kind).toBe('ok');
    expect(store.checkAccess(next.token).kind).toBe('expired');
  });

  // After two renewals the session holds the refresh id of the latest pair, so the first and
  // second refresh tokens are both spent.
  it.each([
    ['the login’s first', (first: TokenPair) => first],
    ['the one of the renewal before the last', (_: TokenPair, second: TokenPair) => second],
  ])('ends the login when a spent refresh token comes back: %s', (_, spentOf) => {
    const { store, pair } = setup();
    const second = renewed(store, pair);
    const latest = renewed(store, second);
    // Opened before the spent token comes back, to show that the revocation hits one session and
    // not the whole user.
    const other = store.open(7, claim(7));
    expect(store.renew(spentOf(pair, second).refreshToken, claim)).toEqual({ kind: 'refused' });
    expect(store.checkAccess(latest.token).kind).toBe('login-expired');
    expect(store.renew(latest.refreshToken, claim)).toEqual({ kind: 'refused' });
    // Another login of the same user goes on.
    expect(store.checkAccess(other.token).kind).toBe('ok');
  });

  // The login would have ended at 600 s, but the renewal at 500 s moves its end to 1100 s. At 1000
  // s the access token, good until 560 s, has expired and the refresh token still works.
  it('extends the login by the refresh lifetime from the renewal', () => {
    const { store, time, pair } = setup();
    time.advance(500_000);
    const next = renewed(store, pair);
    time.advance(500_000);
    expect(store.checkAccess(next.token).kind).toBe('expired');
    expect(store.renew(next.refreshToken, claim).kind).toBe('ok');
  });

  // Each row stops renew at a different check: lifetime, typ, a claim that comes back undefined,
  // and a revoked session.
  it.each([
    [
      'an expired refresh token',
      (s: SessionStore, p: TokenPair, advance: (ms: number) => void) => {
        advance(600_000);
        return s.renew(p.refreshToken, claim);
      },
    ],
    ['an access token', (s: SessionStore, p: TokenPair) => s.renew(p.token, claim)],
    ['a user that is gone', (s: SessionStore, p: TokenPair) => s.renew(p.refreshToken, () => undefined)],
    [
      'an ended login',
      (s: SessionStore, p: TokenPair) => {
        s.expireLogin(7);
        return s.renew(p.refreshToken, claim);
      },
    ],
  ])('refuses %s', (_, attempt) => {
    const { store, time, pair } = setup();
    expect(attempt(store, pair, time.advance)).toEqual({ kind: 'refused' });
  });
});

describe('test controls on sessions', () => {
  it('expireAccess makes live tokens answer expired until renewed', () => {
    const { store, pair } = setup();
    const other = store.open(8, claim(8));
    expect(store.expireAccess(7)).toBe(1);
    expect(store.checkAccess(pair.token).kind).toBe('expired');
    expect(store.checkAccess(other.token).kind).toBe('ok');
    // expireAccess raised the generation to 1; renewal raises it to 2 and signs the new token with
    // that.
    expect(store.checkAccess(renewed(store, pair).token).kind).toBe('ok');
  });

  it('expireLogin ends every login of the user', () => {
    const { store, pair } = setup();
    const second = store.open(7, claim(7));
    // The count is of sessions changed: the one from setup and the second.
    expect(store.expireLogin(7)).toBe(2);
    expect(store.checkAccess(pair.token).kind).toBe('login-expired');
    expect(store.checkAccess(second.token).kind).toBe('login-expired');
  });

  it('new lifetimes apply to tokens issued afterwards; reset restores them', () => {
    const { store, time } = setup();
    // A partial change: the refresh lifetime stays 600 s, so the short token below answers expired
    // and not login-expired.
    store.setLifetimes({ accessSeconds: 1 });
    const short = store.open(7, claim(7));
    time.advance(1000);
    expect(store.checkAccess(short.token).kind).toBe('expired');
    store.reset();
    const normal = store.open(7, claim(7));
    time.advance(1000);
    expect(store.checkAccess(normal.token).kind).toBe('ok');
    // reset also drops the sessions, so the token that answered expired before now has no login
    // behind it.
    expect(store.checkAccess(short.token).kind).toBe('login-expired');
  });
});
