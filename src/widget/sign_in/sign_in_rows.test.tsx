/*
 * Renders the sign-in rows against a fake API client and drives them as a user would, by typing,
 * clicking and reading labels and toasts. Each test gets a new client, which the render helper
 * reads at call time, so extra replies must be set before the click that needs them. Results are
 * checked on the screen and in what the client recorded.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ESmsCodeType } from '../../blocs/sms_code';
import { FakeApiClient, ok, reply } from '../../test_support/fake_api_client';
import { fakeServices, renderWithServices } from '../../test_support/fake_services';
import { TextEditingController } from '../common/text_editing_controller';
import { dismissToast, installToastHost } from '../common/toast';
import { MessageWidget, PasswordWidget, SmsTickWidget } from '.';

let client: FakeApiClient;

/** Renders below services whose client is the fake. */
const render = (ui: ReactNode) => renderWithServices(ui, fakeServices({ apiClient: client }).services);

beforeEach(() => {
  installToastHost();
  // A new client per test keeps the recorded requests apart: the checks on the first request and
  // on none sent both count from an empty list.
  client = new FakeApiClient().always('/getSmsCode', ok(null));
});

afterEach(() => {
  // Runs inside act so that React updates caused by the dismissal are applied before the next test
  // starts.
  act(() => {
    dismissToast();
  });
});

const padding = { left: 41, top: 70, right: 41, bottom: 0 };

/**
 * Returns the codes in document order, so callers can check position as well as presence.
 */
function glyphs(container: HTMLElement): string[] {
  return Array.from(container.querySelectorAll('[data-glyph]')).map(
    (g) => g.getAttribute('data-glyph') ?? '',
  );
}

describe('MessageWidget', () => {
  it('shows a clear button only while a field holds text, and the SMS control asks for the phone typed', async () => {
    const tel = new TextEditingController();
    const code = new TextEditingController();
    const { container } = render(
      <MessageWidget telController={tel} codeController={code} padding={padding} type={ESmsCodeType.bind} />,
    );
    expect(screen.queryAllByLabelText('清除')).toHaveLength(0);
    const [phone] = Array.from(container.querySelectorAll('input'));
    fireEvent.change(phone as HTMLInputElement, { target: { value: '13800010001' } });
    expect(screen.getAllByLabelText('清除')).toHaveLength(1);
    fireEvent.click(screen.getByText('获取验证码'));
    // Yields once inside act so that promise work begun by the click can run and its state updates
    // are applied.
    await act(async () => {
      await Promise.resolve();
    });
    // The control takes the phone as a plain string, so this passes only if typing re-rendered it;
    // a stale empty string would toast instead of sending.
    expect(client.requests[0]?.query).toEqual({ tel: '13800010001', type: 'bind' });
    // The single-match query works because the code field is still empty and has no clear button.
    fireEvent.click(screen.getByLabelText('清除'));
    expect(tel.text).toBe('');
    expect(screen.queryAllByLabelText('清除')).toHaveLength(0);
    expect(glyphs(container).slice(0, 2)).toEqual(['E652', 'E654']);
  });
});

describe('SmsTickWidget', () => {
  it('with no phone toasts "请输入手机号" and sends nothing', async () => {
    render(<SmsTickWidget tel="" type={ESmsCodeType.login} />);
    fireEvent.click(screen.getByText('获取验证码'));
    expect(await screen.findByText('请输入手机号')).toBeTruthy();
    expect(client.seen).toHaveLength(0);
  });

  it("toasts the server's refusal and offers the button again", async () => {
    client.answer('/getSmsCode', reply({ code: 1, message: '该手机号未注册' }));
    render(<SmsTickWidget tel="13900000000" type={ESmsCodeType.login} />);
    fireEvent.click(screen.getByText('获取验证码'));
    expect(await screen.findByText('该手机号未注册')).toBeTruthy();
    // A failure state is neither the spinner's nor the countdown's, so rendering falls through to
    // the button.
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });

  it("draws the host's own button in place of the default one", () => {
    render(<SmsTickWidget tel="1" type={ESmsCodeType.resetTel} child={<span>取码</span>} />);
    expect(screen.getByText('取码')).toBeTruthy();
    expect(screen.queryByText('获取验证码')).toBeNull();
  });
});

describe('PasswordWidget', () => {
  it.each([
    [true, 'password', 'E655'],
    [false, 'text', 'E65B'],
  ])(
    'with obscureText %s shows a %s field and the eye %s; a tap asks the host to flip it',
    (obscure, type, eye) => {
      const onToggle = vi.fn();
      const { container } = render(
        <PasswordWidget
          accountController={new TextEditingController()}
          passwordController={new TextEditingController('secret')}
          obscureText={obscure}
          onToggleObscure={onToggle}
        />,
      );
      // Index 1 is the password field, after the account field.
      expect(container.querySelectorAll('input')[1]?.type).toBe(type);
      expect(glyphs(container)).toContain(eye);
      // The label names what a tap will do, so hidden text (true) pairs with 显示密码.
      fireEvent.click(screen.getByLabelText(obscure ? '显示密码' : '隐藏密码'));
      expect(onToggle).toHaveBeenCalledTimes(1);
    },
  );
});
