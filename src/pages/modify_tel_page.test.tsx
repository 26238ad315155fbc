/*
 * Tests the page that changes the phone number and the one that resets the password by phone,
 * which share the button label and the code check. The outer beforeEach builds fresh services and
 * a fresh user component, and the one inside each describe block then renders its page with them.
 * A test fills the fields by their hints, submits, settles and compares the requests sent with the
 * newest toast.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { EUserChangeType, UserBloc, UserChangeEvent } from '../blocs/user';
import { ValueProvider } from '../core/bloc';
import { fakeServices, renderWithServices, type FakeServices } from '../test_support/fake_services';
import { failed, ok } from '../test_support/fake_api_client';
import { dismissToast, installToastHost } from '../widget/common';
import { ModifyTelPage } from './modify_tel_page';
import { ModifyTelPasswordPage } from './modify_tel_password_page';

let fake: FakeServices;
let userBloc: UserBloc;
let pop: ReturnType<typeof vi.fn<() => boolean>>;

beforeAll(() => {
  installToastHost();
});

beforeEach(() => {
  fake = fakeServices();
  pop = vi.fn<() => boolean>(() => true);
  // Vitest runs this outer hook before the nested ones, so the pages are rendered with the pop
  // already replaced.
  fake.router.pop = pop;
  userBloc = new UserBloc();
});

afterEach(() => {
  dismissToast();
});

async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Toasts are read from the whole document because they are not rendered inside the page; the last
 * one is the newest.
 */
const lastToast = () => [...document.querySelectorAll('.app-toast-main')].at(-1)?.textContent;

function fill(placeholder: string, value: string): void {
  fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value } });
}

function submit(): void {
  fireEvent.click(screen.getByRole('button', { name: '完成' }));
}

describe('ModifyTelPage', () => {
  beforeEach(() => {
    renderWithServices(
      <ValueProvider value={userBloc}>
        <ModifyTelPage />
      </ValueProvider>,
      fake.services,
    );
  });

  // The second row leaves both fields empty and expects the phone message, so the phone is checked
  // before the code. A code of 3 characters is refused, while the 4 of the refusal test below are
  // sent.
  it.each([
    ['no phone', '', '1234', '手机号码不能为空'],
    ['no phone and no code', '', '', '手机号码不能为空'],
    ['a code of 3 characters', '13900020002', '123', '验证码非法'],
  ])('%s: toasts %s and sends nothing', async (_, tel, code, shown) => {
    fill('请输入新的手机号', tel);
    fill('输入验证码', code);
    submit();
    await settle();
    expect(fake.apiClient.sent).toEqual([]);
    await waitFor(() => {
      expect(lastToast()).toBe(shown);
    });
  });

  it('sends a code of 10 characters as typed, once for a double tap, then updates the phone and closes', async () => {
    const add = vi.spyOn(userBloc, 'add');
    // A second answer is ready, so a double tap that got through would show as two requests.
    fake.apiClient.answer('POST /user/resetTel', ok({}), ok({}));
    fill('请输入新的手机号', '13900020002');
    fill('输入验证码', '1234567890');
    submit();
    submit();
    await settle();
    expect(fake.apiClient.sent).toEqual([
      { method: 'POST', path: '/user/resetTel', data: { tel: '13900020002', verifyCode: '1234567890' } },
    ]);
    await waitFor(() => {
      expect(lastToast()).toBe('修改手机号码成功');
    });
    // The user component receives the number as typed, not one read from the answer, which is
    // empty here.
    const change = add.mock.calls.at(-1)?.[0];
    expect(change instanceof UserChangeEvent && [change.type, change.value]).toEqual([
      EUserChangeType.tel,
      '13900020002',
    ]);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('shows a repeated refusal again and keeps the fields', async () => {
    const refusal = failed({ code: 1, message: '验证码错误或已失效' });
    fake.apiClient.answer('POST /user/resetTel', refusal, refusal);
    fill('请输入新的手机号', '13900020002');
    fill('输入验证码', '0000');
    // The same refusal arrives twice and has to be shown twice. Dismissing the toast before each
    // round keeps the first one from satisfying the second check, and the count of 2 shows that a
    // refusal does not block another try.
    for (let i = 0; i < 2; i += 1) {
      dismissToast();
      submit();
      await settle();
      await waitFor(() => {
        expect(lastToast()).toBe('验证码错误或已失效');
      });
    }
    expect(fake.apiClient.sent).toHaveLength(2);
    expect(pop).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('输入验证码')).toHaveProperty('value', '0000');
  });
});

describe('ModifyTelPasswordPage', () => {
  beforeEach(() => {
    // This page is rendered without a user component around it.
    renderWithServices(<ModifyTelPasswordPage />, fake.services);
  });

  // Each row breaks one field and leaves the others valid, so the toast can be traced to that
  // field.
  it.each([
    ['no phone', '', '2468', 'secret', '手机号码不能为空'],
    ['a code of 3 characters', '13800010001', '246', 'secret', '验证码非法'],
    ['no new password', '13800010001', '2468', '', '请输入新密码'],
  ])('%s: toasts %s and sends nothing', async (_, tel, code, password, shown) => {
    fill('请输入手机号', tel);
    fill('输入验证码', code);
    fill('请输入新密码', password);
    submit();
    await settle();
    expect(fake.apiClient.sent).toEqual([]);
    await waitFor(() => {
      expect(lastToast()).toBe(shown);
    });
  });

  it('sends phone, code and the hidden password, then closes', async () => {
    // The success toast is the message from the server's answer, unlike the fixed text of the
    // phone page.
    fake.apiClient.answer('POST /user/resetPassword', ok({}, { message: '密码已修改' }));
    expect(screen.getByPlaceholderText('请输入新密码')).toHaveProperty('type', 'password');
    fill('请输入手机号', '13800010001');
    fill('输入验证码', '246810');
    fill('请输入新密码', 'new-secret-1');
    submit();
    await settle();
    expect(fake.apiClient.sent[0]?.data).toEqual({
      tel: '13800010001',
      verifyCode: '246810',
      password: 'new-secret-1',
    });
    await waitFor(() => {
      expect(lastToast()).toBe('密码已修改');
    });
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
