/*
 * Checks where the login flag is read from and how a width scales with the screen. Both groups use
 * hand-made build contexts, with or without a real `UserBloc` above them.
 */
import { describe, expect, it } from 'vitest';
import { makeBuildContext, type BuildContext } from '../core/bloc';
import { UserBloc, UserLoadedEvent } from '../blocs/user';
import { UserModel } from '../model/bean/user_model';
import { fromPlain } from '../core/json';
import { UiUtil } from '../util/ui_util';
import { Constants } from './constant';

function contextWith(user: UserBloc | undefined, width = 375): BuildContext {
  return makeBuildContext(user ? { value: user, parent: null } : null, null, {
    width,
    height: 812,
    devicePixelRatio: 3,
  });
}

/**
 * Waits for the event to be handled; read earlier, the state would still hold the empty initial
 * user.
 */
async function blocWith(user: Record<string, unknown>): Promise<UserBloc> {
  const bloc = new UserBloc();
  await bloc.add(new UserLoadedEvent(UserModel.fromJson(fromPlain(user))));
  return bloc;
}

describe('Constants.isLogin', () => {
  it.each([
    { user: { login: true }, result: true },
    { user: { login: false }, result: false },
    { user: {}, result: false },
  ])('is $result for $user, read above the context given even when ctx is set', async ({ user, result }) => {
    // `ctx` gets the opposite login, so a lookup that wrongly preferred it would return the wrong
    // result.
    Constants.ctx = contextWith(await blocWith({ login: !result }));
    expect(Constants.isLogin({ context: contextWith(await blocWith(user)) })).toBe(result);
  });

  it('reads ctx without a context, and fails before the tab page or without a user above', async () => {
    Constants.ctx = contextWith(await blocWith({ login: true }));
    expect(Constants.isLogin()).toBe(true);
    Constants.ctx = undefined;
    expect(() => Constants.isLogin()).toThrow();
    // Here a context is found, so the failure comes from `read`, which has no `UserBloc` to
    // return.
    expect(() => Constants.isLogin({ context: contextWith(undefined) })).toThrow();
  });
});

describe('UiUtil.screenWidth', () => {
  // The result is w × width / 375, so 10 on a 414 wide screen gives 4140 / 375 = 11.04.
  it.each([
    { width: 375, w: 10, scaled: 10 },
    { width: 414, w: 10, scaled: 11.04 },
    { width: 320, w: 375, scaled: 320 },
  ])('scales $w on a screen $width wide to $scaled', ({ width, w, scaled }) => {
    expect(UiUtil.screenWidth(contextWith(undefined, width), w)).toBeCloseTo(scaled, 10);
  });
});
