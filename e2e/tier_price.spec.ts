/*
 * Follows tiered prices and the cart through the app and checks that each screen tells the same
 * story. The first two tests open one product through a push action and fill in its SKU sheet:
 * signed in, the quantity is carried on to cart and checkout, while signed out the submit must
 * lead to login without losing the choice. The other two work on the cart tab, with its delete
 * dialog and with loads that the server is scripted to refuse. Tokens and scripted replies have to
 * be set before the app opens, since its start already uses them.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openPastGuide, performAction, post, shot, signInAs } from './support';

/**
 * Pages are stacked in the document, so the last one is on top. The locator is resolved at each
 * use and moves on when another page opens.
 */
const topRoute = (page: Page): Locator => page.locator('[data-route]').last();
const sheet = (page: Page): Locator => page.locator('.app-sheet-body').last();

/** Opens the T-shirt (tiers from 10, 50 and 200 pieces) and its SKU sheet. */
async function openSheet(page: Page): Promise<Locator> {
  // Goes straight to the product, so the test does not depend on where the home list shows it.
  await performAction(page, { actionType: 'productDetail', productId: 1001 });
  // The product may take a while on a busy machine.
  await expect(topRoute(page).getByText('纯棉圆领短袖T恤')).toBeVisible({ timeout: 15_000 });
  // An array asks for exactly these chips in this order. Price and condition run together in the
  // text: ¥23.510件起批 is 23.5 followed by 10件起批.
  await expect(topRoute(page).getByTestId('tier-chip')).toHaveText([
    '¥23.510件起批',
    '¥22.3≧50件',
    '¥21.2≧200件',
  ]);
  await topRoute(page).getByText('产品规格').click();
  const rows = sheet(page).getByTestId('sku-row');
  // Callers pick rows by position, so all three must be there before they are handed out.
  await expect(rows).toHaveCount(3);
  return rows;
}

test.beforeEach(async ({ request }) => {
  await post(request, '/reset');
});

test('one price from the SKU sheet to checkout across a tier boundary', async ({ page }) => {
  // signInAs stores the tokens through an init script, which runs only on a later page load; it
  // must come before openPastGuide.
  await signInAs(page);
  await openPastGuide(page);
  const rows = await openSheet(page);

  // 白色/L (24.5, 23.3 and 22.1 yuan from 10, 50 and 200 pieces), which the demo cart does not hold
  const row = rows.nth(1);
  // One piece below the 50 tier, so that a single tap on 增加 crosses the boundary.
  await row.locator('input').fill('49');
  // A tap on plain text takes the focus out of the input, which ends the typing before the price
  // is read.
  await sheet(page).getByText('SKU').click();
  await expect(row).toContainText('¥24.5/件');
  await row.getByRole('button', { name: '增加' }).click();
  await expect(row.locator('input')).toHaveValue('50');
  await expect(row).toContainText('¥23.3/件');
  // 50 × 23.3 = 1165: the lower price applies to all 50 pieces, not just to those past the
  // boundary.
  await expect(sheet(page).locator('.sku-modal-amount')).toHaveText('共50件¥1165');
  await shot(page, 'tier_sheet_50');
  await sheet(page).getByRole('button', { name: '加入购物车' }).click();
  await expect(page.locator('.app-sheet-body')).toHaveCount(0);

  // the cart quotes the same unit price and total, and follows the tier when the quantity crosses it
  await topRoute(page).getByRole('button', { name: '购物车', exact: true }).click();
  // This too means whichever page is on top, so the cart checks have to be done before checkout
  // opens.
  const cart = topRoute(page);
  await expect(cart).toHaveAttribute('data-route', '/shoppingCart');
  const line = cart.getByTestId('cart-line').filter({ hasText: '颜色x白色 尺码xL ' });
  await expect(line).toHaveCount(1);
  await expect(line.locator('input')).toHaveValue('50');
  await expect(line).toContainText('¥23.30');
  await line.getByRole('checkbox', { name: '选择规格' }).click();
  // 50 × 23.30 = 1165 is this line alone, so no other line of the demo cart is counted in the
  // total.
  await expect(cart.getByTestId('cart-bottom')).toContainText('总计：¥1165.0');
  await shot(page, 'tier_cart_50');
  await line.getByRole('button', { name: '减少' }).click();
  await expect(line.locator('input')).toHaveValue('49');
  await expect(line).toContainText('¥24.50');
  // 49 × 24.50 = 1200.5, more than 50 pieces cost, because the whole line falls back to the dearer
  // tier.
  await expect(cart.getByTestId('cart-bottom')).toContainText('总计：¥1200.5');
  await shot(page, 'tier_cart_49');

  // checkout charges what the cart quoted
  await cart.getByRole('button', { name: '结算' }).click();
  const checkout = topRoute(page);
  await expect(checkout).toHaveAttribute('data-route', /^\/newPurchase\//);
  await expect(checkout.locator('.checkout-sku-unit')).toHaveText('单价：¥ 24.5', { timeout: 15_000 });
  await expect(checkout.getByText('合计：')).toContainText('¥1200.5');
  await shot(page, 'tier_checkout_49');
});

test('signed out, the SKU sheet keeps the choice and its submit opens the login page', async ({ page }) => {
  await openPastGuide(page);
  const rows = await openSheet(page);
  await rows.first().locator('input').fill('12');
  await sheet(page).getByText('SKU').click();
  // 12 × 23.5 = 282, the first row's price from 10 pieces.
  await expect(sheet(page).locator('.sku-modal-amount')).toHaveText('共12件¥282');
  await shot(page, 'tier_sheet_signed_out');
  const sent: string[] = [];
  page.on('request', (r) => {
    // The path is compared whole, so reads such as /api/cart/detail are not taken for an attempt
    // to add.
    if (new URL(r.url()).pathname === '/api/cart/') sent.push(r.method());
  });
  await sheet(page).getByRole('button', { name: '加入购物车' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/login');
  await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible();
  // Someone who never signed in has no session that could expire, so that message must not appear.
  await expect(page.getByText('登录过期，请重新登录！')).toHaveCount(0);
  // The login page has risen over the sheet once its transition has ended.
  await topRoute(page).evaluate((route) =>
    Promise.all(route.getAnimations().map((animation) => animation.finished)),
  );
  await shot(page, 'tier_sheet_signed_out_login');
  // Going back takes the login page off; the sheet underneath must still hold the 12 typed before.
  await page.goBack();
  await expect(sheet(page).getByTestId('sku-row').first().locator('input')).toHaveValue('12');
  expect(sent).toEqual([]);
});

test("the cart's delete dialog: 确认 then 取消, in the app's alert colours", async ({ page }) => {
  await signInAs(page);
  await openPastGuide(page);
  await page.getByRole('tab', { name: '购物车' }).click();
  const cart = page.getByTestId('tab-2');
  await expect(cart.getByTestId('cart-group')).toHaveCount(3);
  await cart.getByTestId('cart-edit').click();
  await cart.getByTestId('cart-line').last().getByRole('checkbox').click();
  await cart.getByRole('button', { name: '删除' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('是否要删除这件商品么？');
  // The array fixes the order of the buttons as well as their texts.
  await expect(dialog.getByRole('button')).toHaveText(['确认', '取消']);
  await expect(dialog.getByRole('button', { name: '确认' })).toHaveCSS('color', 'rgb(255, 102, 0)');
  await shot(page, 'tier_cart_delete_dialog');
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
});

test('a cart that fails to load shows the failure with 重新加载, never the empty cart', async ({
  page,
  request,
}) => {
  // Set before the app opens so that the very first load fails, and for many replies so that a
  // repeated request does not slip through to a good one.
  await post(request, '/script', {
    path: '/cart/detail',
    reply: { code: 500, message: '服务繁忙' },
    times: 20,
  });
  await signInAs(page);
  await openPastGuide(page);
  await page.getByRole('tab', { name: '购物车' }).click();
  const cart = page.getByTestId('tab-2');
  await expect(cart.getByRole('button', { name: '重新加载' })).toBeVisible();
  await expect(cart.getByText('服务繁忙')).toBeVisible();
  // Asked only after the failure is on screen; earlier, a cart still loading would pass as well.
  await expect(cart.getByText('购物车是空的~')).toHaveCount(0);
  await shot(page, 'cart_load_failed');

  // Takes back what is left of the scripted replies, which would otherwise answer the retry too.
  await request.delete('/__test__/script');
  await cart.getByRole('button', { name: '重新加载' }).click();
  await expect(cart.getByTestId('cart-group')).toHaveCount(3);

  // a reload that fails keeps the lines, under the failure and its retry
  await post(request, '/script', {
    path: '/cart/detail',
    reply: { code: 500, message: '服务繁忙' },
    times: 20,
  });
  // The cart tab is already selected; tapping it again is what sets off the reload.
  await page.getByRole('tab', { name: '购物车' }).click();
  await expect(cart.getByRole('alert')).toContainText('服务繁忙');
  await expect(cart.getByTestId('cart-group')).toHaveCount(3);
  await shot(page, 'cart_reload_failed');
  await request.delete('/__test__/script');
  // Looks for the button inside the alert, so it is the retry shown with the kept lines that is
  // tested.
  await cart.getByRole('alert').getByRole('button', { name: '重新加载' }).click();
  await expect(cart.getByRole('alert')).toHaveCount(0);
  await expect(cart.getByTestId('cart-group')).toHaveCount(3);
});
