/*
 * Drives a real user bloc through loads and a clean-up and counts the calls on one reset spy. The
 * counts add up across the whole run, so the order of the events matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { GuideBloc } from './guide';
import { LoginBloc } from './login';
import { resetOnSignOut } from './sign_out_reset';
import { UserBloc, UserCleanEvent, UserLoadedEvent } from './user';
import { UserModel } from '../model/bean/user_model';
import { FakeApiClient } from '../test_support/fake_api_client';

describe('resetOnSignOut', () => {
  it('resets on a sign-out and when another user signs in, not when the same user loads again', async () => {
    const userBloc = new UserBloc({
      loginBloc: new LoginBloc(new FakeApiClient()),
      guideBloc: new GuideBloc(),
    });
    const reset = vi.fn();
    resetOnSignOut(userBloc, [reset]);
    await userBloc.add(new UserLoadedEvent(new UserModel({ userId: 10001, nickName: '林梅' })));
    // The nickname differs but id 10001 is the same, and only the id is compared.
    await userBloc.add(new UserLoadedEvent(new UserModel({ userId: 10001, nickName: '林小梅' })));
    expect(reset).not.toHaveBeenCalled();
    // The id goes from 10001 to 10002 with no sign-out in between.
    await userBloc.add(new UserLoadedEvent(new UserModel({ userId: 10002 })));
    expect(reset).toHaveBeenCalledTimes(1);
    await userBloc.add(new UserCleanEvent());
    expect(reset).toHaveBeenCalledTimes(2);
  });
});
