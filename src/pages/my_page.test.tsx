/*
 * Drives the "我的" tab against a fake API client and a fake URL launcher, and checks what it shows,
 * where its entries lead and which events it sends. `openMyPage` prepares the blocs and the
 * replies before it renders, so a test chooses between a user signed in beforehand and one who
 * signs in later. The fakes are made anew for each test, and the launcher port and toast are reset
 * afterwards because they outlive a render.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GetOrderSumEvent, MyBloc } from '../blocs/my';
import { UserBloc, UserCleanEvent, UserLoadedEvent } from '../blocs/user';
import { ValueProvider } from '../core/bloc';
import { jsonObject } from '../core/json';
import { UserModel } from '../model/bean/user_model';
import { urlLauncherPort } from '../platform/url_launcher';
import { FakeUrlLauncher } from '../test_support/fake_url_launcher';
import {
  fakeServices,
  navigatedPaths,
  renderWithServices,
  type FakeServices,
} from '../test_support/fake_services';
import { ok } from '../test_support/fake_api_client';
import { dismissToast, installToastHost } from '../widget/common';
import { MyPage } from './my_page';

/**
 * The empty `sign` makes the header fall back to its placeholder sentence, and with no
 * certification given the "未认证" tag is expected.
 */
const user = UserModel.fromJson(
  jsonObject([
    ['login', true],
    ['nickName', '林梅的小店'],
    ['sign', ''],
  ]),
);
/**
 * The figures differ so that a badge can be traced to its field: 0 must give no badge, 120 must
 * appear uncapped, and 9 must not appear at all.
 */
const counts = { prePay: 1, preDeliver: 0, orderFinish: 120, spellOrder: 9, preReceive: 3 };
const phoneCall = { customerServicePhone: { actionType: 'phoneCall', content: '400-000-0000' } };

let fake: FakeServices;
let launcher: FakeUrlLauncher;

beforeAll(() => {
  installToastHost();
});

beforeEach(() => {
  fake = fakeServices();
  launcher = new FakeUrlLauncher();
  urlLauncherPort.use(launcher);
});

afterEach(() => {
  dismissToast();
  urlLauncherPort.use(undefined);
});

/**
 * A zero timeout resolves after the promise callbacks already queued, and `act` applies the React
 * updates they cause before the test goes on.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Order matters here: the sign-in comes before the render, so the page meets it as existing state
 * and not as a change. The spy is also in place before the render, so it records the events sent
 * while mounting.
 */
async function openMyPage({ signedIn, setting = {} }: { signedIn: boolean; setting?: object }) {
  const userBloc = new UserBloc();
  if (signedIn) await userBloc.add(new UserLoadedEvent(user));
  const myBloc = new MyBloc(fake.apiClient);
  fake.apiClient.answer('/setting', ok(setting));
  // Three equal replies are queued, enough for a test that loads the counters more than once.
  fake.apiClient.answer('/purchaseOrder/sum', ok(counts), ok(counts), ok(counts));
  const add = vi.spyOn(myBloc, 'add');
  renderWithServices(
    <ValueProvider value={userBloc}>
      <ValueProvider value={myBloc}>
        <MyPage />
      </ValueProvider>
    </ValueProvider>,
    fake.services,
  );
  await settle();
  return { userBloc, myBloc, add };
}

/**
 * Null means the entry has no badge; a label missing from the page makes `getByText` throw
 * instead.
 */
function badgeOf(label: string): string | null {
  const entry = screen.getByText(label).closest('button');
  return entry?.querySelector('.my-page-badge')?.textContent ?? null;
}

describe('MyPage', () => {
  it('signed out: every entry but help and about asks for the login, as a modal page', async () => {
    await openMyPage({ signedIn: false });
    expect(screen.getByText('登录/注册')).toBeTruthy();
    for (const label of ['登录/注册', '待支付', '已完成', '全部订单', '我的收藏'])
      fireEvent.click(screen.getByText(label));
    fireEvent.click(screen.getByRole('button', { name: '设置' }));
    // Five labels and the settings button make six taps, and each has to lead to the login.
    expect(navigatedPaths(fake.navigateTo)).toEqual(Array(6).fill('/login'));
    // The third argument of `navigateTo` holds its options.
    for (const call of fake.navigateTo.mock.calls) expect(call[2]).toEqual({ transition: 'nativeModal' });
    fireEvent.click(screen.getByText('关于我们'));
    expect(navigatedPaths(fake.navigateTo).at(-1)).toBe('/aboutUs');
  });

  it('a user signed in before the tab was built gets the header and the counters at once', async () => {
    const { add } = await openMyPage({ signedIn: true });
    expect(add.mock.calls.some(([event]) => event instanceof GetOrderSumEvent)).toBe(true);
    expect(screen.getByText('林梅的小店')).toBeTruthy();
    expect(screen.getByText('这家伙很懒，什么都没写...')).toBeTruthy();
    expect(screen.getByText('未认证')).toBeTruthy();
  });

  it.each([
    ['待支付', '1'],
    ['待发货', null],
    ['待收货', '3'],
    ['已完成', '120'],
  ])('the %s entry shows the badge %s', async (label, badge) => {
    await openMyPage({ signedIn: true });
    expect(badgeOf(label)).toBe(badge);
    // The group-order count has no entry.
    expect(screen.queryByText('9')).toBeNull();
  });

  it('each signed-in entry opens the order list at its tab', async () => {
    await openMyPage({ signedIn: true });
    for (const label of ['全部订单', '待支付', '待发货', '待收货', '已完成'])
      fireEvent.click(screen.getByText(label));
    // "全部订单" is tapped first and passes no index, so it gives 0; the four statuses follow as 1 to
    // 4.
    expect(navigatedPaths(fake.navigateTo)).toEqual(
      [0, 1, 2, 3, 4].map((i) => `/purchaseOrderList/${String(i)}`),
    );
  });

  it("follows the user: a sign-in loads the counters, a sign-out clears them; the push id is the tab page's", async () => {
    const { userBloc, add } = await openMyPage({ signedIn: false });
    const setRid = vi.spyOn(userBloc, 'setRid');
    await act(async () => {
      await userBloc.add(new UserLoadedEvent(user));
    });
    await settle();
    expect(setRid).not.toHaveBeenCalled();
    // Exactly one: mounting signed out asks for no counters, and the sign-in reaches the page
    // through its subscription.
    expect(add.mock.calls.filter(([event]) => event instanceof GetOrderSumEvent)).toHaveLength(1);
    expect(badgeOf('待支付')).toBe('1');
    await act(async () => {
      await userBloc.add(new UserCleanEvent());
    });
    await settle();
    expect(screen.getByText('登录/注册')).toBeTruthy();
    expect(badgeOf('待支付')).toBeNull();
  });

  it.each([
    ['can', true, ['tel:400-000-0000']],
    ['cannot', false, []],
  ])('offers the contact row for a phone-call action; a device that %s dial', async (_, openable, opened) => {
    launcher.openable = () => openable;
    await openMyPage({ signedIn: false, setting: phoneCall });
    fireEvent.click(screen.getByText('联系我们'));
    // The tap starts an async check of the launcher, so the result is read after that has had time
    // to finish.
    await settle();
    expect(launcher.opened).toEqual(opened);
    if (!openable) expect(await screen.findByText('请打开拨打电话权限哦')).toBeTruthy();
  });

  it('has no contact row without a phone-call action', async () => {
    await openMyPage({
      signedIn: false,
      setting: { customerServicePhone: { actionType: 'webView', url: 'https://x' } },
    });
    // A `webView` action is a valid setting but not a phone call, so the row is left out while the
    // rest of the menu stays.
    expect(screen.queryByText('联系我们')).toBeNull();
    expect(within(document.body).getByText('帮助中心')).toBeTruthy();
  });
});
