/*
 * Tests the holder of the signed-in user: the states it emits, the order of its store writes, and
 * how it follows the launch and the login. A fake token store, the like store's clear and the
 * state listener all write to one shared list of steps, so a single comparison checks the order
 * across them. That list, the stored tokens and the global ports are set anew before each test.
 * Later groups replace the fake store and put their tokens into the preferences backend.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Bloc } from '../../core/bloc';
import { expectBlocError } from '../../test_support/bloc_errors';
import { fromPlain } from '../../core/json';
import { ImageModel } from '../../model/bean/image_model';
import { UserModel } from '../../model/bean/user_model';
import { ResponseMap } from '../../model/response';
import { MemoryKeyValueBackend, setPreferencesBackend } from '../../platform/preferences';
import { tokenStorePort, type TokenStore } from '../../platform/token_store';
import { GuideBloc, InitialGuideEvent } from '../guide';
import { InitialLoginState, LoginFailure, LoginSuccess, type LoginState } from '../login';
import { jwtOfUser } from './test_jwt';
import { UserBloc } from './user_bloc';
import {
  EUserChangeType,
  UserChangeEvent,
  UserCleanEvent,
  UserLoadedEvent,
  UserTokensRenewedEvent,
  type UserBlocEvent,
} from './user_event';

/**
 * Builds a new object on each call, so two calls give users that are equal but not identical.
 */
const signedIn = () =>
  UserModel.fromJson(fromPlain({ login: true, nickName: '老王', sign: '批发', userId: 9 }));
/**
 * Unless given, the refresh token follows from the access token: "t1" comes with "refresh-t1".
 */
const withTokens = (token: string, refreshToken = `refresh-${token}`) =>
  UserModel.fromJson(fromPlain({ login: true, userId: 9, token, refreshToken }));

/** Stands in for the login component: emits whatever login state it is given. */
class FakeLogin extends Bloc<LoginState, LoginState> {
  /**
   * The empty default stands for a login without a registration, for which no request is sent.
   */
  constructor(readonly rid = '') {
    super(new InitialLoginState());
  }

  /**
   * The event is itself the state to emit, passed on after an asynchronous step.
   */
  protected async *mapEventToState(state: LoginState): AsyncGenerator<LoginState, void, undefined> {
    yield await Promise.resolve(state);
  }
}

/**
 * One log for states, store writes and clears; their relative order is what the tests compare.
 */
let steps: string[];
/** What the device holds: the access token of the login "t1". */
let stored: Map<string, string>;
/**
 * A spy as well as a logger, so a test can also check that it was not called.
 */
let clear: ReturnType<typeof vi.fn<() => void>>;

/** A token store that records what it is asked, in order with the states and the like store's clear. */
function recordingStore(fail = false): TokenStore {
  // Writes and removals are logged only after an awaited step. A bloc that emitted its state
  // without waiting for the store would therefore log the state first and fail the comparison.
  return {
    get: (key) => Promise.resolve(stored.get(key) ?? null),
    set: async (key, value) => {
      await Promise.resolve();
      stored.set(key, value);
      steps.push(`set ${key}`);
    },
    remove: async (key) => {
      await Promise.resolve();
      // Thrown before anything is deleted or logged, so a failed removal leaves no trace in the
      // steps.
      if (fail) throw new Error('store unavailable');
      stored.delete(key);
      steps.push(`remove ${key}`);
    },
  };
}

function record(bloc: UserBloc): void {
  bloc.listen((state) => steps.push(String(state)));
}

beforeEach(() => {
  steps = [];
  // Gives the device the login "t1" from the start, because loading a user does not write its
  // tokens to the store.
  stored = new Map([['token', 't1']]);
  setPreferencesBackend(new MemoryKeyValueBackend());
  tokenStorePort.use(recordingStore());
  clear = vi.fn<() => void>(() => {
    steps.push('clear likes');
  });
});

describe('UserBloc state sequences', () => {
  const change = (type: EUserChangeType, value?: string) => new UserChangeEvent({ type, value });

  // A sign-out without a token applies to whatever login is held, and one that names a token only
  // to that login: with "t2" held, ending "t1" does nothing. A renewal must likewise match the
  // held login. A second sign-out still removes the tokens and clears the likes, but emits no
  // state because the state would be equal to the current one. An equal user emits nothing for the
  // same reason.
  it.each<{ name: string; before: UserBlocEvent[]; event: UserBlocEvent; states: string[] }>([
    { name: 'sign-in', before: [], event: new UserLoadedEvent(signedIn()), states: ['UserBlocStateLoaded'] },
    {
      name: 'a profile change',
      before: [new UserLoadedEvent(signedIn())],
      event: change(EUserChangeType.nickName, '新名'),
      states: ['MiddleUserBlocState', 'UserBlocStateLoaded'],
    },
    {
      name: 'sign-out before any sign-in',
      before: [],
      event: new UserCleanEvent(),
      states: ['remove token', 'remove refreshToken', 'UserBlocStateClean', 'clear likes'],
    },
    {
      name: 'a second sign-out in a row',
      before: [new UserCleanEvent()],
      event: new UserCleanEvent(),
      states: ['remove token', 'remove refreshToken', 'clear likes'],
    },
    {
      name: 'a sign-out of the current login',
      before: [new UserLoadedEvent(withTokens('t1'))],
      event: new UserCleanEvent('t1'),
      states: ['remove token', 'remove refreshToken', 'UserBlocStateClean', 'clear likes'],
    },
    {
      name: 'a sign-out of a login that has ended',
      before: [new UserLoadedEvent(withTokens('t2'))],
      event: new UserCleanEvent('t1'),
      states: [],
    },
    {
      name: 'a renewal of the current login',
      before: [new UserLoadedEvent(withTokens('t1'))],
      event: new UserTokensRenewedEvent('t1', withTokens('t2')),
      states: ['set token', 'set refreshToken', 'UserBlocStateLoaded'],
    },
    {
      name: 'a renewal after a sign-out',
      before: [new UserLoadedEvent(withTokens('t1')), new UserCleanEvent()],
      event: new UserTokensRenewedEvent('t1', withTokens('t2')),
      states: [],
    },
    {
      name: 'a renewal after another sign-in',
      before: [new UserLoadedEvent(withTokens('b1'))],
      event: new UserTokensRenewedEvent('t1', withTokens('t2')),
      states: [],
    },
    {
      name: 'a sign-in with an equal user',
      before: [new UserLoadedEvent(signedIn())],
      event: new UserLoadedEvent(signedIn()),
      states: [],
    },
  ])('$name gives $states', async ({ before, event, states }) => {
    const bloc = new UserBloc({ likes: { clear } });
    for (const earlier of before) await bloc.add(earlier);
    record(bloc);
    // Drops what the earlier events logged, so that only the steps of the tested event are
    // compared.
    steps.length = 0;
    await bloc.add(event);
    expect(steps).toEqual(states);
  });

  it('drops a renewal when another login has stored its pair before its user arrived', async () => {
    const bloc = new UserBloc({ likes: { clear } });
    await bloc.add(new UserLoadedEvent(withTokens('t1')));
    // The held user is still "t1" while the device already has "b1". A match with the held user
    // alone would overwrite the newer login's tokens.
    stored.set('token', 'b1');
    record(bloc);
    await bloc.add(new UserTokensRenewedEvent('t1', withTokens('t2')));
    expect(steps).toEqual([]);
    expect(stored.get('token')).toBe('b1');
  });

  it('changes the held user in place: both states carry it, changed by the loaded one', async () => {
    const bloc = new UserBloc({ likes: { clear } });
    const user = signedIn();
    await bloc.add(new UserLoadedEvent(user));
    const seen: [string, unknown, string][] = [];
    // The name is copied at the time of each state. Both states carry the same changed user by the
    // end, so the object alone could no longer show the old name.
    bloc.listen((state) => seen.push([String(state), state.user, state.user.nickName]));
    await bloc.add(change(EUserChangeType.nickName, '新名'));
    // The user is compared after the change; a copy that had kept the old name would not equal it.
    expect(seen).toEqual([
      ['MiddleUserBlocState', user, '老王'],
      ['UserBlocStateLoaded', user, '新名'],
    ]);
  });

  it.each([
    { type: EUserChangeType.nickName, field: 'nickName', value: 'n' },
    { type: EUserChangeType.sign, field: 'sign', value: 's' },
    { type: EUserChangeType.tel, field: 'tel', value: '139' },
  ] as const)('a $type change sets $field and ignores the image', async ({ type, field, value }) => {
    const bloc = new UserBloc({ likes: { clear } });
    await bloc.add(new UserLoadedEvent(signedIn()));
    // Passes an image along with a text change, to show that the type alone picks the field.
    await bloc.add(new UserChangeEvent({ type, value, image: new ImageModel() }));
    expect(bloc.state.user[field]).toBe(value);
    expect(bloc.state.user.avatar).toBeUndefined();
  });

  it('an avatar change sets the image and ignores the value', async () => {
    const bloc = new UserBloc({ likes: { clear } });
    await bloc.add(new UserLoadedEvent(signedIn()));
    const image = new ImageModel();
    await bloc.add(new UserChangeEvent({ type: EUserChangeType.image, value: 'ignored', image }));
    expect(bloc.state.user.avatar).toBe(image);
    // The name and sign keep their first values, so the text sent with the image has gone nowhere.
    expect([bloc.state.user.nickName, bloc.state.user.sign]).toEqual(['老王', '批发']);
  });

  // No sign-in comes first, and a profile change must not turn the signed-in flag on.
  it('a change while signed out changes the empty user and stays signed out', async () => {
    const bloc = new UserBloc({ likes: { clear } });
    record(bloc);
    await bloc.add(change(EUserChangeType.sign, 'x'));
    expect(steps).toEqual(['MiddleUserBlocState', 'UserBlocStateLoaded']);
    expect(bloc.state.user).toMatchObject({ login: false, sign: 'x' });
  });

  it('a sign-out whose store fails emits nothing, keeps the likes and reports the error', async () => {
    // Put in place before the bloc is made; the sign-in that follows succeeds, as only removals
    // fail.
    tokenStorePort.use(recordingStore(true));
    const errors = expectBlocError();
    const bloc = new UserBloc({ likes: { clear } });
    await bloc.add(new UserLoadedEvent(signedIn()));
    record(bloc);
    await bloc.add(new UserCleanEvent());
    // The removal comes first in a sign-out, so its failure stops the state and the clearing of
    // the likes. The user stays signed in as far as the screens can tell.
    expect(steps).toEqual([]);
    expect(clear).not.toHaveBeenCalled();
    expect(errors.map(String)).toEqual(['Error: store unavailable']);
  });
});

describe('UserBloc following the launch', () => {
  it.each([
    { name: 'both tokens', stored: { refreshToken: 'r' }, refreshToken: 'r' },
    { name: 'no refresh token', stored: {}, refreshToken: undefined },
  ])('signs in from the stored access token with $name', async ({ stored, refreshToken }) => {
    // A real token shape is needed here, since the user is decoded from its claim.
    const token = jwtOfUser({ nickName: '小张', userId: 5 });
    setPreferencesBackend(new MemoryKeyValueBackend(Object.entries({ firtOpen: '1', token, ...stored })));
    // Takes the recording store away, so that the launch finds the tokens in the preferences
    // backend set above.
    tokenStorePort.use(undefined);
    const guide = new GuideBloc();
    await guide.add(new InitialGuideEvent());
    // Made after the launch decision: still sees it, as the current state.
    const bloc = new UserBloc({ guideBloc: guide, likes: { clear } });
    // The sign-in runs after the constructor has returned and offers nothing to await, so the
    // state is polled.
    await vi.waitFor(() => {
      expect(bloc.state.user).toMatchObject({ login: true, nickName: '小张', token, refreshToken });
    });
  });

  // A token of two parts simply gives no user, while three parts with an unreadable payload throw.
  // Both leave the user signed out, but only the second reaches the observer.
  it.each([
    { name: 'of two parts', token: 'a.b', reported: [] },
    // A payload that cannot be read is reported to the observer.
    { name: 'with a broken payload', token: 'a.%%%.c', reported: ['TokenPayloadError'] },
  ])('stays signed out with a stored token $name', async ({ token, reported }) => {
    const errors = reported.length > 0 ? expectBlocError() : [];
    setPreferencesBackend(new MemoryKeyValueBackend(Object.entries({ firtOpen: '1', token })));
    tokenStorePort.use(undefined);
    const guide = new GuideBloc();
    await guide.add(new InitialGuideEvent());
    const bloc = new UserBloc({ guideBloc: guide, likes: { clear } });
    record(bloc);
    // That nothing happens cannot be polled for, so the test gives a late sign-in a short time to
    // show up.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(steps).toEqual([]);
    expect(String(bloc.state)).toBe('InitialUserBlocState');
    expect(errors.map((error) => (error as Error).name)).toEqual(reported);
  });

  it('stops following after close', async () => {
    const guide = new GuideBloc();
    const bloc = new UserBloc({ guideBloc: guide, likes: { clear } });
    // Closed before the launch decision is made. The token stored next is valid and would sign the
    // user in if the bloc were still listening.
    await bloc.close();
    setPreferencesBackend(
      new MemoryKeyValueBackend(Object.entries({ firtOpen: '1', token: jwtOfUser({ userId: 1 }) })),
    );
    tokenStorePort.use(undefined);
    await guide.add(new InitialGuideEvent());
    expect(bloc.state.user.login).toBe(false);
  });
});

describe('UserBloc following the login', () => {
  it('signs in on a login success and ignores the other login states', async () => {
    const login = new FakeLogin();
    const bloc = new UserBloc({ loginBloc: login, likes: { clear } });
    record(bloc);
    const token = jwtOfUser({ nickName: '小赵', userId: 8 });
    // The failure goes first, so a state emitted for it would stand before the loaded one in the
    // steps.
    await login.add(new LoginFailure({ error: '密码错误' }));
    await login.add(new LoginSuccess({ message: '登录成功', token, refreshToken: 'r8' }));
    await vi.waitFor(() => {
      expect(steps).toEqual(['UserBlocStateLoaded']);
    });
    // Name and id come from the token's claim, the refresh token from the login state.
    expect(bloc.state.user).toMatchObject({ login: true, nickName: '小赵', token, refreshToken: 'r8' });
  });
});

describe('UserBloc.setRid', () => {
  // An empty id sends nothing. With an id each call sends again: two calls make two requests, so
  // nothing remembers that the id was already sent.
  it.each([
    { rid: '', posts: 0 },
    { rid: 'reg-1', posts: 2 },
  ])('with rid "$rid" sends $posts requests for two calls', async ({ rid, posts }) => {
    const post = vi.fn().mockResolvedValue(ResponseMap.fromJson(fromPlain({ code: 0 })));
    const bloc = new UserBloc({ loginBloc: new FakeLogin(rid), client: { post } });
    await bloc.setRid();
    await bloc.setRid();
    expect(post).toHaveBeenCalledTimes(posts);
    for (const call of post.mock.calls)
      expect(call).toEqual(['/user/setRelation', { data: { relationId: rid } }]);
  });

  it('ends normally on a failed request and hands the failure to the global observer only', async () => {
    const post = vi.fn().mockRejectedValue(new Error('Network Error'));
    const errors = expectBlocError();
    // The caller sees a normal end even though the request was rejected, so it needs no error
    // handling of its own.
    await expect(
      new UserBloc({ loginBloc: new FakeLogin('reg-1'), client: { post } }).setRid(),
    ).resolves.toBeUndefined();
    // Exactly one report is expected, with the original error and not a wrapped one.
    expect(errors.map(String)).toEqual(['Error: Network Error']);
  });
});
