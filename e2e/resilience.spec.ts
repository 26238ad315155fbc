import { expect, test, type Locator, type Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import {
  animationsDone,
  atRest,
  homeList,
  line,
  nextFrames,
  openPastGuide,
  post,
  scrollListTo,
  shot,
  shotAtRest,
  touchPath,
} from './support';

/** The page on top of the navigator. */
function topRoute(page: Page): Locator {
  return page.locator('[data-route]').last();
}

/** Waits until the top page has entered: the page under it is then hidden, and taps reach the top one. */
async function settled(page: Page): Promise<void> {
  await expect(page.locator('[data-route]').nth(-2)).toHaveAttribute('aria-hidden', 'true');
  // A picture flying into its page runs as a view transition: its animations end when it has landed.
  await animationsDone(page);
}

/**
 * Two finger taps near the left of `target`, pressed `gapMs` apart by their time stamps, as real touch events:
 * where a page that slides in from the right arrives last, so the second tap would still find the view of the
 * first. The page judges a press by its time stamp, however late a busy machine hands it over.
 */
async function doubleTap(page: Page, target: Locator, gapMs: number): Promise<void> {
  await target.evaluate((element) => {
    element.scrollIntoView({ block: 'center' });
  });
  // The list draws the rows of its new place before the target is measured.
  await nextFrames(page);
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  const x = box.x + Math.min(box.width / 2, 30);
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const start = Date.now() / 1000;
  for (const pressedAt of [start, start + gapMs / 1000]) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x, y }],
      timestamp: pressedAt,
    });
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchEnd',
      touchPoints: [],
      timestamp: pressedAt + 0.03,
    });
  }
  await cdp.detach();
}

/**
 * A drag, then the end of the swipe it started: the page has slid off or back (or none started), and the
 * navigator has dropped a page that went.
 */
async function dragToEnd(page: Page, fromX: number, toX: number, steps: number): Promise<void> {
  await touchPath(page, line(fromX, 420, toX, 420, steps));
  await expect(page.locator('.app-route-swiping')).toHaveCount(0);
  await nextFrames(page);
}

async function openAction(page: Page, action: object): Promise<void> {
  await post(page.request, '/push', {
    kind: 'notificationOpened',
    message: { extras: { action: JSON.stringify(action) } },
  });
}

async function openNews(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '发现' }).click();
  await page.locator('.align-top-tabs').getByText('资讯', { exact: true }).click();
  await expect(page.getByTestId('align-top-page-4').getByText('夏季童装选款指南').first()).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await post(request, '/reset');
});

test.describe('a quick second tap does not navigate again', () => {
  for (const gapMs of [80, 250]) {
    test(`two taps ${String(gapMs)} ms apart on an article card open one article`, async ({ page }) => {
      await openPastGuide(page);
      await openNews(page);
      await doubleTap(
        page,
        page.getByTestId('align-top-page-4').getByText('夏季童装选款指南').first(),
        gapMs,
      );
      await expect(topRoute(page)).toHaveAttribute('data-route', /^\/article\?articleId=2$/);
      await settled(page);
      await expect(page.locator('[data-route]')).toHaveCount(2);
    });

    test(`two taps ${String(gapMs)} ms apart on an activity picture leave one viewer open`, async ({
      page,
    }) => {
      await openPastGuide(page);
      const list = page.locator('.refresh-list').filter({ visible: true }).last();
      await list.evaluate((element) => {
        element.scrollTop = element.scrollHeight;
      });
      // One picture by its address: the rows drawn change as the list brings it into view.
      const src = await page.locator('[data-transition-tag] img').first().getAttribute('src');
      const picture = page.locator(`[data-transition-tag] img[src="${src ?? ''}"]`).first();
      await doubleTap(page, picture, gapMs);
      await expect(topRoute(page)).toHaveAttribute('data-route', /^\/imageDetail\?mapString=/);
      await settled(page);
      await expect(page.locator('[data-route]')).toHaveCount(2);
      // Once the viewer is shown, a tap closes it as before.
      await page.touchscreen.tap(187, 406);
      await expect(page.locator('[data-route]')).toHaveCount(1);
    });
  }
});

test.describe('the edge swipe closes a page opened with the native transition', () => {
  const cases = [
    { name: 'a long swipe from the edge', fromX: 4, toX: 300, steps: 12, closes: true },
    { name: 'a short flick from the edge', fromX: 4, toX: 110, steps: 1, closes: true },
    { name: 'a short, slow drag from the edge', fromX: 4, toX: 80, steps: 25, closes: false },
    { name: 'a swipe away from the edge', fromX: 80, toX: 360, steps: 12, closes: false },
  ];
  for (const { name, fromX, toX, steps, closes } of cases) {
    test(`${name} ${closes ? 'closes' : 'leaves'} the article`, async ({ page }) => {
      await openPastGuide(page);
      await openAction(page, { actionType: 'articleDetail', articleId: 1 });
      await expect(topRoute(page)).toHaveAttribute('data-route', /^\/article/);
      await settled(page);
      if (closes) {
        // A machine under heavy load now and then takes a touch for a scroll before the page sees it move:
        // no swipe starts, and the finger tries again.
        await expect(async () => {
          await dragToEnd(page, fromX, toX, steps);
          expect(await page.locator('[data-route]').count()).toBe(1);
        }).toPass({ timeout: 15_000 });
      } else {
        await dragToEnd(page, fromX, toX, steps);
        await expect(page.locator('[data-route]')).toHaveCount(2);
      }
      await expect(page.getByRole('tab', { name: '首页' })).toBeVisible({ visible: closes });
    });
  }

  test('a page whose load failed, shown without an app bar, is no dead end', async ({ page }) => {
    await openPastGuide(page);
    // The tabs' own pages have loaded: the scripted failure is the detail page's.
    await page.waitForLoadState('networkidle');
    await post(page.request, '/script', {
      path: '/page/',
      times: 1,
      reply: { code: 500, message: '服务器繁忙' },
    });
    await openAction(page, { actionType: 'pageDetail', pageId: 3 });
    await expect(topRoute(page).getByText('网络异常，请重新加载')).toBeVisible();
    await settled(page);
    // Half way: the page follows the finger and the tabs show beneath it.
    const lift = await touchPath(
      page,
      [4, 20, 60, 120, 180].map((x) => [x, 420]),
      { lift: false },
    );
    await shot(page, 'resilience_edge_swipe');
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    await lift();
    await expect(page.locator('[data-route]')).toHaveCount(1);
  });
});

test.describe('screens a screen reader can name', () => {
  /** The rules axe rates critical that the screen breaks, each with the markup of its first offender. */
  async function criticalViolations(page: Page): Promise<string[]> {
    const { violations } = await new AxeBuilder({ page }).analyze();
    return violations
      .filter((violation) => violation.impact === 'critical')
      .map(
        (violation) =>
          `${violation.id} (${String(violation.nodes.length)}): ${violation.nodes[0]?.html ?? ''}`,
      );
  }

  const screens: readonly { name: string; open: (page: Page) => Promise<void> }[] = [
    {
      name: 'home',
      // An activity's pictures are buttons named by its title and their place.
      open: async (page) => {
        const picture = homeList(page).getByRole('button', { name: /^【限时批发】.+（第2张）$/ });
        await scrollListTo(homeList(page), picture);
        await expect(picture.first()).toBeAttached();
      },
    },
    {
      name: 'discovery',
      open: async (page) => {
        await page.getByRole('tab', { name: '发现' }).click();
        await expect(page.locator('.align-top-tabs').getByText('推荐', { exact: true })).toBeVisible();
      },
    },
    {
      name: 'an article',
      open: async (page) => {
        await openAction(page, { actionType: 'articleDetail', articleId: 1 });
        await expect(topRoute(page)).toHaveAttribute('data-route', /^\/article/);
        await expect(topRoute(page).getByRole('button', { name: '返回' })).toBeVisible();
      },
    },
    {
      name: 'the image viewer',
      open: async (page) => {
        // The home list draws only the rows near its view: scrolled to, a screen at a time.
        const list = homeList(page);
        const picture = list.locator('[data-transition-tag] img').first();
        await scrollListTo(list, picture);
        await picture.scrollIntoViewIfNeeded();
        await picture.click();
        await expect(topRoute(page)).toHaveAttribute('data-route', /^\/imageDetail/);
        await expect(topRoute(page).getByRole('button', { name: '返回' })).toBeVisible();
        await expect(topRoute(page).getByRole('button', { name: '关闭' }).first()).toBeAttached();
      },
    },
  ];
  for (const { name, open } of screens) {
    test(`${name} has no critical violation`, async ({ page }) => {
      await openPastGuide(page);
      await open(page);
      await page.waitForLoadState('networkidle');
      await shotAtRest(page, `resilience_named_${name.replaceAll(' ', '_')}`);
      expect(await criticalViolations(page)).toEqual([]);
    });
  }
});

test.describe('every back press closes a page or leaves the app', () => {
  const cases = [
    { name: 'after a reload on a deep screen', leave: (page: Page) => page.reload() },
    {
      name: "after the app bar's back button closed the page",
      leave: (page: Page) => topRoute(page).getByRole('img', { name: '返回' }).click(),
    },
  ];
  for (const { name, leave } of cases) {
    test(name, async ({ page }) => {
      await page.goto('about:blank');
      await openPastGuide(page);
      await openAction(page, { actionType: 'articleDetail', articleId: 1 });
      await expect(topRoute(page)).toHaveAttribute('data-route', /^\/article/);
      await settled(page);
      await leave(page);
      await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
      await expect(page.locator('[data-route]')).toHaveCount(1);
      await page.goBack();
      await expect.poll(() => page.url()).toBe('about:blank');
    });
  }

  test('a back press on a deep screen closes its page', async ({ page }) => {
    await openPastGuide(page);
    await openAction(page, { actionType: 'articleDetail', articleId: 1 });
    await expect(topRoute(page)).toHaveAttribute('data-route', /^\/article/);
    await page.goBack();
    await expect(page.locator('[data-route]')).toHaveCount(1);
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  });
});

/** A finger pull downwards starting at `fromY`. */
async function pullDown(page: Page, fromY: number): Promise<void> {
  await touchPath(page, line(180, fromY, 180, fromY + 240, 12));
}

/** Counts the requests whose address below "/api" starts with `path`. */
function countRequests(page: Page, path: string): () => number {
  let count = 0;
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (`${url.pathname}${url.search}`.startsWith(`/api${path}`)) count += 1;
  });
  return () => count;
}

test.describe('a failed load is shown and can be retried', () => {
  test('after a failed pull-to-refresh, a pull anywhere in the list reloads home', async ({ page }) => {
    const loads = countRequests(page, '/page/main');
    await openPastGuide(page);
    await expect(page.getByText('今日爆款')).toBeVisible();
    await page.waitForLoadState('networkidle');
    await post(page.request, '/script', {
      path: '/page/main',
      times: 1,
      reply: { code: 500, message: '服务器繁忙' },
    });
    await pullDown(page, 150);
    await expect(page.getByText('今日爆款')).toHaveCount(0);
    await expect.poll(loads).toBe(2);
    await shotAtRest(page, 'resilience_home_refresh_failed');
    // Far below the little that is left of the list.
    await pullDown(page, 420);
    await expect.poll(loads).toBe(3);
    await expect(page.getByText('今日爆款')).toBeVisible();
  });

  test('a discovery tab whose first load failed shows the error view and its retry', async ({ page }) => {
    await openPastGuide(page);
    await page.getByRole('tab', { name: '发现' }).click();
    await expect(page.locator('.align-top-tabs').getByText('食品', { exact: true })).toBeVisible();
    await page.waitForLoadState('networkidle');
    await post(page.request, '/script', {
      path: '/page/',
      times: 1,
      reply: { code: 500, message: '服务器繁忙' },
    });
    await page.locator('.align-top-tabs').getByText('食品', { exact: true }).click();
    const tab = page.getByTestId('align-top-page-2');
    await expect(tab.getByText('网络异常，请重新加载')).toBeVisible();
    await shot(page, 'resilience_tab_failed');
    await tab.getByRole('button', { name: '重新加载' }).click();
    await expect(tab.getByText('网络异常，请重新加载')).toHaveCount(0);
    await expect(tab.locator('.refresh-list img').first()).toBeVisible();
  });

  test('a failed first list page shows the failure and asks once until the retry', async ({ page }) => {
    const firstPages = countRequests(page, '/activity/filter?filter=category_%3A_clothing&flag=0_10');
    await openPastGuide(page);
    await page.waitForLoadState('networkidle');
    await post(page.request, '/script', {
      path: '/activity/filter',
      times: 1,
      reply: { code: 500, message: '服务器繁忙' },
    });
    await page.getByText('服装', { exact: true }).first().click();
    await expect(topRoute(page).getByText('服务器繁忙')).toBeVisible();
    await expect(topRoute(page).getByText('这里还没有内容')).toHaveCount(0);
    // At rest, nothing is loading: no second first page is on its way.
    await atRest(page);
    expect(firstPages()).toBe(1);
    await shot(page, 'resilience_list_failed');
    await topRoute(page).getByRole('button', { name: '重新加载' }).click();
    await expect(topRoute(page).getByText('去购买').first()).toBeVisible();
    expect(firstPages()).toBe(2);
  });
});

test.describe("the image viewer shows the cached picture's own views", () => {
  const cases = [
    { name: 'while a picture loads, the loading view', answer: 'hang', shows: 'progressbar' },
    { name: 'when a picture fails, the error picture', answer: 'fail', shows: 'error' },
  ] as const;
  for (const { name, answer, shows } of cases) {
    test(name, async ({ page }) => {
      // The viewer asks for the picture itself, without the resize query of the card's copy.
      await page.route(/\/assets-demo\/activity-[^?]+\.jpg$/, async (route) => {
        if (answer === 'fail') await route.abort();
      });
      await openPastGuide(page);
      const list = page.locator('.refresh-list').filter({ visible: true }).last();
      await list.evaluate((element) => {
        element.scrollTop = element.scrollHeight;
      });
      const picture = page.locator('[data-transition-tag] img').first();
      await picture.scrollIntoViewIfNeeded();
      await picture.click();
      const viewer = topRoute(page);
      await expect(viewer).toHaveAttribute('data-route', /^\/imageDetail/);
      const item = viewer.locator('.adm-swiper-slide-active');
      if (shows === 'progressbar') {
        await expect(item.getByRole('progressbar', { name: '加载中' })).toBeVisible();
      } else {
        await expect(
          item.locator('img[src*="network_image_error"], img[src^="data:image/svg"]'),
        ).toBeVisible();
        await expect(item.getByRole('progressbar')).toHaveCount(0);
      }
      await shot(page, `resilience_viewer_${answer}`);
    });
  }
});
