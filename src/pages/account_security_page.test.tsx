/*
 * Checks the account rows against a real UserBloc and fake services. The open helper loads a user
 * into the bloc, renders the page under it and returns the bloc, the fakes and a reader for row
 * contents. The tests then compare rows, follow the recorded navigation, or send the bloc a
 * further event.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { EUserChangeType, UserBloc, UserChangeEvent, UserLoadedEvent } from '../blocs/user';
import { ValueProvider } from '../core/bloc';
import { jsonObject } from '../core/json';
import { UserModel } from '../model/bean/user_model';
import { fakeServices, navigatedPaths, renderWithServices } from '../test_support/fake_services';
import { AccountSecurityPage } from './account_security_page';

async function open(tel: string | null) {
  const userBloc = new UserBloc();
  // Awaited before rendering, so the page's first render already has this user.
  await userBloc.add(
    new UserLoadedEvent(
      UserModel.fromJson(
        jsonObject([
          ['login', true],
          ['nickName', '强哥百货'],
          ['tel', tel],
        ]),
      ),
    ),
  );
  const fake = fakeServices();
  renderWithServices(
    <ValueProvider value={userBloc}>
      <AccountSecurityPage />
    </ValueProvider>,
    fake.services,
  );
  // Climbs from the title to its button and reads the content cell there. A missing row or cell
  // gives undefined, so an expected '' also proves that the cell exists.
  const contentOf = (title: string) =>
    screen.getByText(title).closest('button')?.querySelector('.account-row-content')?.textContent;
  return { userBloc, fake, contentOf };
}

describe('AccountSecurityPage', () => {
  it('shows the nickname and the phone, none for the password, and opens each screen', async () => {
    const { fake, contentOf } = await open('13800010002');
    expect([contentOf('昵称'), contentOf('修改手机号码'), contentOf('修改密码')]).toEqual([
      '强哥百货',
      '13800010002',
      '',
    ]);
    // The fake records navigation, so the page stays on screen and all three rows can be clicked
    // in turn.
    for (const title of ['昵称', '修改手机号码', '修改密码']) fireEvent.click(screen.getByText(title));
    expect(navigatedPaths(fake.navigateTo)).toEqual(['/modifyNickName', '/modifyTel', '/modifyTelPassword']);
  });

  it('leaves the phone row empty for a user without one, and shows a changed phone at once', async () => {
    const { userBloc, contentOf } = await open(null);
    expect(contentOf('修改手机号码')).toBe('');
    await act(async () => {
      await userBloc.add(new UserChangeEvent({ type: EUserChangeType.tel, value: '13900020002' }));
    });
    expect(contentOf('修改手机号码')).toBe('13900020002');
  });
});
