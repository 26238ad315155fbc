import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { atRest, homeList, line, nextFrames, openPastGuide, post, shotAtRest, touchPath } from './support';

test.beforeEach(async ({ request }) => {
  await post(request, '/reset');
});

/** Serves the home page with `change` made to its reply's components (the next few loads of it). */
async function scriptHome(
  request: APIRequestContext,
  change: (components: Record<string, unknown>[]) => void,
): Promise<void> {
  const served = (await (await request.get('/api/page/main')).json()) as {
    data: { components: Record<string, unknown>[] };
  };
  change(served.data.components);
  await post(request, '/script', { path: '/page/main', times: 5, raw: { body: JSON.stringify(served) } });
}

/** The page on top of the navigator. */
function topRoute(page: Page): Locator {
  return page.locator('[data-route]').last();
}

/** The bar of the banner's indicator that is lit. */
async function currentPage(banner: Locator): Promise<number> {
  const bars = await banner
    .locator('[data-current]')
    .evaluateAll((all) => all.map((bar) => bar.getAttribute('data-current')));
  return bars.indexOf('true');
}

test('the top banner turns under a finger both ways round and a tap opens the page shown', async ({
  page,
  request,
}) => {
  // The banner slowed, so that only the swipes turn it while the test looks.
  await scriptHome(request, (components) => {
    const banner = components.find((c) => c.componentType === 'banner');
    if (!banner) throw new Error('no banner on the home page');
    banner.slipDuration = '600000';
  });
  await openPastGuide(page);
  const banner = homeList(page).locator('.carousel').first();
  await expect(banner).toBeVisible();
  const box = await banner.boundingBox();
  if (!box) throw new Error('no banner');
  expect([box.x, box.width, box.height]).toEqual([0, 375, 145]);
  const y = box.y + box.height / 2;
  const swipe = (fromX: number, toX: number) => touchPath(page, line(fromX, y, toX, y, 6));

  // Back from the first page to the last, then on from the last to the first.
  for (const [fromX, toX, shown] of [
    [60, 320, 2],
    [320, 60, 0],
    [320, 60, 1],
  ] as const) {
    await swipe(fromX, toX);
    await expect.poll(() => currentPage(banner)).toBe(shown);
  }
  await shotAtRest(page, 'carousel_banner_second_page');
  // Settled whole: the page shown fills the banner.
  const shownPicture = banner.locator('img[src*="banner-food"]');
  await expect.poll(async () => (await shownPicture.boundingBox())?.x).toBe(0);

  // A mouse drag turns it too, and the click it ends in opens nothing.
  await page.mouse.move(320, y);
  await page.mouse.down();
  await page.mouse.move(60, y, { steps: 8 });
  await page.mouse.up();
  await expect.poll(() => currentPage(banner)).toBe(2);
  await nextFrames(page);
  await expect(page.locator('[data-route]')).toHaveCount(1);

  // The second swipe takes the pages while the first still settles.
  await swipe(320, 60);
  await swipe(320, 60);
  await expect.poll(() => currentPage(banner)).toBe(1);
  await atRest(page);
  await expect.poll(async () => (await shownPicture.boundingBox())?.x).toBe(0);
  await page.touchscreen.tap(box.width / 2, y);
  await expect(topRoute(page)).toHaveAttribute('data-route', /^\/activityetail\?/);
});

test('the switcher’s pages follow a swipe and a tab tap, and its tab follows the page', async ({
  page,
  request,
}) => {
  await scriptHome(request, (components) => {
    components.splice(1, 0, {
      componentType: 'switcher',
      action: null,
      cells: ['新品', '热卖', '清仓', '预售'].map((text) => ({ componentType: 'tab', action: null, text })),
    });
  });
  await openPastGuide(page);
  const switcher = homeList(page).locator('.component-widget-switcher');
  await expect(switcher).toBeVisible();
  const pager = switcher.locator('.carousel');
  const box = await pager.boundingBox();
  if (!box) throw new Error('no pager');
  expect([box.width, box.height]).toEqual([375, 157]);
  const y = box.y + box.height / 2;
  const selected = switcher.getByRole('tab', { selected: true });
  const shownPage = async () =>
    pager
      .getByRole('tabpanel')
      .evaluateAll((all) =>
        all.filter((p) => Math.round(p.getBoundingClientRect().x) === 0).map((p) => p.textContent),
      );

  await touchPath(page, line(320, y, 60, y, 6));
  await expect(selected).toHaveText('热卖');
  await expect.poll(shownPage).toEqual(['热卖']);
  await switcher.getByRole('button', { name: '预售' }).tap();
  await expect(selected).toHaveText('预售');
  await expect.poll(shownPage).toEqual(['预售']);
  await shotAtRest(page, 'carousel_switcher_last_tab');
  // The last page has no next one.
  await touchPath(page, line(320, y, 60, y, 6));
  await atRest(page);
  expect(await shownPage()).toEqual(['预售']);
  await touchPath(page, line(60, y, 320, y, 6));
  await expect(selected).toHaveText('清仓');
});
