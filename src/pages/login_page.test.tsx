import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginBloc, SubmittedPassword, SubmittedVerification, WeChatLoginEvent } from '../blocs/login';
import { App } from '../config/application';
import { ValueProvider } from '../core/bloc';
import { WeChatModel } from '../model/bean/we_chat_model';
import { FakePush, pushPort } from '../platform/push';
import { tokenStorePort, type TokenKey, type TokenStore } from '../platform/token_store';
import { FakeWeChat, weChatPort } from '../platform/we_chat';
import { FakeApiClient } from '../test_support/fake_api_client';
import { dismissToast, installToastHost } from '../widget/common/toast';
import { LoginPage } from './login_page';

class MemoryTokenStore implements TokenStore {
  readonly values = new Map<TokenKey, string>();
  get(key: TokenKey) {
    return Promise.resolve(this.values.get(key) ?? null);
  }
  set(key: TokenKey, value: string) {
    this.values.set(key, value);
    return Promise.resolve();
  }
  remove(key: TokenKey) {
    this.values.delete(key);
    return Promise.resolve();
  }
}

let client: FakeApiClient;
let weChat: FakeWeChat;
let push: FakePush;
let pop: ReturnType<typeof vi.spyOn>;
let navigate: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  installToastHost();
  client = new FakeApiClient();
  vi.spyOn(App, 'apiClient', 'get').mockReturnValue(client as unknown as typeof App.apiClient);
  weChat = new FakeWeChat();
  weChatPort.use(weChat);
  push = new FakePush();
  pushPort.use(push);
  tokenStorePort.use(new MemoryTokenStore());
  pop = vi.spyOn(App.router, 'pop').mockReturnValue(true);
  navigate = vi.spyOn(App.router, 'navigateTo').mockResolvedValue(undefined);
});

afterEach(() => {
  act(() => {
    dismissToast();
  });
  weChatPort.use(undefined);
  pushPort.use(undefined);
  tokenStorePort.use(undefined);
});

async function openPage(loginBloc = new LoginBloc()) {
  const added = vi.spyOn(loginBloc, 'add');
  const view = render(
    <ValueProvider value={loginBloc}>
      <LoginPage />
    </ValueProvider>,
  );
  // The installed test and the registration identifier answer.
  await act(async () => {
    await Promise.resolve();
  });
  return { loginBloc, added, ...view };
}

const type = (hint: string, text: string) => {
  fireEvent.change(screen.getByPlaceholderText(hint), { target: { value: text } });
};

describe('LoginPage', () => {
  it.each<{ mode: string; fill: Record<string, string>; toast: string }>([
    { mode: 'sms', fill: {}, toast: '请输入手机号码' },
    { mode: 'sms', fill: { 请输入手机号: '   ' }, toast: '请输入验证码' },
    { mode: 'password', fill: {}, toast: '请输入账号' },
    { mode: 'password', fill: { 请输入账号: 'linmei' }, toast: '请输入密码' },
  ])('in $mode mode with $fill toasts only "$toast" and sends nothing', async ({ mode, fill, toast }) => {
    const { added } = await openPage();
    if (mode === 'password') fireEvent.click(screen.getByText('账号密码登录'));
    for (const [hint, text] of Object.entries(fill)) type(hint, text);
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    expect(await screen.findByText(toast)).toBeTruthy();
    expect(added).not.toHaveBeenCalled();
  });

  it('sends the fields of the mode shown; a phone typed before switching is still there after', async () => {
    const { added } = await openPage();
    type('请输入手机号', '13800010001');
    fireEvent.click(screen.getByText('账号密码登录'));
    type('请输入账号', 'linmei');
    type('请输入密码', 'pw');
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    fireEvent.click(screen.getByText('短信快捷登录'));
    expect(screen.getByPlaceholderText<HTMLInputElement>('请输入手机号').value).toBe('13800010001');
    type('请输入验证码', '246810');
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    expect(added.mock.calls.map(([event]) => event)).toEqual([
      new SubmittedPassword({ account: 'linmei', password: 'pw' }),
      new SubmittedVerification({ tel: '13800010001', verifyCode: '246810' }),
    ]);
  });

  it('takes one WeChat answer to the state it just sent, once; other states and cancels send nothing', async () => {
    const { added } = await openPage();
    fireEvent.click(screen.getByLabelText('微信登录'));
    fireEvent.click(screen.getByLabelText('微信登录'));
    const [first, second] = weChat.authRequests;
    expect(first?.scope).toBe('snsapi_userinfo');
    expect(first?.state).toMatch(/^reseller_shop_login_[0-9a-f]{32}$/);
    expect(second?.state).not.toBe(first?.state);
    act(() => {
      // The first request's answer is stale once the second was sent.
      weChat.respondAuth({ errCode: 0, code: 'c-old', state: first?.state });
      weChat.respondAuth({ errCode: 0, code: 'c-forged', state: 'reseller_shop_login' });
      weChat.respondAuth({ errCode: 0, code: 'c-1', state: second?.state });
      weChat.respondAuth({ errCode: 0, code: 'c-replayed', state: second?.state });
    });
    fireEvent.click(screen.getByLabelText('微信登录'));
    act(() => {
      weChat.respondAuth({ errCode: -2, state: weChat.authRequests[2]?.state });
    });
    expect(added.mock.calls.map(([event]) => event)).toEqual([new WeChatLoginEvent({ code: 'c-1' })]);
  });

  it('shows the WeChat button only once WeChat answers that it is installed', async () => {
    weChat.installed = false;
    await openPage();
    expect(screen.queryByText('其他登录方式')).toBeNull();
  });

  it.each([
    ['an identifier', 'rid-1', 'rid-1'],
    ['an empty identifier', '', ''],
  ])('hands %s of the push SDK to the login component as "%s"', async (_, id, expected) => {
    push.registrationId = id;
    const { loginBloc } = await openPage();
    expect(loginBloc.relationId).toBe(expected);
  });

  it('closes on a new sign-in only, not on the one current when it opened', async () => {
    client.always({ code: 0, data: { token: 'a.b.c', refreshToken: 'r.s.t' }, message: '欢迎回来' });
    const loginBloc = new LoginBloc();
    await loginBloc.add(new SubmittedPassword({ account: 'a', password: 'b' }));
    await openPage(loginBloc);
    expect(pop).not.toHaveBeenCalled();
    await act(() => loginBloc.add(new SubmittedPassword({ account: 'a', password: 'b' })));
    expect(await screen.findByText('欢迎回来')).toBeTruthy();
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('opens the bind page with the unbound identity in memory, not in the path', async () => {
    client.reply({ code: 0, data: { hasBind: false, providerId: 'weixin', providerUserId: 'wxb-1' } });
    const { loginBloc } = await openPage();
    await act(() => loginBloc.add(new WeChatLoginEvent({ code: 'c' })));
    expect(navigate).toHaveBeenCalledWith(expect.anything(), '/bind', {
      transition: 'native',
      state: new WeChatModel({ hasBind: false, providerId: 'weixin', providerUserId: 'wxb-1' }),
    });
  });
});
