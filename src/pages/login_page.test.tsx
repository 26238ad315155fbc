/*
 * Drives the login page through its visible fields and buttons and checks which events reach the
 * login component, which toasts appear and which pages open. The WeChat and push ports hold fakes
 * that a test can answer through, and the router's pop is a spy. openPage renders the page around
 * a ScriptedLoginBloc; a test that needs states puts them in its next list and then adds an event
 * to release them. The order matters, because an event takes whatever the list holds at that
 * moment.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import {
  LoginBloc,
  LoginLoading,
  LoginSuccess,
  SubmittedPassword,
  SubmittedVerification,
  WeChatBindLoginState,
  WeChatLoginEvent,
  WeChatRequestLoginState,
  type LoginState,
} from '../blocs/login';
import { ValueProvider } from '../core/bloc';
import { WeChatModel } from '../model/bean/we_chat_model';
import { pushPort } from '../platform/push';
import { FakePush } from '../test_support/fake_push';
import { weChatPort } from '../platform/we_chat';
import { FakeWeChat } from '../test_support/fake_we_chat';
import type { Router } from '../core/route';
import { FakeApiClient } from '../test_support/fake_api_client';
import { fakeServices, renderWithServices, type FakeServices } from '../test_support/fake_services';
import { dismissToast, installToastHost } from '../widget/common/toast';
import { LoginPage } from './login_page';

/** The app-wide login component with the states each event leads to given by the test. */
class ScriptedLoginBloc extends LoginBloc {
  next: LoginState[] = [];

  constructor() {
    super(new FakeApiClient());
  }

  /**
   * The event is ignored: whichever one arrives releases the whole list. splice(0) empties the
   * list while handing it over, so a later event yields nothing until the test fills it again.
   */
  protected override async *mapEventToState(): AsyncGenerator<LoginState, void, undefined> {
    await Promise.resolve();
    yield* this.next.splice(0);
  }
}

let weChat: FakeWeChat;
let push: FakePush;
let fake: FakeServices;
let pop: MockInstance<Router['pop']>;

beforeEach(() => {
  installToastHost();
  // The page reads both ports in its mount effect, so the fakes have to be in place before
  // openPage renders it.
  weChat = new FakeWeChat();
  weChatPort.use(weChat);
  push = new FakePush();
  pushPort.use(push);
  fake = fakeServices();
  // The fixed return value keeps the router from really popping, while the calls stay countable.
  pop = vi.spyOn(fake.router, 'pop').mockReturnValue(true);
});

afterEach(() => {
  act(() => {
    dismissToast();
  });
  weChatPort.use(undefined);
  pushPort.use(undefined);
});

async function openPage(loginBloc = new ScriptedLoginBloc()) {
  // Spied on before rendering so that no call by the page is missed. The spy still runs the real
  // add, which lets the scripted states flow.
  const added = vi.spyOn(loginBloc, 'add');
  const view = renderWithServices(
    <ValueProvider value={loginBloc}>
      <LoginPage />
    </ValueProvider>,
    fake.services,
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
  // The second row types three spaces as the phone number and gets the toast for the code: the
  // page compares with the empty string and does not trim. The first empty field decides the
  // toast, so the rows with nothing filled in name the upper field.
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

  // Both forms are submitted in one visit. The phone number survives because the page owns the
  // text controllers, not the form that is unmounted by the switch.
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
    // Two taps give two requests with different states, and the page waits for the later one.
    const [first, second] = weChat.authRequests;
    expect(first?.scope).toBe('snsapi_userinfo');
    expect(first?.state).toMatch(/^reseller_shop_login_[0-9a-f]{32}$/);
    expect(second?.state).not.toBe(first?.state);
    act(() => {
      // The first request's answer is stale once the second was sent.
      weChat.respondAuth({ errCode: 0, code: 'c-old', state: first?.state });
      weChat.respondAuth({ errCode: 0, code: 'c-forged', state: 'reseller_shop_login' });
      // This is the one answer that matches the waiting state. Taking it clears that state, so the
      // replay below finds nothing to match.
      weChat.respondAuth({ errCode: 0, code: 'c-1', state: second?.state });
      weChat.respondAuth({ errCode: 0, code: 'c-replayed', state: second?.state });
    });
    fireEvent.click(screen.getByLabelText('微信登录'));
    act(() => {
      // Code -2 comes back with the right state, so it gets past the state check and is dropped
      // for its error code; the expected list therefore still holds c-1 alone.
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
    // With an empty identifier the page leaves relationId untouched, so the second row sees the
    // value the component started with.
    push.registrationId = id;
    const { loginBloc } = await openPage();
    expect(loginBloc.relationId).toBe(expected);
  });

  it('closes on a new sign-in only, not on the one current when it opened', async () => {
    const loginBloc = new ScriptedLoginBloc();
    loginBloc.next = [new LoginSuccess({ message: '旧的', token: 't', refreshToken: 'r' })];
    // The success is already the current state when the page mounts. A listener that also fired
    // for the current state would close the page at once.
    await loginBloc.add(new SubmittedPassword({ account: 'a', password: 'b' }));
    await openPage(loginBloc);
    expect(pop).not.toHaveBeenCalled();
    loginBloc.next = [
      new LoginLoading({ isLoading: true }),
      new LoginSuccess({ message: '欢迎回来', token: 't2' }),
    ];
    // One event releases both scripted states, loading and then success, and the pop count shows
    // that the loading state closes nothing.
    await act(() => loginBloc.add(new SubmittedPassword({ account: 'a', password: 'b' })));
    expect(await screen.findByText('欢迎回来')).toBeTruthy();
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('opens the bind page with the unbound identity in memory, not in the path', async () => {
    const model = new WeChatModel({ hasBind: false, providerId: 'weixin', providerUserId: 'wxb-1' });
    const { loginBloc } = await openPage();
    loginBloc.next = [new WeChatRequestLoginState(), new WeChatBindLoginState({ weChatModel: model })];
    await act(() => loginBloc.add(new WeChatLoginEvent({ code: 'c' })));
    // The router's own transition, as for every page the login page opens.
    expect(fake.navigateTo).toHaveBeenCalledWith(expect.anything(), '/bind', { state: model });
  });

  it.each([
    { mode: 'sms', link: '点击注册', path: '/register' },
    { mode: 'password', link: '忘记密码？', path: '/forgetPassword' },
  ])('in $mode mode "$link" opens $path with the router\'s own transition', async ({ mode, link, path }) => {
    await openPage();
    if (mode === 'password') fireEvent.click(screen.getByText('账号密码登录'));
    fireEvent.click(screen.getByRole('button', { name: link }));
    // The complete argument lists are compared, so an extra options argument, such as a
    // transition, would fail here.
    expect(fake.navigateTo.mock.calls).toEqual([[expect.anything(), path]]);
  });
});
