/*
 * Checks that what the screens show is true to their state and fits the window: spinners while
 * replies are outstanding, tab widths, the back button, a cancelled region picker, the dialler
 * link, the guide at phone sizes, and the app's column in a desktop window. The phone tests share
 * one start: reset, sign in, open past the guide. To look at a loading list, holdReplies keeps its
 * requests unanswered until the test lets them go. The guide and desktop tests make their own
 * browser contexts, for their own window sizes and empty storage, and close them at the end.
 */
import { expect, test, type Browser, type Locator, type Page, type Route } from '@playwright/test';
import { openPastGuide, performAction, post, shot, signInAs, swipeLeft } from './support';

/**
 * The last page in the document is the one on top; the locator is resolved at each use, so it
 * follows navigation.
 */
const topRoute = (page: Page): Locator => page.locator('[data-route]').last();
/** The list's own spinner (pictures in its rows show one while they load too). */
const spinner = (scope: Locator): Locator =>
  scope.locator('.component-list-loading').getByRole('progressbar', { name: '加载中' });

/** Until the returned function runs, the replies to `pattern` are held back (the requests are seen, not answered). */
async function holdReplies(page: Page, pattern: string): Promise<() => Promise<void>> {
  // Requests caught by the handler below wait here; none gets its reply until it is continued.
  const held: Route[] = [];
  await page.route(pattern, (route) => {
    held.push(route);
  });
  // Resolves only once a request has been caught, so the caller knows the screen is truly waiting
  // for its reply.
  await expect.poll(() => held.length, { message: `a request to ${pattern}` }).toBeGreaterThan(0);
  // Lets the held requests go in the order they came, including one that arrives while the loop
  // runs, then removes the handler so that later requests pass freely.
  return async () => {
    for (const route of held) await route.continue();
    await page.unroute(pattern);
  };
}

/** Waits until the top page's own enter animation has ended, so a tap is not dropped as one during the transition. */
async function entered(page: Page): Promise<void> {
  // getAnimations without options leaves out the element's descendants, so a spinner turning
  // endlessly inside the page does not hold this up.
  await topRoute(page).evaluate((element) =>
    // A cancelled animation ends too: its promise rejects.
    Promise.allSettled(element.getAnimations().map((animation) => animation.finished)),
  );
}

async function openFromMyTab(page: Page, entry: string, route: string): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  // The entry is looked for in the 我的 tab alone and by its whole text, so a longer label or
  // another page cannot match.
  await page.getByTestId('tab-3').getByText(entry, { exact: true }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', route);
}

test.describe('on a phone', () => {
  test.beforeEach(async ({ page }) => {
    // The reset comes first so that the tokens belong to the state the test runs on, and the
    // sign-in before the page load so that the app finds them at its start.
    await post(page.request, '/reset');
    await signInAs(page);
    await openPastGuide(page);
  });

  // Each entry pairs a list with the request that fills it and the text it shows when it has
  // nothing.
  for (const { entry, route, reply, empty } of [
    {
      entry: '我的收藏',
      route: '/collection',
      reply: '**/api/social/list/product/like?*',
      empty: '这里还没有内容',
    },
    {
      entry: '全部订单',
      route: '/purchaseOrderList/0',
      reply: '**/api/purchaseOrder/me/all?*',
      empty: '您还没有相关的订单',
    },
  ]) {
    test(`"${entry}" shows the spinner, never its empty text, until its reply`, async ({ page }) => {
      // Not awaited yet: the promise resolves only when the list sends its request, and that
      // happens in the next step. Awaiting it here would wait until it timed out.
      const replyHeld = holdReplies(page, reply);
      await openFromMyTab(page, entry, route);
      const release = await replyHeld;
      const screen = topRoute(page);
      await expect(spinner(screen)).toBeVisible();
      // The reply is still held, so this is the moment when a list that takes "not loaded" for
      // "empty" would show the text.
      await expect(screen.getByText(empty)).toHaveCount(0);
      // Takes the first part of the route for the file name: /purchaseOrderList/0 splits into an
      // empty string, purchaseOrderList and 0, which keeps slashes out of the path.
      await shot(page, `truthful_${route.split('/')[1] ?? ''}_loading`);
      await release();
      await expect(spinner(screen)).toHaveCount(0);
      // A drawn row shows that the reply has arrived, so the check after it speaks of a filled
      // list.
      await expect(screen.locator('.component-rows-row').first()).toBeVisible();
      await expect(screen.getByText(empty)).toHaveCount(0);
      await shot(page, `truthful_${route.split('/')[1] ?? ''}_loaded`);
    });
  }

  test('the order list scrolls its tabs at their own widths', async ({ page }) => {
    await openFromMyTab(page, '全部订单', '/purchaseOrderList/0');
    // evaluateAll does not wait for elements, so all five tabs must be there before they are
    // measured.
    await expect(topRoute(page).locator('.adm-tabs-tab-wrapper')).toHaveCount(5);
    const widths = await topRoute(page)
      .locator('.adm-tabs-tab-wrapper')
      .evaluateAll((tabs) => tabs.map((tab) => tab.getBoundingClientRect().width));
    // "全部" is two characters, the others three: spread over the screen they were all alike.
    expect(widths).toHaveLength(5);
    // Should the second width be missing, the comparison with 0 fails instead of passing
    // unnoticed.
    expect(widths[0]).toBeLessThan(widths[1] ?? 0);
    // Rounded to whole pixels, so that fractions from text layout do not make equal tabs look
    // different.
    expect(new Set(widths.slice(1).map(Math.round)).size).toBe(1);
    await shot(page, 'truthful_order_tabs');
  });

  test("the app bar's back button goes back from a tap at its middle, and from the keyboard", async ({
    page,
  }) => {
    await openFromMyTab(page, '我的收藏', '/collection');
    await entered(page);
    const back = topRoute(page).getByRole('button', { name: '返回' });
    const box = await back.boundingBox();
    if (!box) throw new Error('no back button');
    // The whole bar's height, well beyond the 24-point arrow.
    expect(box.height).toBeGreaterThanOrEqual(44);
    expect(box.width).toBeGreaterThanOrEqual(44);
    await shot(page, 'truthful_back_button');
    // Taps a point on the screen rather than the button itself, so anything lying over its middle
    // would take the tap and fail the test.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(page.locator('[data-route="/collection"]')).toHaveCount(0);

    // Each key closes the page, so it is opened afresh for the next one. A native button answers
    // to both Enter and Space.
    for (const key of ['Enter', 'Space']) {
      await openFromMyTab(page, '我的收藏', '/collection');
      await entered(page);
      await topRoute(page).getByRole('button', { name: '返回' }).focus();
      await page.keyboard.press(key);
      await expect(page.locator('[data-route="/collection"]')).toHaveCount(0);
    }
  });

  test('a region picker reopened and cancelled keeps the region chosen before', async ({ page }) => {
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '设置' }).click();
    await topRoute(page).getByText('地址管理').click();
    await topRoute(page).getByRole('button', { name: '新增地址' }).click();
    // Stands for whichever page is on top: the form until it is saved, the page below it
    // afterwards.
    const form = topRoute(page);
    await expect(form.getByText('新增地址')).toBeVisible();
    const picker = page.locator('.region-picker');

    await form.getByRole('button', { name: '所在地区' }).click();
    // The wheels need their entries before 确定 can choose anything.
    await expect(picker.getByText('北京市').first()).toBeVisible();
    // Confirmed without turning a wheel, which takes the first region: 北京市, 北京市, 东城区.
    await picker.getByText('确定').click();
    // The button's name is now the chosen region, its three parts joined without spaces.
    const chosen = form.getByRole('button', { name: '北京市北京市东城区' });
    await expect(chosen).toBeVisible();

    await chosen.click();
    // The wheel's own control for screen readers (drawn out of sight), as a screen reader activates it.
    await picker.getByRole('button', { name: '选择下一项：天津市' }).dispatchEvent('click');
    // The province and its city both read "天津市" now.
    await expect(picker.getByRole('button', { name: '当前选择的是：天津市' })).toHaveCount(2);
    await shot(page, 'truthful_region_picker_reopened');
    await picker.getByText('取消').click();
    // The picker's box may stay in the document after closing; toBeHidden accepts that as well as
    // its removal.
    await expect(picker.locator('.adm-popup-body')).toBeHidden();
    // The wheels had already moved to 天津市, so the old name shows that turning them alone does not
    // change the form.
    await expect(form.getByRole('button', { name: '北京市北京市东城区' })).toBeVisible();

    await form.getByPlaceholder('请输入收货人真实姓名').fill('黄蕾');
    await form.getByPlaceholder('请输入收货人手机号').fill('13600001111');
    await form.getByPlaceholder('道路、门牌号、小区、楼栋号、单元室等').fill('东直门南大街 1 号');
    await form.getByRole('button', { name: '保存' }).click();
    // The saved address joins region and street, which shows that the form also kept the old
    // region in what it sent, not just on its button.
    await expect(topRoute(page).getByText('北京市北京市东城区东直门南大街 1 号')).toBeVisible();
  });

  test('"联系我们" asks for the dialler beside the app, which stays where it is', async ({ page }) => {
    // What the app hands the browser: the link it follows for the dialler.
    await page.evaluate(() => {
      // The same array is put on window and used by the function below, so a later evaluate can
      // read what was recorded.
      const opened: { href: string; target: string }[] = [];
      Object.assign(window, { opened });
      // Records the link without following it, so no dialler opens. An ordinary function is needed
      // here, because this must be the clicked anchor. The replacement lasts only as long as the
      // document, so the page must not be reloaded before the check.
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        opened.push({ href: this.href, target: this.target });
      };
    });
    await page.getByRole('tab', { name: '我的' }).click();
    const before = page.url();
    await page.getByTestId('tab-3').getByText('联系我们').click();
    // The whole list is compared, so a second click on a link would fail as well. The new target
    // is what leaves the app's own page in place.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { opened: unknown[] }).opened))
      .toEqual([{ href: expect.stringMatching(/^tel:/) as unknown, target: '_blank' }]);
    expect(page.url()).toBe(before);
    // The app must still answer to taps afterwards.
    await page.getByTestId('tab-3').getByText('我的收藏').click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/collection');
  });
});

/** Shows the guide's last page in a window of the given size (a fresh start: the guide not yet seen). */
async function guideAt(browser: Browser, width: number, height: number): Promise<Page> {
  // A new context has empty storage, so the app starts with its guide. The caller has to close it,
  // through page.context().
  const context = await browser.newContext({
    viewport: { width, height },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  await page.goto('/');
  await expect(page.getByTestId('guide-page-0')).toBeVisible();
  // The dot is checked after each swipe, so one that did not turn the page is noticed at once. The
  // swipe's path, from x 330 to 40 at y 400, fits even the smallest window used here, 360 × 640.
  for (let i = 1; i <= 3; i += 1) {
    await swipeLeft(page);
    await expect(page.locator('.guide-dot').nth(i)).toHaveClass(/guide-dot-current/);
  }
  // The ratio of 1 asks for the whole button on screen, not just an edge of it.
  await expect(page.getByRole('button', { name: '开始使用' })).toBeInViewport({ ratio: 1 });
  return page;
}

test.describe('the guide at phone sizes', () => {
  for (const [width, height] of [
    [360, 640],
    [375, 667],
    [430, 932],
  ] as const) {
    test(`at ${String(width)}×${String(height)} its button sits below the pictures' texts`, async ({
      browser,
    }) => {
      const page = await guideAt(browser, width, height);
      await expect
        .poll(async () => {
          // While the button has no box the result is null, which never equals the expected
          // number, so the poll goes on. Both sides are rounded because half of an odd width is
          // not whole: 375 / 2 = 187.5 becomes 188.
          const box = await page.getByRole('button', { name: '开始使用' }).boundingBox();
          return box && Math.round(box.x + box.width / 2);
        })
        .toBe(Math.round(width / 2));
      await shot(page, `truthful_guide_${String(width)}x${String(height)}`);
      await page.context().close();
    });
  }
});

test.describe('in a desktop window', () => {
  test.beforeEach(async ({ request }) => {
    await post(request, '/reset');
  });

  // Written out in full so that neither touch nor a mobile layout plays a part; the width of 1280
  // also fixes the column's edges used below.
  const desktop = {
    viewport: { width: 1280, height: 800 },
    isMobile: false,
    hasTouch: false,
    deviceScaleFactor: 1,
  };

  /** The app's column: phone-wide and centred in the window. */
  async function column(page: Page): Promise<{ x: number; width: number; height: number }> {
    const box = await page.locator('.app-navigator').boundingBox();
    if (!box) throw new Error('no navigator');
    return { x: box.x, width: box.width, height: box.height };
  }

  // The column is 430 wide in a window of 1280, so it runs from (1280 − 430) / 2 = 425 to 855. The
  // box is measured once, without waiting, so the target should be on screen before the call.
  async function expectInColumn(target: Locator): Promise<void> {
    const box = await target.boundingBox();
    if (!box) throw new Error('not shown');
    expect(box.x).toBeGreaterThanOrEqual(425);
    expect(box.x + box.width).toBeLessThanOrEqual(855);
  }

  test('the app is a phone-wide column in the middle; the guide shows whole', async ({ browser }) => {
    const context = await browser.newContext({ ...desktop, locale: 'zh-CN' });
    const page = await context.newPage();
    await page.goto('/');
    await expect(page.getByTestId('guide-page-0')).toBeVisible();
    expect(await column(page)).toEqual({ x: 425, width: 430, height: 800 });
    await expectInColumn(page.getByTestId('guide-page-0'));
    // The body's colour is what shows on either side of the column; the browser reports it in rgb
    // form.
    const outside = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(outside).toBe('rgb(232, 232, 232)');
    await shot(page, 'truthful_desktop_guide');
    await context.close();
  });

  test('dialogs, sheets and toasts stay inside the column', async ({ browser }) => {
    const context = await browser.newContext({ ...desktop, locale: 'zh-CN' });
    const page = await context.newPage();
    await signInAs(page);
    await openPastGuide(page);
    expect(await column(page)).toEqual({ x: 425, width: 430, height: 800 });
    await expectInColumn(page.getByTestId('tab-0'));
    await shot(page, 'truthful_desktop_home');

    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '设置' }).click();
    await topRoute(page).getByText('地址管理').click();
    await topRoute(page).getByRole('button', { name: '新增地址' }).click();
    const form = topRoute(page);
    // Saving the empty form is the quickest way to a toast.
    await form.getByRole('button', { name: '保存' }).click();
    const toast = page.locator('.app-toast .app-toast-main');
    await expect(toast).toBeVisible();
    await expectInColumn(toast);
    // The toast's outer element is measured too, since it could be wider than the message inside
    // it.
    await expectInColumn(page.locator('.app-toast'));
    await shot(page, 'truthful_desktop_toast');

    await form.getByRole('button', { name: '所在地区' }).click();
    const sheet = page.locator('.region-picker .adm-popup-body');
    await expect(sheet).toBeVisible();
    await expectInColumn(sheet);
    // The mask must dim the column alone and not the whole window.
    await expectInColumn(page.locator('.region-picker .adm-mask'));
    await shot(page, 'truthful_desktop_sheet');
    await page.locator('.region-picker').getByText('取消').click();
    // The sheet has to be gone before the next step, or it would lie over the page that the dialog
    // belongs to.
    await expect(sheet).toBeHidden();

    // Read from the app's storage, so the request below runs as the user the app is signed in as.
    const token = await page.evaluate(() => localStorage.getItem('token') ?? '');
    const listed = await page.request.get('/api/purchaseOrder/me/prePay?flag=0_10', {
      headers: { Authorization: token },
    });
    const unpaid = ((await listed.json()) as { data: { orderSn: string }[] }).data[0]?.orderSn;
    // Without an unpaid order there is no 取消订单 to press, so the test stops here with a clear
    // message.
    if (unpaid === undefined) throw new Error('no unpaid order');
    // The action's purchaseOrderId is given the order's orderSn, as read from the list.
    await performAction(page, { actionType: 'purchaseOrderDetail', purchaseOrderId: unpaid });
    await page.getByRole('button', { name: '取消订单' }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toBeVisible();
    await expectInColumn(dialog);
    // Routes are stacked, so the last barrier is the one behind this dialog.
    await expectInColumn(page.locator('.app-route-barrier').last());
    await shot(page, 'truthful_desktop_dialog');
    await context.close();
  });
});
