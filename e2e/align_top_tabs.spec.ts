/*
 * Drives the discovery tab's top tab bar in a browser: selection, sideways overflow, and the same
 * page pushed as a route of its own. Replies are changed by route handlers, which must be
 * registered before the app asks for the page, so the overflow test adds its tabs before
 * openDiscovery. Tabs and pages are matched by position: the tab at index n shows the page with
 * test id align-top-page-n.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { atRest, nextFrames, openPastGuide, performAction, shot, shotAtRest } from './support';

interface PageReply {
  data: { components: { cells: { componentType: string; action: object; text: string }[] }[] };
}

/** The discovery tab's page with `more` further tabs, each showing the recommended page. */
async function discoveryWithMoreTabs(page: Page, more: readonly string[]): Promise<void> {
  await page.route('**/api/page/discovery', async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as PageReply;
    // With no component the fallback array is detached from the reply, but `first` is then
    // undefined and the throw comes before anything is pushed.
    const cells = body.data.components[0]?.cells ?? [];
    const first = cells[0];
    if (!first) throw new Error('the discovery page has no tabs');
    // `cells` is the array inside `body`, so the push changes the reply sent on. The copies keep
    // the first tab's action and differ in text alone; six names after the five served tabs make
    // indexes 0 to 10.
    cells.push(...more.map((text) => ({ ...first, text })));
    await route.fulfill({ response: reply, json: body });
  });
}

function tabBar(page: Page): Locator {
  // 发现, clicked in openDiscovery, has the tab role too, so the bar is picked by a tab it holds.
  return page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: '推荐' }) });
}

async function openDiscovery(page: Page): Promise<void> {
  await openPastGuide(page);
  await page.getByRole('tab', { name: '发现' }).click();
  await expect(tabBar(page).getByRole('tab', { name: '推荐' })).toHaveAttribute('aria-selected', 'true');
}

/** How much of the tab lies inside the tab bar's visible width, from 0 to 1 (a row scrolls by whole pixels). */
async function shownPart(bar: Locator, tab: Locator): Promise<number> {
  const [outer, inner] = await Promise.all([bar.boundingBox(), tab.boundingBox()]);
  if (!outer || !inner) throw new Error('not laid out');
  // A bar from 0 to 375 and a tab from 350 to 420 overlap by 25 of 70, about 0.36. A tab starting
  // at 400 gives a negative overlap, which becomes 0.
  const left = Math.max(outer.x, inner.x);
  const right = Math.min(outer.x + outer.width, inner.x + inner.width);
  return Math.max(0, right - left) / inner.width;
}

test('the discovery tab bar: one tab selected, a tap selects another and shows its page', async ({
  page,
}) => {
  await openDiscovery(page);
  const tabs = tabBar(page).getByRole('tab');
  await expect(tabs).toHaveText(['推荐', '服装', '食品', '日用', '资讯']);
  await shotAtRest(page, 'align_top_discovery');
  await tabBar(page).getByRole('tab', { name: '日用' }).click();
  await expect(tabBar(page).getByRole('tab', { name: '日用' })).toHaveAttribute('aria-selected', 'true');
  await expect(tabBar(page).getByRole('tab', { selected: true })).toHaveCount(1);
  await expect(page.getByTestId('align-top-page-3')).toBeVisible();
  await expect(page.getByTestId('align-top-page-0')).toBeHidden();
});

test('tabs that overflow scroll sideways, and the selected one is scrolled into view', async ({ page }) => {
  await discoveryWithMoreTabs(page, ['母婴', '美妆', '家电', '数码', '运动', '图书']);
  await openDiscovery(page);
  const bar = tabBar(page);
  const last = bar.getByRole('tab', { name: '图书' });
  expect(await shownPart(bar, last)).toBe(0);
  await shotAtRest(page, 'align_top_overflow_start');
  // The half-hidden tab at the right end: tapped, it comes fully into view.
  const edge = bar.getByRole('tab', { name: '母婴' });
  await edge.click();
  await expect(edge).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => shownPart(bar, edge)).toBeGreaterThan(0.99);
  await atRest(page);
  await shot(page, 'align_top_overflow_selected');
  // On a much narrower screen it is centred again.
  await page.setViewportSize({ width: 200, height: 812 });
  await expect.poll(() => shownPart(bar, edge)).toBeGreaterThan(0.99);
  await page.setViewportSize({ width: 375, height: 812 });
  // The bar has centred its tab for the wider row before it is scrolled, which would otherwise be undone.
  await nextFrames(page);
  // The bar scrolls by a finger too.
  await bar.evaluate((element) => {
    // The browser clamps scrollLeft to its maximum, so the full scroll width lands at the right
    // end.
    element.scrollLeft = element.scrollWidth;
  });
  await expect.poll(() => shownPart(bar, last)).toBeGreaterThan(0.99);
  await last.click();
  await expect(last).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('align-top-page-10')).toBeVisible();
});

test('a tabbed server page opened over the tabs has its app bar above the tab bar', async ({ page }) => {
  await page.route('**/api/page/?pageId=3', async (route) => {
    // Requests made through page.request skip the page.route handlers, so this one reaches the
    // server and its reply stands in for page 3.
    const discovery = await page.request.get('/api/page/discovery');
    await route.fulfill({ response: discovery });
  });
  await openPastGuide(page);
  await performAction(page, { actionType: 'pageDetail', pageId: 3 });
  const pushed = page.locator('[data-route]').last();
  await expect(pushed.getByRole('tab', { name: '推荐' })).toHaveAttribute('aria-selected', 'true');
  await expect(pushed.getByText('发现', { exact: true })).toBeVisible();
  // The body starts right under the tab bar.
  const [bar, body] = await Promise.all([
    pushed.getByRole('tablist').boundingBox(),
    pushed.getByTestId('align-top-page-0').boundingBox(),
  ]);
  // A missing bar fails here, as undefined is not 43, so the fallback of 0 below never decides the
  // result.
  expect(bar?.height).toBe(43);
  expect(body?.y).toBeCloseTo((bar?.y ?? 0) + 43, 0);
  await shotAtRest(page, 'align_top_pushed');
  await pushed.getByRole('tab', { name: '资讯' }).click();
  await expect(pushed.getByTestId('align-top-page-4')).toBeVisible();
});
