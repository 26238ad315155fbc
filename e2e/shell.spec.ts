/*
 * Drives the app in a browser through its outer frame: the first-launch guide, the tab bar, the
 * update prompt, the login-expired dialog and actions that arrive by push. Every test begins after
 * a post to /reset, so what one test sets up there is not meant to reach the next. Version data
 * and scripted replies are posted before the page is opened, because the app asks for them as it
 * starts; pushes are posted once the tabs are up. Where a test expects that nothing happened, it
 * first waits for something that shows the app has had its chance to act.
 */
import { expect, test } from '@playwright/test';
import { animationsDone, openPastGuide, post, shot, swipeLeft } from './support';

test.beforeEach(async ({ request }) => {
  await post(request, '/reset');
});

test('first launch shows the guide; its last button opens the tabs; the next launch goes straight there', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('guide-page-0')).toBeVisible();
  await shot(page, 'guide_first_page');
  const finish = page.getByRole('button', { name: '开始使用' });
  await expect(finish).not.toBeInViewport();
  // Three swipes lead from picture 0 to picture 3. Waiting for the matching dot after each swipe
  // keeps the next one from starting before the pager has registered the last.
  for (let i = 1; i <= 3; i += 1) {
    await swipeLeft(page);
    await expect(page.locator('.guide-dot').nth(i)).toHaveClass(/guide-dot-current/);
  }
  await expect(finish).toBeInViewport({ ratio: 1 });
  // Once the pager has come to rest the button sits centred, 170 × 59, 95 points above the bottom.
  await expect
    .poll(async () => {
      // Polled because the box moves while the pager settles; a missing box gives null, which
      // fails the comparison and is tried again. The sums rely on a viewport 812 high: a top edge
      // at 658 gives 812 - (658 + 59) = 95. A left edge at 102.5 gives 102.5 + 85 = 187.5, which
      // rounds to 188.
      const box = await finish.boundingBox();
      return box && [box.width, box.height, 812 - (box.y + box.height), Math.round(box.x + box.width / 2)];
    })
    .toEqual([170, 59, 95, 188]);
  const dots = await page.locator('.guide-dot').evaluateAll((all) =>
    all.map((dot) => {
      const box = dot.getBoundingClientRect();
      return {
        x: box.x,
        size: [box.width, box.height],
        bottom: 812 - box.bottom,
        color: getComputedStyle(dot).backgroundColor,
      };
    }),
  );
  // The horizontal position is left out here and compared separately as distances. The order
  // matters: three grey dots, then the current one last.
  expect(dots.map(({ size, bottom, color }) => ({ size, bottom, color }))).toEqual([
    ...Array.from({ length: 3 }, () => ({ size: [8, 8], bottom: 34, color: 'rgb(191, 191, 191)' })),
    { size: [8, 8], bottom: 34, color: 'rgb(141, 128, 221)' },
  ]);
  // After the slice, index i points at the dot before the current one, so each result is the
  // distance between neighbours: 15, which is a dot 8 wide plus a gap of 7.
  expect(dots.slice(1).map((dot, i) => dot.x - (dots[i]?.x ?? 0))).toEqual([15, 15, 15]);
  // One more swipe does not wrap round to the first picture.
  await swipeLeft(page);
  await expect(page.locator('.guide-dot').nth(3)).toHaveClass(/guide-dot-current/);
  await shot(page, 'guide_last_page');
  await finish.click();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await expect(page.getByTestId('guide-page-0')).toHaveCount(0);
  await shot(page, 'tabs_after_guide');

  // A reload keeps the browser's storage, so it can stand for the next launch. The tab is awaited
  // first, since a page still blank would also contain no guide.
  await page.reload();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await expect(page.getByTestId('guide-page-0')).toHaveCount(0);
});

test('switching tabs keeps each tab as it was', async ({ page }) => {
  await openPastGuide(page);
  const home = page.getByTestId('tab-0');
  // The mark exists only on this DOM element, so it would be gone if switching tabs threw the
  // element away and built a new one.
  await home.evaluate((el) => {
    el.setAttribute('data-mark', 'kept');
  });
  // Wheel events go to whatever lies under the pointer, so it has to be over the list first.
  await page.mouse.move(187, 400);
  await page.mouse.wheel(0, 500);
  // The largest scroll offset inside the home tab: its page list's position.
  const homeScroll = () =>
    home.evaluate((el) => Math.max(0, ...Array.from(el.querySelectorAll('*'), (child) => child.scrollTop)));
  // The wheel call returns without waiting for the scroll it causes, hence the poll before the
  // offset is read.
  await expect.poll(homeScroll).toBeGreaterThan(0);
  const scrolled = await homeScroll();
  await shot(page, 'tab_0_scrolled');
  for (const [name, index] of [
    ['发现', 1],
    ['购物车', 2],
    ['我的', 3],
  ] as const) {
    await page.getByRole('tab', { name }).click();
    await expect(page.getByTestId(`tab-${index}`)).toBeVisible();
    await expect(home).toBeHidden();
    await shot(page, `tab_${index}`);
  }
  await page.getByRole('tab', { name: '首页' }).click();
  await expect(home).toBeVisible();
  await expect(home).toHaveAttribute('data-mark', 'kept');
  expect(await homeScroll()).toBe(scrolled);
});

test('the tab bar shows each glyph at 22 points, orange when chosen and grey otherwise', async ({ page }) => {
  await openPastGuide(page);
  await page.getByRole('tab', { name: '购物车' }).click();
  const glyphs = await page.getByRole('tab').evaluateAll((tabs) =>
    tabs.map((tab) => {
      const glyph = tab.querySelector('svg');
      // Takes the first shape with a real stroke or fill, skipping "none". Its stroke is read
      // before its fill, so outlined and filled glyphs can both be compared.
      const painted = glyph?.querySelector('[stroke]:not([stroke="none"]), [fill]:not([fill="none"])');
      return {
        label: tab.textContent,
        size: glyph ? [glyph.getBoundingClientRect().width, glyph.getBoundingClientRect().height] : [],
        color: painted?.getAttribute('stroke') ?? painted?.getAttribute('fill'),
        labelSize: getComputedStyle(tab.querySelector('span') ?? tab).fontSize,
      };
    }),
  );
  const grey = '#CCCCCC';
  expect(glyphs).toEqual([
    { label: '首页', size: [22, 22], color: grey, labelSize: '10px' },
    { label: '发现', size: [22, 22], color: grey, labelSize: '10px' },
    { label: '购物车', size: [22, 22], color: '#FF6600', labelSize: '10px' },
    { label: '我的', size: [22, 22], color: grey, labelSize: '10px' },
  ]);
});

for (const { forced, name } of [
  { forced: 1, name: 'a forced update cannot be dismissed, not by back either' },
  { forced: 0, name: 'an update that is not forced closes by back' },
]) {
  test(name, async ({ page, request }) => {
    await post(request, '/app-version', {
      appVersion: '9.9.9',
      appVersionCode: 999999,
      appIsforce: forced,
      description: ['修复已知问题', '体验优化'],
    });
    await openPastGuide(page);
    const update = page.getByText('立即更新');
    const close = page.locator('[data-glyph="E683"]');
    await expect(update).toBeVisible();
    await expect(page.getByText('最新版本：V 9.9.9')).toBeVisible();
    await expect(page.getByText('修复已知问题')).toBeVisible();
    await expect(close).toHaveCount(forced ? 0 : 1);
    await shot(page, forced ? 'forced_update' : 'optional_update');
    // A tap outside the card never closes the prompt.
    await page.mouse.click(10, 10);
    // Lets a closing animation run out; without this the next check could pass on a prompt that is
    // already on its way out.
    await animationsDone(page);
    await expect(update).toBeVisible();
    await page.goBack();
    await animationsDone(page);
    // The tab bar is checked in both cases, so going back must not leave the app, whether or not
    // it closes the prompt.
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    if (forced) {
      await expect(update).toBeVisible();
      return;
    }
    await expect(update).toHaveCount(0);
  });
}

test('the close button of an update that is not forced closes it', async ({ page, request }) => {
  await post(request, '/app-version', { appVersion: '9.9.9', appVersionCode: 999999, appIsforce: 0 });
  await openPastGuide(page);
  await expect(page.getByText('立即更新')).toBeVisible();
  await page.locator('[data-glyph="E683"]').click();
  await expect(page.getByText('立即更新')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
});

test('three 601 replies at start show one login-expired dialog', async ({ page, request }) => {
  // The version check and both server tabs are answered 601 at once.
  const paths = ['/appVersion/', '/page/main', '/page/discovery'];
  for (const path of paths) {
    await post(request, '/script', { path, reply: { code: 601, message: '登录过期' } });
  }
  // The scripted paths the app asks for at start (a hidden tab asks only once it is tapped).
  const answered: Promise<unknown>[] = [];
  // Registered before the page opens so that the requests made at start are caught. Only the path
  // is compared, so a query string makes no difference.
  page.on('request', (r) => {
    if (paths.some((path) => new URL(r.url()).pathname === `/api${path}`)) {
      // Resolves once the reply's body has arrived; a request that fails has no reply, which the
      // optional call allows for.
      answered.push(r.response().then((reply) => reply?.finished()));
    }
  });
  await openPastGuide(page);
  const dialog = page.getByText('登录过期，请重新登录！');
  await expect(dialog).toHaveCount(1);
  // Every 601 asked for has been read and its dialog, if any, has come in.
  await Promise.all(answered);
  await animationsDone(page);
  // The first check passes as soon as one dialog is in, even if a second is about to follow.
  // Counting again after all replies are in catches such a duplicate.
  await expect(dialog).toHaveCount(1);
  await expect(page.getByRole('button', { name: '确认' })).toHaveCSS('color', 'rgb(255, 102, 0)');
  await expect(page.getByRole('button', { name: '取消' })).toHaveCSS('color', 'rgb(102, 102, 102)');
  await expect(dialog).toHaveCSS('font-size', '18px');
  await shot(page, 'login_expired');
  await page.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
});

test("the login-expired dialog's confirm opens the login page over the tabs", async ({ page, request }) => {
  await post(request, '/script', { path: '/appVersion/', reply: { code: 601, message: '登录过期' } });
  await openPastGuide(page);
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('登录过期，请重新登录！')).toHaveCount(0);
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
  // Two pages means the tabs are still mounted beneath the login page.
  await expect(page.locator('.app-route-page')).toHaveCount(2);
});

test('an opened push with an action performs it', async ({ page, request }) => {
  await openPastGuide(page);
  await post(request, '/push', {
    kind: 'notificationOpened',
    message: { extras: { action: '{"actionType":"productDetail","productId":3}' } },
  });
  await expect(page.locator('[data-route="/commodityDetail/3"]')).toBeVisible();
  await shot(page, 'push_action');
});

test('pushes that carry no action perform nothing; a received notification only clears the badge', async ({
  page,
  request,
}) => {
  await openPastGuide(page);
  // In turn: no action at all, text that does not parse as JSON, an action type the app does not
  // know, and a valid action on a notification that was received but not opened.
  for (const push of [
    { kind: 'notificationOpened', message: { extras: {} } },
    { kind: 'notificationOpened', message: { extras: { action: 'not json' } } },
    { kind: 'customMessage', message: { extras: { action: '{"actionType":"unknownKind"}' } } },
    {
      kind: 'notificationReceived',
      message: { extras: { action: '{"actionType":"productDetail","productId":4}' } },
    },
  ]) {
    await post(request, '/push', push);
  }
  // A last one that does act shows that the ones before it have all been handled.
  await post(request, '/push', {
    kind: 'customMessage',
    message: { extras: { action: '{"actionType":"productDetail","productId":5}' } },
  });
  await expect(page.locator('[data-route="/commodityDetail/5"]')).toBeVisible();
  // The tabs and product 5 make two. Had product 4 opened as well, there would be three.
  await expect(page.locator('.app-route-page')).toHaveCount(2);
});

test('a pushed web page that is not an http address is refused with a toast', async ({ page, request }) => {
  await openPastGuide(page);
  await post(request, '/push', {
    kind: 'customMessage',
    message: { extras: { action: '{"actionType":"webView","url":"javascript:alert(1)"}' } },
  });
  const toast = page.locator('.app-toast .app-toast-main');
  await expect(toast).toHaveText('无法打开该链接');
  // Computed styles come back in normalised form, so colours are compared as rgb or rgba strings
  // and lengths in pixels.
  expect(
    await toast.evaluate((el) => {
      const style = getComputedStyle(el);
      return [style.color, style.backgroundColor, style.fontSize, style.borderTopLeftRadius];
    }),
  ).toEqual(['rgb(255, 255, 255)', 'rgba(0, 0, 0, 0.45)', '19px', '10px']);
  await expect(toast).toHaveRole('status');
  // A finger on the toast's middle touches the screen under it.
  const under = await toast.evaluate((box) => {
    // The hit test passes over elements that take no pointer events. Searching upwards from the
    // hit also counts the toast's inner parts as the toast.
    const { left, top, width, height } = box.getBoundingClientRect();
    const hit = document.elementFromPoint(left + width / 2, top + height / 2);
    return hit === null ? 'nothing' : hit.closest('.app-toast') === null ? 'the screen' : 'the toast';
  });
  expect(under).toBe('the screen');
  await animationsDone(page);
  await shot(page, 'toast');
  // Just the tabs remain, so no web view was opened behind the toast.
  await expect(page.locator('.app-route-page')).toHaveCount(1);
});
