/*
 * Runs the settings screen inside a real router and navigator, with fakes for the picture picker,
 * the file system and the API client. The tests act as a user does, by tapping rows and sheet
 * items, and then look at the toasts, the requests sent and the stack of open routes. That stack
 * matters most for the avatar tests, where an upload may close the picture sheet but not the
 * settings below it. The fakes are made anew for each test, and a test changes their answers
 * before the tap that needs them.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CleanShoppingCartEvent, ShoppingCartBloc } from '../blocs/shopping_cart';
import { UserBloc, UserCleanEvent, UserLoadedEvent } from '../blocs/user';
import { ValueProvider } from '../core/bloc';
import { jsonObject } from '../core/json';
import { NavigatorHost, Router } from '../core/route';
import { UserModel } from '../model/bean/user_model';
import { fileSystemPort } from '../platform/file_system';
import { imagePickerPort, UnusableImageError } from '../platform/image_picker';
import { FakeFileSystem, FakeImagePicker } from '../test_support/fake_account_ports';
import { fakeServices, renderWithServices, type FakeServices } from '../test_support/fake_services';
import { failed, ok } from '../test_support/fake_api_client';
import { dismissToast, installToastHost } from '../widget/common';
import { Setting } from './setting_page';

const jpeg = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' });
const stored = {
  url: 'http://x/api/avatar/a.jpg',
  width: 40,
  height: 40,
  format: 'jpeg',
  uuid: 'a',
  title: null,
  type: 'image',
};

let fake: FakeServices;
let picker: FakeImagePicker;
let files: FakeFileSystem;

beforeAll(() => {
  installToastHost();
});

beforeEach(() => {
  picker = new FakeImagePicker(() => Promise.resolve(jpeg));
  // 5,767,168 bytes are 5.5 times 1,048,576, which gives the "5.50M" that the cache tests look
  // for.
  files = new FakeFileSystem(5_767_168, 4_718_592);
  imagePickerPort.use(picker);
  fileSystemPort.use(files);
});

// The toast host is installed once for the whole run and the ports are module-wide, so a toast or
// a fake left behind would reach the next test.
afterEach(() => {
  dismissToast();
  imagePickerPort.use(undefined);
  fileSystemPort.use(undefined);
});

/**
 * Waits on a real timer inside act, so state changes made during the wait are rendered before the
 * test goes on. Even 0 milliseconds lets the promise callbacks already queued run first.
 */
async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/** Taps are dropped while a route enters; the sheet rises for a quarter of a second, and a little more is allowed. */
async function openSheet(): Promise<void> {
  fireEvent.click(screen.getByText('头像'));
  await settle(450);
}

/** The settings screen above the "my" tab, in a real navigator, so sheets and pops are real routes. */
async function openSettings() {
  const router = new Router();
  fake = fakeServices({ router });
  router.define('/tab', { handler: { handlerFunc: () => <p>my tab</p> } });
  router.define('/setting', { handler: { handlerFunc: () => <Setting /> } });
  const userBloc = new UserBloc();
  // The user is signed in but has no avatar, so a picture address found later on the page can only
  // come from the upload.
  await userBloc.add(new UserLoadedEvent(UserModel.fromJson(jsonObject([['login', true]]))));
  const cart = new ShoppingCartBloc(fake.apiClient, () => undefined);
  renderWithServices(
    <ValueProvider value={userBloc}>
      <ValueProvider value={cart}>
        <NavigatorHost router={router} initialRoute="/tab" />
      </ValueProvider>
    </ValueProvider>,
    fake.services,
  );
  await act(async () => {
    void router.navigateTo(undefined, '/setting', { transitionDuration: 0 });
    await Promise.resolve();
  });
  // Besides the route's entrance, this wait covers the first measuring of the cache, whose text
  // some tests read straight after opening.
  await settle(200);
  return { router, userBloc, cart };
}

/**
 * Joins kind and name without a separator: a page named "/tab" reads "page/tab", and a sheet,
 * which has no name, reads just "sheet". One comparison thus checks both what is open and in which
 * order.
 */
const routeNames = (router: Router) =>
  router.navigator.routes.map((entry) => entry.route.kind + entry.route.name);

describe('Setting', () => {
  it('shows the cache size once measured, and after clearing the pictures the size of what is left', async () => {
    await openSettings();
    expect(screen.getByText('5.50M')).toBeTruthy();
    fireEvent.click(screen.getByText('清除缓存'));
    expect(await screen.findByText('清除缓存成功')).toBeTruthy();
    expect(screen.getByText('0M')).toBeTruthy();
    expect(files.clears).toBe(1);
  });

  it("toasts the error's text when clearing fails and keeps the size", async () => {
    await openSettings();
    // The failure is set only after the screen has measured the cache, so there is a size on show
    // that the failed clearing must leave alone.
    files.failure = new Error('磁盘不可用');
    fireEvent.click(screen.getByText('清除缓存'));
    expect(await screen.findByText('磁盘不可用')).toBeTruthy();
    expect(screen.getByText('5.50M')).toBeTruthy();
  });

  it('uploads the picked picture, shows it and closes the sheet it came from', async () => {
    const { router } = await openSettings();
    fake.apiClient.answer('POST /user/uploadAvatar', ok(stored));
    await openSheet();
    expect(routeNames(router)).toEqual(['page/tab', 'page/setting', 'sheet']);
    fireEvent.click(screen.getByRole('menuitem', { name: '我的相册' }));
    await settle();
    expect(picker.calls.map((c) => c.source)).toEqual(['gallery']);
    expect(routeNames(router)).toEqual(['page/tab', 'page/setting']);
    // Compares only the path of the picture, which keeps the host out of the test.
    expect(document.querySelector('.setting-page-avatar img')?.getAttribute('src')).toContain(
      '/api/avatar/a.jpg',
    );
  });

  it('an upload that ends after the sheet was closed leaves the settings open', async () => {
    const { router } = await openSettings();
    // Holds the picker's resolve function, so the test decides when the picture arrives. The empty
    // function is only a start value until the picker is called.
    let answer: (value: Blob) => void = () => undefined;
    picker.next = () => new Promise((resolve) => (answer = resolve));
    fake.apiClient.answer('POST /user/uploadAvatar', ok(stored));
    await openSheet();
    fireEvent.click(screen.getByRole('menuitem', { name: '拍照' }));
    fireEvent.click(screen.getByText('取消'));
    await settle();
    // The picture arrives after the sheet has gone. If the page popped on each successful upload,
    // this pop would take the settings screen away, and the route check below would fail.
    answer(jpeg);
    await settle();
    expect(routeNames(router)).toEqual(['page/tab', 'page/setting']);
  });

  // The two cases fail at different stages. In the first the pick succeeds and the server refuses
  // the upload; in the second the picker itself rejects, so the refusal prepared on the client is
  // never used.
  it.each([
    ['a refused upload', () => Promise.resolve(jpeg), '图片审核未通过'],
    ['a file that is no picture', () => Promise.reject(new UnusableImageError('请选择图片')), '请选择图片'],
  ])('%s toasts and keeps the sheet open', async (_, next, text) => {
    const { router } = await openSettings();
    picker.next = next;
    fake.apiClient.answer('POST /user/uploadAvatar', failed({ code: 1, error: '图片审核未通过' }));
    await openSheet();
    fireEvent.click(screen.getByRole('menuitem', { name: '我的相册' }));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(routeNames(router).at(-1)).toBe('sheet');
  });

  it('a cancelled or failed pick sends nothing', async () => {
    await openSettings();
    // An ordinary error, unlike UnusableImageError, is swallowed by the page. The sheet stays open
    // after it, which is why the second pick, ending without a file, can be made from the same
    // sheet.
    picker.next = () => Promise.reject(new Error('no camera'));
    await openSheet();
    fireEvent.click(screen.getByRole('menuitem', { name: '拍照' }));
    picker.next = () => Promise.resolve(undefined);
    fireEvent.click(screen.getByRole('menuitem', { name: '我的相册' }));
    await settle();
    expect(fake.apiClient.sent).toEqual([]);
  });

  it('log-out signs out, empties the cart and closes the screen', async () => {
    const { router, userBloc, cart } = await openSettings();
    // The spies are set after the screen has opened, so the first recorded call on each bloc is
    // the one made by logging out. They still pass the events on to the real blocs.
    const userAdd = vi.spyOn(userBloc, 'add');
    const cartAdd = vi.spyOn(cart, 'add');
    fireEvent.click(screen.getByText('退出登录'));
    await settle();
    expect(userAdd.mock.calls[0]?.[0]).toBeInstanceOf(UserCleanEvent);
    expect(cartAdd.mock.calls[0]?.[0]).toBeInstanceOf(CleanShoppingCartEvent);
    expect(routeNames(router)).toEqual(['page/tab']);
  });
});
