/*
 * Plays a checkout in which the server takes the order but the app never hears of it, then checks
 * that a second tap pays for that same order. The route handler loses the first reply and collects
 * the idempotency key of each try, while unpaidCount asks the server itself how many orders exist.
 * The cart is looked at last, once the payment is done.
 */
import { expect, test, type Page } from '@playwright/test';
import { openPastGuide, post, shot, signInAs } from './support';

const supplier = '霁云服饰工厂店';

async function unpaidCount(page: Page): Promise<number> {
  // The token comes from the page's own storage, so the app must be open and signed in before this
  // is called.
  const token = await page.evaluate(() => localStorage.getItem('token') ?? '');
  const reply = await page.request.get('/api/purchaseOrder/me/prePay?flag=0_50', {
    headers: { Authorization: token },
  });
  return ((await reply.json()) as { data: unknown[] }).data.length;
}

/** Opens checkout with the first supplier group of the cart. */
async function checkoutFirstGroup(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '购物车' }).click();
  const cart = page.getByTestId('tab-2');
  await expect(cart.getByText(supplier)).toBeVisible();
  await cart.getByTestId('cart-group').first().getByRole('checkbox', { name: '选择店铺' }).click();
  await cart.getByRole('button', { name: '结算' }).click();
  await expect(page.locator('[data-route^="/newPurchase/"]').getByText(supplier)).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await post(page.request, '/reset');
  await signInAs(page);
  await openPastGuide(page);
});

test('"结算" after a lost order reply gets the same order back, and the ordered lines leave the cart', async ({
  page,
}) => {
  const before = await unpaidCount(page);
  await checkoutFirstGroup(page);
  const keys: (string | undefined)[] = [];
  // The first order reaches the server, but its reply never reaches the app.
  await page.route('**/api/purchaseOrder/', async (route) => {
    keys.push(route.request().headers()['idempotency-key']);
    // The key is pushed before this check, so a length of 1 means the first try; later tries pass
    // through unchanged.
    if (keys.length === 1) {
      // Awaiting the fetch lets the server finish the order before the app sees a timeout.
      await route.fetch();
      await route.abort('timedout');
    } else {
      await route.continue();
    }
  });
  const checkout = page.locator('[data-route^="/newPurchase/"]');
  await checkout.getByRole('button', { name: '结算' }).click();
  await expect(page.getByText('网络请求失败，请稍后再试')).toBeVisible();
  await shot(page, 'checkout-retry-lost-reply');
  await checkout.getByRole('button', { name: '结算' }).click();
  await expect(page.getByRole('dialog', { name: '微信支付' })).toBeVisible();
  // The loading toast of the second try has gone, and the sheet has risen whole.
  await expect(page.locator('.app-toast')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '付款' })).toBeInViewport({ ratio: 1 });
  await shot(page, 'checkout-retry-pay-sheet');
  expect(keys).toHaveLength(2);
  // The format is checked before the comparison because two missing headers would also be equal.
  expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
  expect(keys[1]).toBe(keys[0]);
  // With 2 unpaid orders before, two tries must leave 3; a duplicate would make it 4.
  expect(await unpaidCount(page)).toBe(before + 1);

  await page.getByRole('button', { name: '付款' }).click();
  await expect(page.locator('[data-route^="/batchDetails"]').getByText('支付完成')).toBeVisible();
  // Taps wait for the page to have entered: the page under it is then hidden.
  await expect(page.locator('[data-route]').nth(-2)).toHaveAttribute('aria-hidden', 'true');
  await page.locator('[data-route^="/batchDetails"]').getByRole('img', { name: '返回' }).click();
  await expect(page.locator('[data-route^="/batchDetails"]')).toHaveCount(0);
  const cart = page.getByTestId('tab-2');
  // Another supplier's group has to show first, or the absence check below would pass on a cart
  // that has not loaded yet.
  await expect(cart.getByTestId('cart-group').first()).toBeVisible();
  await expect(cart.getByText(supplier)).toHaveCount(0);
  await shot(page, 'checkout-retry-cart-after-order');
});
