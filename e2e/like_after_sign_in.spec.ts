/*
 * Follows a like from the sign-in gate to the server: a signed-out press leads to the login page,
 * signing in returns to the product, and a second press removes the like. The button is read
 * through the top route, and the stored result through a direct request with the page's own token.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openPastGuide, performAction, post, shot } from './support';

/**
 * Evaluated at each use, so after signing in it means the product page again, without a new
 * locator.
 */
const topRoute = (page: Page): Locator => page.locator('[data-route]').last();
const like = (page: Page): Locator => topRoute(page).locator('.product-like-button');

/** Whether the server lists product 1001 among the demo user's likes. */
async function serverLikes1001(page: Page): Promise<boolean> {
  // The token is read from the page's storage, so this gives a useful answer only after sign-in.
  const token = await page.evaluate(() => localStorage.getItem('token'));
  const reply = await page.request.get('/api/social/', { headers: { Authorization: token ?? '' } });
  const { data } = (await reply.json()) as {
    data: { actions: { socialType: string; entityType: string; entities: string[] }[] };
  };
  // The ids are compared as strings, although the page is opened with the number 1001.
  return data.actions.some(
    (a) => a.socialType === 'like' && a.entityType === 'product' && a.entities.includes('1001'),
  );
}

test.beforeEach(async ({ request }) => {
  await post(request, '/reset');
});

test('signed in at the like gate, the star shows what the user likes and a press does what it shows', async ({
  page,
}) => {
  await openPastGuide(page);
  await performAction(page, { actionType: 'productDetail', productId: 1001 });
  await expect(topRoute(page).getByText('纯棉圆领短袖T恤')).toBeVisible({ timeout: 15_000 });
  await expect(like(page)).toHaveAttribute('aria-pressed', 'false');
  await like(page).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/login');

  // 1001 is among the demo user's liked products
  await page.getByRole('button', { name: '账号密码登录' }).click();
  await topRoute(page).getByPlaceholder('请输入账号').fill('linmei');
  await topRoute(page).getByPlaceholder('请输入密码').fill('linmei-demo-2024');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/commodityDetail/1001');
  await expect(like(page)).toHaveAttribute('aria-pressed', 'true');
  await shot(page, 'like_after_sign_in');

  // the press takes the like away, and closing the page tells the server so
  await like(page).click();
  await expect(like(page)).toHaveAttribute('aria-pressed', 'false');
  await topRoute(page).getByRole('button', { name: '返回' }).first().click();
  await expect(page.locator('[data-route="/commodityDetail/1001"]')).toHaveCount(0);
  // The page can vanish before the server has stored the change, so the answer is polled.
  await expect.poll(() => serverLikes1001(page)).toBe(false);
});
