/*
 * Tests the nickname and the signature page together, since both send their text to the same
 * endpoint. open renders one of them and returns type and save, which act on the field and button
 * found there. Each test queues the server's answers before saving, lets the request finish with
 * settle, and then looks at the requests sent, the toasts and the pop calls.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { EUserChangeType, UserBloc, UserChangeEvent } from '../blocs/user';
import { ValueProvider } from '../core/bloc';
import { fakeServices, renderWithServices, type FakeServices } from '../test_support/fake_services';
import { failed, ok } from '../test_support/fake_api_client';
import { dismissToast, installToastHost } from '../widget/common';
import { ModifyNickNamePage } from './modify_nick_name_page';
import { ModifySignPage } from './modify_sign_page';

/**
 * Method and path together are the key under which the fake client queues its answers.
 */
const path = 'PUT /user/modifyUserNickNameOrSign';
let fake: FakeServices;
let userBloc: UserBloc;
let pop: ReturnType<typeof vi.fn<() => boolean>>;

beforeAll(() => {
  installToastHost();
});

beforeEach(() => {
  fake = fakeServices();
  pop = vi.fn<() => boolean>(() => true);
  // Replaced before the page is rendered, so closing the page is counted and no route is needed
  // beneath it.
  fake.router.pop = pop;
  userBloc = new UserBloc();
});

afterEach(() => {
  dismissToast();
});

async function settle(): Promise<void> {
  await act(async () => {
    // A timer of 0 ms fires after the promise callbacks already queued, which lets a faked request
    // run to its end. The act around it applies the resulting renders.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

function open(page: 'nick' | 'sign') {
  renderWithServices(
    <ValueProvider value={userBloc}>
      {page === 'nick' ? <ModifyNickNamePage /> : <ModifySignPage />}
    </ValueProvider>,
    fake.services,
  );
  // The signature field is found by its role because it has no hint text.
  const field = page === 'nick' ? screen.getByPlaceholderText('请设置昵称') : screen.getByRole('textbox');
  return {
    type: (text: string) => {
      fireEvent.change(field, { target: { value: text } });
    },
    save: () => {
      fireEvent.click(screen.getByRole('button', { name: '保存' }));
    },
  };
}

describe('ModifyNickNamePage', () => {
  it('starts empty, shows the clear button with text and sends nothing for an empty field', () => {
    const { type, save } = open('nick');
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    type('a');
    // Clearing has to leave the controller truly empty: the button disappears again, and the save
    // that follows sends nothing.
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    save();
    expect(fake.apiClient.sent).toEqual([]);
  });

  it('sends the text as typed once for a double tap, then updates the user and closes', async () => {
    const add = vi.spyOn(userBloc, 'add');
    // Two answers are queued so that a wrongly sent second request would succeed as well and show
    // up in the count below.
    fake.apiClient.answer(path, ok({}), ok({}));
    const { type, save } = open('nick');
    type(' 小王 ');
    save();
    save();
    await settle();
    expect(fake.apiClient.sent).toHaveLength(1);
    expect(await screen.findByText('修改昵称成功')).toBeTruthy();
    // The last event is the one that matters; its value keeps the spaces around the name, which
    // proves that nothing trims it.
    const change = add.mock.calls.at(-1)?.[0];
    expect(change).toBeInstanceOf(UserChangeEvent);
    expect(change instanceof UserChangeEvent && [change.type, change.value]).toEqual([
      EUserChangeType.nickName,
      ' 小王 ',
    ]);
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe('ModifySignPage', () => {
  // The limit is counted in UTF-16 units: 19 characters plus an emoji of two units make 21, one
  // too many, although a reader sees 20.
  it.each([
    ['20 characters are sent', '一'.repeat(20), 1, undefined],
    ['21 characters are refused', '一'.repeat(21), 0, '字符限制20个字符'],
    ['an emoji counts twice', `${'一'.repeat(19)}😀`, 0, '字符限制20个字符'],
    ['an empty field sends nothing', '', 0, undefined],
  ])('%s', async (_, text, sent, shown) => {
    fake.apiClient.answer(path, ok({}));
    const { type, save } = open('sign');
    type(text);
    save();
    // Settling first gives an unwanted request time to appear before the count of 0 is checked.
    await settle();
    expect(fake.apiClient.sent).toHaveLength(sent);
    if (shown !== undefined)
      await waitFor(() => {
        // Takes the newest toast, as one from an earlier row may still be in the document.
        expect([...document.querySelectorAll('.app-toast-main')].at(-1)?.textContent).toBe(shown);
      });
  });

  it('toasts a refusal and stays open with the text', async () => {
    fake.apiClient.answer(path, failed({ code: 1, error: '签名含敏感词' }));
    const { type, save } = open('sign');
    type('好');
    save();
    expect(await screen.findByText('签名含敏感词')).toBeTruthy();
    expect(pop).not.toHaveBeenCalled();
    expect(screen.getByRole('textbox')).toHaveProperty('value', '好');
  });
});
