import { expect, test, type Locator, type Page, type Route } from '@playwright/test';
import { homeList, line, nextFrames, openPastGuide, post, shot, signInAs, touchPath } from './support';

test.beforeEach(async ({ request }) => {
  await post(request, '/reset');
});

/** The part of the home list a finger pulls down: its header above, its rows below. */
function pulled(page: Page): Locator {
  return homeList(page).locator('.refresh-list-pull');
}

/** How far the pulled part stands below the top of the list's scrolled content, in px. */
function pulledBy(page: Page): Promise<number> {
  return pulled(page).evaluate((element) => {
    const frame = element.parentElement;
    const top = (frame?.getBoundingClientRect().top ?? 0) - (frame?.scrollTop ?? 0);
    return Math.round(element.getBoundingClientRect().top - top);
  });
}

/**
 * Counts the home page's requests; the first is answered, later ones are held until the test lets them go.
 */
async function holdRefreshes(page: Page): Promise<{ loads: () => number; held: Route[] }> {
  let loads = 0;
  const held: Route[] = [];
  await page.route('**/api/page/main', async (route) => {
    loads += 1;
    if (loads === 1) await route.continue();
    else held.push(route);
  });
  return { loads: () => loads, held };
}

test('a finger pulls the home list down: it refreshes, stays open meanwhile and closes after', async ({
  page,
}) => {
  const { loads, held } = await holdRefreshes(page);
  await openPastGuide(page);
  await expect(page.getByText('今日爆款')).toBeVisible();
  expect(loads()).toBe(1);

  const lift = await touchPath(page, line(180, 150, 180, 450, 15), { lift: false });
  // The rows followed the finger part of its way, past the threshold, with the header's dots above them.
  const pulledFar = await pulledBy(page);
  expect(pulledFar).toBeGreaterThan(60);
  expect(pulledFar).toBeLessThan(150);
  await expect(homeList(page).locator('.refresh-list-header .refresh-list-dots')).toBeInViewport();
  await shot(page, 'pull_refresh_pulling');

  await lift();
  await expect.poll(() => held.length).toBe(1);
  await expect.poll(() => pulledBy(page)).toBe(40);
  await expect(homeList(page).locator('.refresh-list-header .refresh-list-dots')).toBeInViewport();
  await shot(page, 'pull_refresh_refreshing');

  await held[0]?.continue();
  await expect.poll(() => pulledBy(page)).toBe(0);
  // At rest again: no transform left on the rows.
  await expect.poll(() => pulled(page).evaluate((element) => element.style.transform)).toBe('');
  await expect(page.getByText('今日爆款')).toBeVisible();
  await expect(homeList(page).locator('.refresh-list-header .refresh-list-dots')).not.toBeInViewport();
  await shot(page, 'pull_refresh_done');
});

test('a list scrolled down scrolls back under the finger instead of refreshing', async ({ page }) => {
  const { loads, held } = await holdRefreshes(page);
  await openPastGuide(page);
  await expect(page.getByText('今日爆款')).toBeVisible();
  const list = homeList(page);
  // Once the row window has started: setting itself up, it puts the list back where it was when it began.
  await expect(list.locator('.component-rows-windowed').first()).toBeAttached();
  await list.evaluate((element) => {
    element.scrollTop = 600;
  });
  await nextFrames(page);
  expect(await list.evaluate((element) => element.scrollTop)).toBe(600);

  await touchPath(page, line(180, 200, 180, 500, 15));
  await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBeLessThan(600);
  expect(await pulledBy(page)).toBe(0);

  // Back at the top the same finger refreshes: one request, so the scrolled one asked for none.
  await list.evaluate((element) => {
    element.scrollTop = 0;
  });
  await nextFrames(page);
  await touchPath(page, line(180, 150, 180, 450, 15));
  await expect.poll(() => held.length).toBe(1);
  expect(loads()).toBe(2);
  await held[0]?.continue();
  await expect.poll(() => pulledBy(page)).toBe(0);
});

test('the cart pulls down with its own texts and reloads', async ({ page }) => {
  await signInAs(page);
  await openPastGuide(page);
  await page.getByRole('tab', { name: '购物车' }).click();
  const cart = page.getByTestId('tab-2');
  await expect(cart.getByTestId('cart-group')).toHaveCount(3);
  let loads = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/cart/detail') loads += 1;
  });

  const lift = await touchPath(page, line(180, 200, 180, 500, 15), { lift: false });
  await expect(cart.getByText('释放立即刷新')).toBeInViewport();
  await shot(page, 'pull_refresh_cart_pulling');
  await lift();
  await expect.poll(() => loads).toBe(1);
  await expect(cart.locator('.pull-to-refresh')).toHaveCSS('transform', 'none');
  await expect(cart.getByTestId('cart-group')).toHaveCount(3);
});
