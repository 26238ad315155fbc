import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import {
  animationsDone,
  homeList,
  nextFrames,
  openPastGuide,
  post,
  scrollListTo,
  shot,
  shotAtRest,
  signInAs,
  touchPath,
} from './support';

interface ComponentJson {
  readonly componentType?: string;
  readonly title?: string;
  readonly atlas?: readonly { readonly url: string }[];
  readonly activityType?: string;
}

interface Envelope<T> {
  readonly code: number;
  readonly data: T;
  readonly flag: string | null;
}

async function api<T>(request: APIRequestContext, path: string): Promise<Envelope<T>> {
  const reply = await request.get(`/api${path}`);
  expect(reply.ok()).toBe(true);
  return (await reply.json()) as Envelope<T>;
}

/** The page on top of the navigator. */
function topRoute(page: Page): Locator {
  return page.locator('[data-route]').last();
}

/** The refreshable list that is on screen (lists of hidden tabs and lower pages stay mounted). */
function shownList(page: Page): Locator {
  return page.locator('.refresh-list').filter({ visible: true }).last();
}

async function scrollToEnd(list: Locator): Promise<void> {
  await list.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
}

/** Performs an action as an opened push message does: through the app's action factory. */
async function openAction(request: APIRequestContext, action: object): Promise<void> {
  await post(request, '/push', {
    kind: 'notificationOpened',
    message: { extras: { action: JSON.stringify(action) } },
  });
}

/** A touch drag downwards from the top of the screen: a pull-to-refresh. */
async function pullDown(page: Page): Promise<void> {
  await touchPath(
    page,
    Array.from({ length: 16 }, (_, step) => [180, 150 + step * 20]),
  );
}

test.beforeEach(async ({ request }) => {
  await post(request, '/reset');
});

test('the home tab and the pages it leads to show every kind of component', async ({ page, request }) => {
  const home = await api<{ components: ComponentJson[] }>(request, '/page/main');
  const firstProduct = home.data.components.find((c) => c.componentType === 'productOneLine');
  await openPastGuide(page);

  // banner, menu with icons, text, paragraph, product rows and a picture
  await expect(page.locator('.carousel').first()).toBeVisible();
  await expect(page.getByText('服装', { exact: true }).first()).toBeVisible();
  await expect(page.getByText('满200元包邮 · 48小时发货 · 支持混批')).toBeVisible();
  await expect(page.getByText('今日爆款')).toBeVisible();
  await expect(page.getByText(firstProduct?.title ?? '?').first()).toBeVisible();
  await shot(page, 'server_home');

  // the trailing list of activity cards follows the page's own components
  await scrollToEnd(shownList(page));
  await expect(page.getByText('去购买').first()).toBeVisible();
  await shot(page, 'server_home_activities');

  // a tabbed page: the discovery tab's switcher, one page per tab
  await page.getByRole('tab', { name: '发现' }).click();
  for (const name of ['推荐', '服装', '食品', '日用', '资讯']) {
    await expect(page.locator('.align-top-tabs').getByText(name, { exact: true })).toBeVisible();
  }
  await shot(page, 'server_discovery');
  await page.locator('.align-top-tabs').getByText('资讯', { exact: true }).click();
  await expect(page.getByTestId('align-top-page-4')).toBeVisible();
  await shot(page, 'server_discovery_news');

  // a page detail with product rows that carry a buy button
  await page.getByRole('tab', { name: '首页' }).click();
  await scrollListTo(homeList(page), homeList(page).getByText('新品', { exact: true }));
  await homeList(page).getByText('新品', { exact: true }).first().click();
  await expect(topRoute(page).getByText('新品上架').first()).toBeVisible();
  await expect(topRoute(page).getByText('购买').first()).toBeVisible();
  await shot(page, 'server_page_fresh');
  await topRoute(page).getByRole('button', { name: '返回' }).click();

  // the brand page: icons, single product rows and a feed list; the articles page
  for (const pageId of [4, 15]) {
    const detail = await api<{ name: string }>(request, `/page/?pageId=${String(pageId)}`);
    await openAction(request, { actionType: 'pageDetail', pageId });
    await expect(topRoute(page).getByText(detail.data.name).first()).toBeVisible();
    await scrollToEnd(shownList(page));
    await shotAtRest(page, `server_page_${String(pageId)}`);
    await topRoute(page).getByRole('button', { name: '返回' }).click();
  }

  // message groups and messages, for a signed-in user
  await signInAs(page);
  await page.reload();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await openAction(request, { actionType: 'messageTime', sessionId: 0 });
  await expect(topRoute(page).getByText('推送')).toBeVisible();
  await expect(topRoute(page).locator('img').first()).toBeVisible();
  await shot(page, 'server_messages');
});

test('pull-to-refresh reloads the page', async ({ page }) => {
  let loads = 0;
  page.on('response', (response) => {
    if (new URL(response.url()).pathname === '/api/page/main') loads += 1;
  });
  await openPastGuide(page);
  await expect(page.getByText('今日爆款')).toBeVisible();
  await expect.poll(() => loads).toBe(1);
  await pullDown(page);
  await expect.poll(() => loads).toBe(2);
  await expect(page.getByText('今日爆款')).toBeVisible();
  await shot(page, 'server_home_refreshed');
});

test('load-more appends the next page and stops at the end', async ({ page }) => {
  const asked: string[] = [];
  const answered: (string | null)[] = [];
  const titles: string[] = [];
  const isList = (address: string) => {
    const url = new URL(address);
    return (
      url.pathname === '/api/activity/filter' && url.searchParams.get('filter') === 'category_:_clothing'
    );
  };
  page.on('request', (request) => {
    if (isList(request.url())) asked.push(new URL(request.url()).searchParams.get('flag') ?? '');
  });
  page.on('response', async (response) => {
    if (!isList(response.url())) return;
    const body = (await response.json()) as Envelope<ComponentJson[]>;
    answered.push(body.flag);
    titles.push(...body.data.map((c) => c.title ?? ''));
  });
  await openPastGuide(page);
  await page.getByText('服装', { exact: true }).first().click();
  await expect(topRoute(page)).toHaveAttribute('data-route', /^\/activityetail\?url=/);
  const list = shownList(page);
  const end = topRoute(page).getByText('没有更多了哦');
  await expect(async () => {
    await scrollToEnd(list);
    await expect(end).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 20_000 });
  await expect.poll(() => answered.length).toBe(asked.length);
  expect(asked[0]).toBe('0_10');
  expect(asked.length).toBeGreaterThan(1);
  // Each page asks once, with the cursor of the reply before it, and the last reply ends the list.
  expect(asked.slice(1)).toEqual(answered.slice(0, -1));
  expect(new Set(asked).size).toBe(asked.length);
  expect(answered.at(-1)).toBeNull();
  // The pages are appended in order: the first and the last component are both in the list.
  await scrollToEnd(list);
  await expect(list.getByText(titles[0] ?? '?').first()).toBeAttached();
  await expect(list.getByText(titles.at(-1) ?? '?').first()).toBeAttached();
  await shot(page, 'server_list_end');
  const before = asked.length;
  await scrollToEnd(list);
  // The footer checks its place on the scroll; a request it sends shows in the frames after.
  await nextFrames(page);
  await animationsDone(page);
  expect(asked.length).toBe(before);
});

test.describe('each action type opens its target', () => {
  const cases: readonly { action: object; route: RegExp | null; shows?: string }[] = [
    { action: { actionType: 'pageDetail', pageId: 3 }, route: /^\/pageDetail\?url=/, shows: '新品上架' },
    { action: { actionType: 'productDetail', productId: 1004 }, route: /^\/commodityDetail\/1004$/ },
    { action: { actionType: 'activityFeedDetail', spuId: 1001 }, route: /^\/commodityDetail\/1001$/ },
    { action: { actionType: 'activityFeedList', shopId: 2001 }, route: /^\/shop\?shopId=2001$/ },
    {
      action: { actionType: 'purchaseOrderDetail', purchaseOrderId: 'PO1' },
      route: /^\/orderDetails\?orderSn=PO1$/,
    },
    { action: { actionType: 'articleDetail', articleId: 1 }, route: /^\/article\?articleId=1$/ },
    { action: { actionType: 'messageTime', sessionId: 0 }, route: /^\/login$/ },
    { action: { actionType: 'activityList', params: 'category_:_food' }, route: /^\/activityetail\?url=/ },
    { action: { actionType: 'webView', url: '/assets-demo/pages/guide.html' }, route: /^\/webView\?url=/ },
    { action: { actionType: 'toast', message: '你好' }, route: null },
    { action: { actionType: 'brandDetail', brandId: 1 }, route: null },
    { action: { actionType: 'feedDetail', feedId: 1 }, route: null },
    { action: { actionType: 'phoneCall', content: '4000000000' }, route: null },
  ];
  for (const { action, route, shows } of cases) {
    test(JSON.stringify(action), async ({ page, request, baseURL }) => {
      await openPastGuide(page);
      await animationsDone(page);
      const sent = 'url' in action ? { ...action, url: new URL(String(action.url), baseURL).href } : action;
      await openAction(request, sent);
      if (route === null) {
        // Pushes are performed in order: once this article has opened, the action before it has been performed,
        // and it opened nothing.
        await openAction(request, { actionType: 'articleDetail', articleId: 1 });
        await expect(topRoute(page)).toHaveAttribute('data-route', /^\/article\?articleId=1$/);
        await expect(page.locator('[data-route]')).toHaveCount(2);
        return;
      }
      await expect(topRoute(page)).toHaveAttribute('data-route', route);
      if (shows) await expect(topRoute(page).getByText(shows).first()).toBeVisible();
      await shotAtRest(page, `server_action_${'actionType' in action ? String(action.actionType) : ''}`);
    });
  }

  test('a web view shows an http page in a sandboxed frame and reads its title', async ({ page }) => {
    await openPastGuide(page);
    const guide = homeList(page).locator('img[src*="/assets-demo/ad-guide"]').first();
    await scrollListTo(homeList(page), guide);
    await guide.scrollIntoViewIfNeeded();
    await guide.click();
    const frame = topRoute(page).locator('iframe');
    await expect(frame).toHaveAttribute('src', /\/assets-demo\/pages\/guide\.html$/);
    expect(await frame.getAttribute('sandbox')).not.toContain('allow-top-navigation');
    // A page of the app's own origin may be read: its title becomes the app bar's.
    await expect(topRoute(page).locator('.app-bar-title')).toHaveText('新手批发指南');
    await shotAtRest(page, 'server_web_view');
  });
});

test('the image viewer opens at the tapped picture', async ({ page, request }) => {
  const list = await api<ComponentJson[]>(request, '/activity/filter?filter=all');
  const card = list.data.find((c) => c.componentType === 'activity' && (c.atlas?.length ?? 0) >= 3);
  const tapped = card?.atlas?.[1]?.url;
  expect(tapped).toBeTruthy();
  await openPastGuide(page);
  // The home tab's own copy: the discovery tab, built when idle and hidden, may show the same card.
  const picture = homeList(page)
    .locator(`img[src^="${tapped ?? ''}"]`)
    .first();
  await scrollListTo(homeList(page), picture);
  await picture.scrollIntoViewIfNeeded();
  await picture.click();
  await expect(topRoute(page)).toHaveAttribute('data-route', /^\/imageDetail\?mapString=/);
  await expect(topRoute(page).getByText(`2/${String(card?.atlas?.length ?? 0)}`)).toBeVisible();
  await shot(page, 'server_image_viewer');
  // A tap on the picture closes the viewer.
  await topRoute(page)
    .locator(`img[src="${tapped ?? ''}"]`)
    .click();
  await expect(page.locator('[data-route]')).toHaveCount(1);
});

test('a failed page shows the error view and its retry recovers', async ({ page, request }) => {
  await post(request, '/script', {
    path: '/page/main',
    times: 1,
    reply: { code: 500, message: '服务器繁忙' },
  });
  await openPastGuide(page);
  await expect(page.getByText('网络异常，请重新加载')).toBeVisible();
  await shot(page, 'server_page_failed');
  await page.getByRole('button', { name: '重新加载' }).click();
  await expect(page.getByText('今日爆款')).toBeVisible();
  await expect(page.getByText('网络异常，请重新加载')).toHaveCount(0);
});
