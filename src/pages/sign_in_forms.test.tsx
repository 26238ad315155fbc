/*
 * Covers the registration, phone binding and password reset forms by filling their fields and
 * reading what reaches the fake client. Closing and opening pages are replaced by stubs that
 * append to the shared `log`, so a test can compare the order of steps as a plain list. Client,
 * services and log are made anew before each test, and `render` picks up the current services when
 * it is called.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginBloc, WeChatBindLoginEvent } from '../blocs/login';
import { ValueProvider } from '../core/bloc';
import { WeChatModel } from '../model/bean/we_chat_model';
import { FakeApiClient, ok, reply } from '../test_support/fake_api_client';
import { fakeServices, renderWithServices, type FakeServices } from '../test_support/fake_services';
import { dismissToast, installToastHost } from '../widget/common/toast';
import { BindPhonePage } from './bind_phone_page';
import { ForgetPasswordPage } from './forget_password_page';
import { NewPasswordPage } from './new_password_page';
import { RegisterPage } from './register_page';

let client: FakeApiClient;
let fake: FakeServices;
let log: string[];

beforeEach(() => {
  installToastHost();
  client = new FakeApiClient();
  fake = fakeServices({ apiClient: client });
  log = [];
  vi.spyOn(fake.router, 'pop').mockImplementation(() => {
    log.push('pop');
    return true;
  });
  // The options' state is logged as JSON, or `null` if none is passed, so a check sees both the
  // path and the data handed over beside it.
  fake.navigateTo.mockImplementation((_context, path, options) => {
    log.push(`open ${path} ${JSON.stringify(options?.state ?? null)}`);
    return Promise.resolve(undefined);
  });
});

const render = (ui: ReactNode) => renderWithServices(ui, fake.services);

// Dismissing can update what is rendered, hence the `act`; a toast left up could satisfy the next
// test's text query.
afterEach(() => {
  act(() => {
    dismissToast();
  });
});

/**
 * Fields are found by their placeholder, which is why the tables of values below use the hint
 * texts as keys.
 */
const type = (hint: string, text: string) => {
  fireEvent.change(screen.getByPlaceholderText(hint), { target: { value: text } });
};

/**
 * A zero timeout runs only after the promise callbacks already queued, so a released answer and
 * the state changes that follow from it are finished inside `act`.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('the first empty field is the one toasted, and nothing is sent', () => {
  const register = { page: () => <RegisterPage />, button: '注册' };
  // The login bloc gets a client of its own, so `client.seen` counts only the requests made by the
  // page itself.
  const bind = {
    page: () => (
      <ValueProvider value={new LoginBloc(new FakeApiClient())}>
        <BindPhonePage weChatModel={new WeChatModel()} />
      </ValueProvider>
    ),
    button: '完成',
  };
  // The second row lacks both the code and the agreement and must name the code, which fixes the
  // order of those two checks. The third fills in all three fields, so only the agreement is left
  // to complain about.
  it.each<[string, { page: () => ReactNode; button: string }, Record<string, string>, string]>([
    ['registration, all empty', register, {}, '请输入用户名'],
    ['registration, code before agreement', register, { 请输入手机号: '1', 请输入密码: 'p' }, '请输入验证码'],
    [
      'registration, agreement off',
      register,
      { 请输入手机号: '1', 请输入密码: 'p', 请输入验证码: '2' },
      '请查看并同意注册协议',
    ],
    ['binding, no phone', bind, { 请输入验证码: '2' }, '请输入手机号!'],
    ['binding, no code', bind, { 请输入手机号: '1' }, '请输入验证码!'],
  ])('%s', async (_, { page, button }, fill, toast) => {
    render(page());
    for (const [hint, text] of Object.entries(fill)) type(hint, text);
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(await screen.findByText(toast)).toBeTruthy();
    // An empty list shows that the checks run before any request is made.
    expect(client.seen).toHaveLength(0);
  });
});

describe('RegisterPage', () => {
  it("sends the phone as user name too, shows the spinner in the button's place, then opens the success page", async () => {
    // Holding the answer keeps the form in its sending state long enough to see the spinner and
    // the missing button.
    const release = client.hold('POST /user/register');
    render(<RegisterPage />);
    type('请输入手机号', '13900000002');
    type('请输入密码', '1');
    type('请输入验证码', '246810');
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(screen.getByRole('button', { name: '注册' }));
    await settle();
    expect(screen.queryByRole('button', { name: '注册' })).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    release(reply({ code: 0 }));
    await settle();
    // Comparing the JSON text also pins the order of the keys. The phone is typed once and appears
    // under both `tel` and `username`.
    expect(JSON.stringify(client.sent[0]?.data)).toBe(
      '{"tel":"13900000002","password":"1","verifyCode":"246810","username":"13900000002"}',
    );
    expect(log).toEqual(['open /registerSuccess null']);
  });
});

describe('BindPhonePage', () => {
  it('after a bind closes itself first, then hands the tokens to the login component', async () => {
    client.answer('POST /thirdAppLogin/bind', ok({ hasBind: true, token: 'a.b.c', refreshToken: 'r.s.t' }));
    const loginBloc = new LoginBloc(new FakeApiClient());
    // Replacing `add` keeps a real login from running. The stub writes to the same list as `pop`,
    // which is what lets the final check prove that the page closes before the event is added.
    vi.spyOn(loginBloc, 'add').mockImplementation((event) => {
      log.push(`login ${String(event)}`);
      expect(event).toEqual(
        new WeChatBindLoginEvent({ token: 'a.b.c', refreshToken: 'r.s.t', message: '微信登录成功' }),
      );
      return Promise.resolve();
    });
    render(
      <ValueProvider value={loginBloc}>
        <BindPhonePage weChatModel={new WeChatModel({ providerId: 'weixin', providerUserId: 'wxb-1' })} />
      </ValueProvider>,
    );
    type('请输入手机号', '13900000001');
    type('请输入验证码', '246810');
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    await settle();
    expect(log).toEqual(['pop', 'login WeChatBindLoginEvent']);
  });
});

describe('password reset', () => {
  it('hands the phone and code to the next page in memory; the path keeps its parameter names', () => {
    render(<ForgetPasswordPage />);
    // A slash would split the path if the number were written into it. It must arrive unchanged in
    // the state, while `:phone` and `:verification` stay unfilled in the path.
    type('请输入手机号', '138/0001');
    type('请输入验证码', '2468');
    fireEvent.click(screen.getByRole('button', { name: '下一步' }));
    expect(log).toEqual([
      'open /newPassword/:phone/:verification {"phone":"138/0001","verification":"2468"}',
    ]);
  });

  it.each([
    ['a success', reply({ code: 0, message: '随便什么' }), ['open /modifyPassword null'], undefined],
    ['a refusal', reply({ code: 1, message: '验证码错误或已失效' }), [], '验证码错误或已失效'],
  ])('the new password page after %s', async (_, answer, opened, toast) => {
    client.answer('POST /user/resetPassword', answer);
    render(<NewPasswordPage phone="13800010002" code="246810" />);
    // The first press is made with an empty password and must only toast. If it sent anything,
    // `client.sent[0]` below would be that request and not the one with `abc`.
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(await screen.findByText('请输入密码')).toBeTruthy();
    type('请输入密码', 'abc');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await settle();
    expect(JSON.stringify(client.sent[0]?.data)).toBe(
      '{"tel":"13800010002","password":"abc","verifyCode":"246810"}',
    );
    expect(log).toEqual(opened);
    // Only the refusal names a toast, and its text is the message from the reply; for the success
    // the page opened is the whole check.
    if (toast) expect(await screen.findByText(toast)).toBeTruthy();
  });
});
