/*
 * Runs the shopping flows in a browser: product page, SKU sheet, cart, like button and shop. The
 * server is reset before each test, and a page is reached by tapping through the app or by posting
 * a push that carries an action. Checks then read the last `data-route` element, which is the page
 * on top. Where the number of requests matters, a list of API calls is started first and filtered
 * later, after a visible result has shown that the request is done. Checkout is checked through
 * its route, which carries the chosen lines as JSON.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import {
  animationsDone,
  homeList,
  line,
  openPastGuide,
  post,
  scrollListTo,
  shot,
  shotAtRest,
  signInAs,
  touchPath,
} from './support';

interface Envelope<T> {
  readonly code: number;
  readonly data: T;
}

/**
 * Locators are resolved at each use, so this follows the navigator: after a push the same
 * expression, even one kept in a variable, means the new top page.
 */
const topRoute = (page: Page): Locator => page.locator('[data-route]').last();
const sheet = (page: Page): Locator => page.locator('.app-sheet-body').last();

/** Opens a product through a push that carries its action, as a server page's tap would. */
async function openProduct(request: APIRequestContext, productId: number): Promise<void> {
  await post(request, '/push', {
    kind: 'notificationOpened',
    message: { extras: { action: JSON.stringify({ actionType: 'productDetail', productId }) } },
  });
}

/** The path of every request to the API that the page sends from now on. */
function apiCalls(page: Page): string[] {
  // The caller gets this array at once and the listener goes on filling it, so filter it at the
  // moment of the check, not before.
  const seen: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // Cutting four characters drops "/api" and keeps the slash: a POST to "/api/cart/" is recorded
    // as "POST /cart/". The query is not part of `pathname`, so it never shows up here.
    if (url.pathname.startsWith('/api/')) seen.push(`${r.method()} ${url.pathname.slice(4)}`);
  });
  return seen;
}

/** How many stock lines the signed-in user's cart holds on the server. */
async function serverLines(request: APIRequestContext, page: Page): Promise<number> {
  // The `request` fixture does not share the page's local storage, so the login has to be read
  // from the page and sent by hand.
  const token = await page.evaluate(() => localStorage.getItem('token'));
  const reply = await request.get('/api/cart/detail', { headers: { Authorization: token ?? '' } });
  const { data } = (await reply.json()) as Envelope<{ spuType: string; spus: { skus: unknown[] }[] }[]>;
  // Counts lines, not pieces: a SKU with quantity 20 adds one. Groups of another `spuType` are
  // left out.
  return data.filter((g) => g.spuType === 'stock').flatMap((g) => g.spus.flatMap((s) => s.skus)).length;
}

test.beforeEach(async ({ request }) => {
  await post(request, '/reset');
});

test('a product from the home tab: carousel, tiers, attributes; signed out the purchase buttons ask for a login', async ({
  page,
}) => {
  await openPastGuide(page);
  // The home list draws only the rows near its view, so the product must be scrolled to before it
  // can be found and tapped.
  await scrollListTo(homeList(page), homeList(page).getByText('纯棉圆领短袖T恤'));
  await homeList(page).getByText('纯棉圆领短袖T恤').first().click();
  await expect(topRoute(page)).toHaveAttribute('data-route', /^\/commodityDetail\/\d+$/);
  // The product may take a while on a busy machine.
  await expect(topRoute(page).getByTestId('carousel-counter')).toHaveText('1/3', { timeout: 15_000 });
  await expect(topRoute(page).getByTestId('tier-chip').first()).toBeVisible();
  await shot(page, 'product_detail');

  // Hovering brings the carousel into view if needed and waits until it stands still. The swipe
  // that follows uses fixed screen coordinates and checks neither.
  await topRoute(page).locator('.commodity-carousel').hover();
  await swipeCarousel(page);
  await expect(topRoute(page).getByTestId('carousel-counter')).toHaveText('2/3');

  await topRoute(page).getByText('产品属性').click();
  await expect(sheet(page).getByText('完成')).toBeVisible();
  await shot(page, 'product_attributes');
  await sheet(page).getByText('完成').click();
  // The sheet has to be gone before the page's own button beneath it is tapped.
  await expect(page.locator('.app-sheet-body')).toHaveCount(0);

  await topRoute(page).getByRole('button', { name: '加入购物车' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/login');
});

async function swipeCarousel(page: Page): Promise<void> {
  // A leftward drag of 280 px at a height of 200 px, which brings the next picture.
  await touchPath(page, line(320, 200, 40, 200, 8));
}

test('the SKU sheet: two values, tier prices crossing a tier, the minimum toast, add to cart, buy now once', async ({
  page,
  request,
}) => {
  await signInAs(page);
  await openPastGuide(page);
  const calls = apiCalls(page);
  await openProduct(request, 1001);
  // The product may take a while on a busy machine.
  await expect(topRoute(page).getByText('纯棉圆领短袖T恤')).toBeVisible({ timeout: 15_000 });
  await topRoute(page).getByText('产品规格').click();
  const rows = sheet(page).getByTestId('sku-row');
  await expect(rows).toHaveCount(3);
  await shot(page, 'sku_sheet');

  // the first row: 10 and 11 pieces both take the price of the tier labelled "10件起批"
  const field = rows.first().locator('input');
  await field.fill('10');
  // A click on the sheet's own text takes the focus out of the input and so ends the typing,
  // without touching any quantity.
  await sheet(page).getByText('SKU').click();
  await expect(rows.first()).toContainText('¥23.5/件');
  await rows.first().getByRole('button', { name: '增加' }).click();
  await expect(field).toHaveValue('11');
  await expect(rows.first()).toContainText('¥23.5/件');
  // the third row is nearly sold out, 11 in stock: a typed 999 is held at 11
  await rows.nth(2).locator('input').fill('999');
  await sheet(page).getByText('SKU').click();
  await expect(page.getByText('不能购买更多哦！')).toBeVisible();
  await expect(rows.nth(2).locator('input')).toHaveValue('11');

  // a second value: its own rows, the first value's choice kept in the total
  await sheet(page).getByRole('button', { name: '黑色' }).click();
  // `rows` is looked up again here, so it now means the rows of the second value. Its second row
  // goes from 0 to 1.
  await rows.nth(1).getByRole('button', { name: '增加' }).click();
  // 11 in the first row and 11 in the third row of the first value, plus 1 here, make 23.
  await expect(sheet(page).locator('.sku-modal-amount')).toContainText('共23件');
  // 1 piece of the shown value is below the minimum of 10
  await sheet(page).getByRole('button', { name: '加入购物车' }).click();
  await expect(page.getByText('10 件起售哦！')).toBeVisible();
  await shot(page, 'sku_sheet_minimum');

  // The minimum is judged on the value being shown. This one has 11 + 11 = 22 pieces, so the same
  // button now goes through, and the single piece of the other value goes along with it.
  await sheet(page).getByRole('button', { name: '白色' }).click();
  await expect(rows.first().locator('input')).toHaveValue('11');
  await sheet(page).getByRole('button', { name: '加入购物车' }).click();
  await expect(page.locator('.app-sheet-body')).toHaveCount(0);
  await expect(page.getByText('已加入购物车')).toBeVisible();
  await expect(topRoute(page).getByTestId('selection-summary')).toHaveText('已选择 白色/M, 白色/XL, 黑色/L,');
  // The refused tap sent nothing, and the accepted one sent all three SKUs in a single request.
  expect(calls.filter((c) => c === 'POST /cart/')).toHaveLength(1);

  // buy now, tapped twice: checkout opens once
  await topRoute(page).getByRole('button', { name: '立即购买' }).click();
  const buy = sheet(page).getByRole('button', { name: '立即购买' });
  await buy.click();
  await expect(topRoute(page)).toHaveAttribute('data-route', /^\/newPurchase\//);
  // Once the checkout has entered, a second push would have come.
  await expect(page.locator('[data-route]').nth(-2)).toHaveAttribute('aria-hidden', 'true');
  await animationsDone(page);
  await expect(page.locator('[data-route^="/newPurchase/"]')).toHaveCount(1);
  const route = (await topRoute(page).getAttribute('data-route')) ?? '';
  // The route holds the items as URI-encoded JSON behind the prefix: cut the prefix, decode, then
  // parse.
  const items = JSON.parse(decodeURIComponent(route.slice('/newPurchase/'.length))) as unknown[];
  expect(items).toHaveLength(3);
  expect(items[0]).toEqual({ spuId: 1001, skuId: 1001001, quantity: 11, spuType: 'stock' });
});

test('the cart: supplier groups and totals, the stepper, typing, marks by group and all, checkout, delete in edit mode', async ({
  page,
  request,
}) => {
  await signInAs(page);
  await openPastGuide(page);
  const calls = apiCalls(page);
  await page.getByRole('tab', { name: '购物车' }).click();
  const cart = page.getByTestId('tab-2');
  const groups = cart.getByTestId('cart-group');
  await expect(groups).toHaveCount(3);
  await expect(groups.first()).toContainText('霁云服饰工厂店');
  await expect(cart.getByTestId('cart-edit')).toHaveText('编辑');
  await shot(page, 'cart');

  // a group's mark marks its lines; its footer and the bottom bar add them up
  await groups.first().getByRole('checkbox', { name: '选择店铺' }).click();
  await expect(groups.first().getByTestId('cart-group-total')).toHaveText('共3款 42件¥1402.0');
  // Only this group is marked, so the bottom bar must show the same sum as the group's footer.
  await expect(cart.getByTestId('cart-bottom')).toContainText('总计：¥1402.0');
  await expect(cart.getByTestId('cart-bottom')).toContainText('共42件，不含运费');

  // "+" and a typed quantity go to the server and into the totals
  const firstLine = cart.getByTestId('cart-line').first();
  await firstLine.getByRole('button', { name: '增加' }).click();
  // The line held 12 pieces before the tap.
  await expect(firstLine.locator('input')).toHaveValue('13');
  await firstLine.locator('input').fill('20');
  await cart.locator('.cart-group-name').first().click();
  // 42 pieces less the original 12 plus the typed 20 make 50. Waiting for this total also makes
  // sure both updates were sent before they are counted.
  await expect(cart.getByTestId('cart-bottom')).toContainText('共50件，不含运费');
  expect(calls.filter((c) => c === 'PUT /cart/')).toHaveLength(2);
  await shot(page, 'cart_group_marked');

  // select-all, then checkout with one line per marked line
  await cart.getByRole('button', { name: '全选' }).click();
  await expect(cart.getByRole('checkbox', { checked: false })).toHaveCount(0);
  await cart.getByRole('button', { name: '结算' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', /^\/newPurchase\//);
  const route = (await topRoute(page).getAttribute('data-route')) ?? '';
  const items = JSON.parse(decodeURIComponent(route.slice('/newPurchase/'.length))) as { spuType: string }[];
  // The length is checked first, because `every` is also true for an empty list.
  expect(items).toHaveLength(7);
  expect(items.every((item) => item.spuType === 'stock')).toBe(true);
  await page.goBack();
  // The checkout page must have left the navigator before the cart is used again.
  await expect(page.locator('[data-route^="/newPurchase/"]')).toHaveCount(0);

  // edit mode: the delete button waits for a mark; "取消" keeps the line, "确认" deletes it
  await cart.getByTestId('cart-edit').click();
  await expect(cart.getByTestId('cart-edit')).toHaveText('完成');
  // Every line was marked for checkout, yet the button starts disabled: edit mode begins without
  // marks. The next click therefore marks the last line alone, and only that one is deleted.
  await expect(cart.getByRole('button', { name: '删除' })).toHaveAttribute('aria-disabled', 'true');
  await cart.getByTestId('cart-line').last().getByRole('checkbox').click();
  await expect(cart.getByRole('button', { name: '删除' })).toHaveAttribute('aria-disabled', 'false');
  await shot(page, 'cart_edit');
  await cart.getByRole('button', { name: '删除' }).click();
  await expect(page.getByText('是否要删除这件商品么？')).toBeVisible();
  await shot(page, 'cart_delete_dialog');
  await page.getByRole('button', { name: '取消' }).click();
  await expect(cart.getByText('软毛竹炭牙刷 10支装')).toBeVisible();
  expect(calls.filter((c) => c === 'DELETE /cart/')).toHaveLength(0);
  await cart.getByRole('button', { name: '删除' }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(cart.getByText('软毛竹炭牙刷 10支装')).toHaveCount(0);
  // The deleted line was not the only one of its group, so no group disappears.
  await expect(groups).toHaveCount(3);
  expect(calls.filter((c) => c === 'DELETE /cart/')).toHaveLength(1);
  // Seven lines went to checkout and one was deleted. Asking the server shows that the line is
  // gone there too, not just from the page.
  expect(await serverLines(request, page)).toBe(6);
});

test('like and unlike survive a reload', async ({ page, request }) => {
  await signInAs(page);
  await openPastGuide(page);
  const like = () => topRoute(page).locator('.product-like-button');
  // 1001 is among the demo user's liked products
  await openProduct(request, 1001);
  await expect(like()).toHaveAttribute('aria-pressed', 'true');
  await like().click();
  await expect(like()).toHaveAttribute('aria-pressed', 'false');
  // A reload drops the product page and what it held in memory, so the product is opened anew and
  // its state loaded again.
  await page.reload();
  await openProduct(request, 1001);
  await expect(like()).toHaveAttribute('aria-pressed', 'false');
  await like().click();
  await expect(like()).toHaveAttribute('aria-pressed', 'true');
  await shot(page, 'product_liked');
  await page.reload();
  await openProduct(request, 1001);
  await expect(like()).toHaveAttribute('aria-pressed', 'true');
});

test("a shop's bar turns from clear to white as it scrolls, and its list pages to its end", async ({
  page,
  request,
}) => {
  await openPastGuide(page);
  await post(request, '/push', {
    kind: 'notificationOpened',
    message: { extras: { action: JSON.stringify({ actionType: 'activityFeedList', shopId: 1 }) } },
  });
  const shop = topRoute(page);
  await expect(shop).toHaveAttribute('data-route', '/shop?shopId=1');
  await expect(shop.getByTestId('shop-header')).toContainText('霁云服饰工厂店');
  await expect(shop.getByTestId('shop-bar-fill')).toHaveAttribute('data-opacity', '0');
  await expect(shop.getByRole('button', { name: '返回' })).toBeVisible();
  await shotAtRest(page, 'shop_top');

  const scroller = shop.getByTestId('refresh-list');
  await scroller.evaluate((el) => {
    el.scrollTop = 120;
  });
  await expect(shop.getByTestId('shop-bar-fill')).toHaveAttribute('data-opacity', '255');
  await expect(shop.getByTestId('shop-bar').getByText('霁云服饰工厂店')).toBeVisible();
  await shot(page, 'shop_scrolled');

  // Recording starts only now, so the requests that filled the first screen do not count as
  // paging.
  const calls = apiCalls(page);
  await expect(async () => {
    // Each loaded page makes the list taller, so the height is read anew on every try. The short
    // inner timeout leaves room for many tries within the 20 seconds.
    await scroller.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await expect(shop.getByText('没有更多了哦')).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 20_000 });
  expect(calls.filter((c) => c.startsWith('GET /activity/filter')).length).toBeGreaterThan(0);
  // The end text may itself have added height, so the list is sent to its final bottom before the
  // picture is taken.
  await scroller.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await shotAtRest(page, 'shop_end');
});
