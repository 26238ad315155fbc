// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserCleanEvent } from '../../blocs/user';
import { App } from '../application';
import { setLoginExpiredDialog } from './login_expired_dialog';
import { LoginEndedError } from './interceptors';
import {
  demoUsers,
  renewalStorm,
  startStandInSession,
  type StandInSession,
} from '../../test_support/stand_in_session';

let session: StandInSession;
/**
 * Counts how often the dialog was asked for. It goes back to 0 before each test, so an expected
 * count belongs to one test alone.
 */
let dialogs: number;

beforeAll(async () => {
  session = await startStandInSession();
});

afterAll(() => session.close());

beforeEach(() => {
  session.reset();
  dialogs = 0;
  setLoginExpiredDialog(() => {
    dialogs += 1;
    return Promise.resolve('cancel');
  });
  vi.spyOn(App.socialHandler, 'clear').mockImplementation(() => undefined);
});

/**
 * Each state is turned to text as it arrives, so the list keeps the order of the changes. Call
 * this before the sign-in whose states are wanted.
 */
function userStates(): string[] {
  const states: string[] = [];
  session.userBloc.listen((state) => states.push(String(state)));
  return states;
}

/** The next request to `path` waits `delayMs`, then gets `code`. */
/** Scripts the next reply to `path`; what it gives resolves once the stand-in has taken the request. */
function lateReply(path: string, code: number, delayMs: number): { readonly taken: () => Promise<void> } {
  // Kept in a variable because `taken` watches this same object after it has been handed over.
  const script = {
    method: 'GET',
    path,
    remaining: 1,
    delayMs,
    envelope: { code, data: null, message: '', error: null, flag: null, flagPre: null },
    raw: undefined,
  };
  session.state.controls.addScript(script);
  return {
    taken: async () => {
      while (script.remaining > 0) await new Promise((resolve) => setImmediate(resolve));
    },
  };
}

describe('a storm of requests through an expired access token', () => {
  it.each([
    { callers: 1, renewalMs: 0 },
    { callers: 50, renewalMs: 0 },
    { callers: 200, renewalMs: 0 },
    { callers: 1, renewalMs: 2000 },
    { callers: 50, renewalMs: 2000 },
    { callers: 200, renewalMs: 2000 },
  ])(
    'with $callers callers and a $renewalMs ms renewal renews once and answers everyone',
    { timeout: 20_000 },
    async ({ callers, renewalMs }) => {
      const figures = await renewalStorm(session, { callers, renewalMs });
      expect(figures.renewals).toBe(1);
      // With 50 callers this is the single entry ['0', 50]. A caller that got another code would
      // add a second entry and lower the count.
      expect([...figures.codes]).toEqual([['0', callers]]);
      // Every caller waits for the one renewal, then all are answered: none before it, none with a renewal of
      // its own. How long that takes is measured by `npm run bench:renewal`.
      expect(figures.order).toEqual(['renewed', ...Array.from({ length: callers }, () => 'answered')]);
      // The store and the bloc must hold the same token, or the next launch would start from an
      // older one than the app was using.
      expect(session.device.entries.get('token')).toBe(session.userBloc.state.user.token);
    },
  );
});

describe('a renewal outcome belongs to the login that started it', () => {
  /** The request whose renewal `change` runs during (wrapped, so that awaiting this does not await it). */
  async function duringRenewal(change: () => Promise<void>): Promise<{ request: Promise<unknown> }> {
    await session.signIn('linmei');
    // The 400 ms delay keeps the renewal under way while `change` runs. It is set before the
    // access token expires, so the first renewal already meets it.
    session.slowRenewals(400, 1);
    session.state.sessions.expireAccess(demoUsers.linmei.userId);
    const request = session.client.get('/social/');
    await vi.waitFor(() => {
      expect(session.renewals()).toBe(1);
    });
    await change();
    return { request };
  }

  it('after a sign-out is dropped: nothing stored, nobody signed in, the request fails', async () => {
    const states = userStates();
    const { request } = await duringRenewal(() => session.userBloc.add(new UserCleanEvent()));
    await expect(request).rejects.toThrow(LoginEndedError);
    expect(session.userBloc.state.user.login).toBe(false);
    expect([...session.device.entries.keys()]).not.toContain('token');
    expect([...session.device.entries.keys()]).not.toContain('refreshToken');
    // Entry 0 is the state from the sign-in. Only the sign-out may follow it, so a state caused by
    // the late renewal would show up as an extra entry.
    expect(states.slice(1)).toEqual(['UserBlocStateClean']);
  });

  it('after another user signed in is dropped: that user and their tokens stay', async () => {
    // Fetched before the renewal starts, so that only the sign-out and the new sign-in have to fit
    // into its 400 ms.
    const other = await session.loginPair('zhaoqiang');
    const { request } = await duringRenewal(async () => {
      await session.userBloc.add(new UserCleanEvent());
      await session.applyLogin(other);
    });
    // The caller belongs to the first login, so its request fails and is not replayed with the new
    // user's token.
    await expect(request).rejects.toThrow(LoginEndedError);
    expect(session.userBloc.state.user.userId).toBe(demoUsers.zhaoqiang.userId);
    expect(session.userBloc.state.user.token).toBe(other.token);
    expect(session.device.entries.get('token')).toBe(other.token);
    expect(session.device.entries.get('refreshToken')).toBe(other.refreshToken);
  });
});

describe('a late reply judges only the login that sent it', () => {
  it.each([
    { name: '601', code: 601 },
    { name: '600', code: 600 },
  ])('a late $name after a new sign-in reaches its caller and changes nothing', async ({ code }) => {
    await session.signIn('linmei');
    // The reply waits 300 ms after the request is taken, which is when the sign-out and the next
    // sign-in take place.
    const reply = lateReply('/social/', code, 300);
    const late = session.client.get('/social/');
    // Sent with the first login's token before that login ends.
    await reply.taken();
    await session.userBloc.add(new UserCleanEvent());
    const next = await session.signIn('zhaoqiang');
    // The code still reaches the caller as an ordinary reply. The late request resolves and does
    // not throw.
    expect((await late).code).toBe(code);
    // For the current login a 600 starts a renewal and a 601 shows the dialog. Both counts at 0
    // mean the late reply was not held against the new login.
    expect(session.renewals()).toBe(0);
    expect(dialogs).toBe(0);
    expect(session.userBloc.state.user).toBe(next);
    expect(session.device.entries.get('token')).toBe(next.token);
    // The new login works as it did.
    expect((await session.client.get('/social/')).code).toBe(0);
  });

  it('a 601 of the current login still signs out and shows the dialog', async () => {
    await session.signIn('linmei');
    session.state.sessions.expireLogin(demoUsers.linmei.userId);
    expect((await session.client.get('/social/')).code).toBe(601);
    // The caller can get its 601 before the sign-out has finished, so the login state is polled
    // and not read once.
    await vi.waitFor(() => {
      expect(session.userBloc.state.user.login).toBe(false);
    });
    expect(dialogs).toBe(1);
  });
});
