/*
 * Drives purchase orders and delivery addresses through the app's screens, then asks the server
 * whether the change was stored. Each test starts from a reset server, a signed-in user and an
 * open app. Small helpers pick an order by status, open it, or carry the cart to checkout, and the
 * tests go on from there through payment, receipt and address pages. Payment results other than
 * success are queued on the server before the pay button is pressed.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openPastGuide, performAction, post, shot, signInAs } from './support';

/**
 * Names just the fields the tests read. The reply is cast to this shape, not checked at run time.
 */
interface OrderCard {
  readonly orderSn: string;
  readonly status: string;
}

/** The signed-in user's orders as the stand-in lists them, newest first. */
async function orders(page: Page, key = 'all'): Promise<OrderCard[]> {
  // Needs a page already on the app's origin, since the token comes from its local storage.
  // `page.request` doesn't add that header by itself, so it is set by hand.
  const token = await page.evaluate(() => localStorage.getItem('token') ?? '');
  const reply = await page.request.get(`/api/purchaseOrder/me/${key}?flag=0_50`, {
    headers: { Authorization: token },
  });
  return ((await reply.json()) as { data: OrderCard[] }).data;
}

/**
 * Takes the order number from the server instead of the screen. The error names the status, so a
 * missing order fails here and not later as a locator timeout.
 */
async function firstOrder(page: Page, status: string): Promise<string> {
  const found = (await orders(page)).find((o) => o.status === status);
  if (!found) throw new Error(`no order in ${status}`);
  return found.orderSn;
}

/**
 * Waiting for the number proves that this order has loaded before the caller touches its buttons.
 */
async function openOrder(page: Page, orderSn: string): Promise<void> {
  await performAction(page, { actionType: 'purchaseOrderDetail', purchaseOrderId: orderSn });
  await expect(page.getByText(`采购单编号：${orderSn}`)).toBeVisible();
}

/**
 * A live locator: it is resolved at each use and means whichever page is last at that moment. A
 * constant holding it doesn't stay tied to the page that was on top when it was assigned.
 */
const topRoute = (page: Page): Locator => page.locator('[data-route]').last();

/** Waits until the pager's slide has ended: the tab page sits at the screen's left edge for three frames. */
async function settledTab(tab: Locator): Promise<void> {
  await tab.evaluate(
    (element) =>
      new Promise<void>((resolve) => {
        let still = 0;
        // NaN equals nothing, so the first frame can't count as still. A tab already at rest at 0
        // gives counts of 0, 1, 2, 3 and resolves on the fourth frame.
        let last = Number.NaN;
        const frame = () => {
          const left = element.getBoundingClientRect().left;
          // Both conditions are needed: the edge check rejects a tab resting beside the screen,
          // and the equality rejects one still moving across the edge. One frame that fails either
          // sets the count back to 0.
          still = Math.abs(left) < 0.5 && left === last ? still + 1 : 0;
          last = left;
          // There is no limit in here, so a tab that never settles keeps the promise pending until
          // the test times out.
          if (still >= 3) resolve();
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
}

/** From the cart tab, marks the first supplier group and opens checkout with its lines. */
async function checkoutFromCart(page: Page): Promise<void> {
  // Starts from any page that shows the bottom tabs, and ends with checkout on top and its
  // supplier visible. It relies on the first cart group belonging to the supplier named at the
  // end.
  await page.getByRole('tab', { name: '购物车' }).click();
  const cart = page.getByTestId('tab-2');
  await cart.getByTestId('cart-group').first().getByRole('checkbox', { name: '选择店铺' }).click();
  await cart.getByRole('button', { name: '结算' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', /^\/newPurchase\//);
  await expect(topRoute(page).getByText('霁云服饰工厂店')).toBeVisible();
}

// The order matters: the reset comes first so that sign-in meets fresh data, and sign-in precedes
// opening so that the app starts with the user known.
test.beforeEach(async ({ page }) => {
  await post(page.request, '/reset');
  await signInAs(page);
  await openPastGuide(page);
});

test('an unpaid order counts down, and its cancel asks first', async ({ page }) => {
  const orderSn = await firstOrder(page, 'po_order_prePay');
  await openOrder(page, orderSn);
  await expect(page.getByText('支付倒计时')).toBeVisible();
  const countdown = page.locator('.pay-timer-text');
  await expect(countdown).toHaveText(/^还剩\d+小时\d+分\d+秒$/);
  const first = await countdown.textContent();
  // Retries until the text differs from the one just read, so it passes at the next tick and shows
  // that the countdown is running.
  await expect(countdown).not.toHaveText(first ?? '');
  await expect(page.getByText('采购单状态：待支付')).toBeVisible();
  await shot(page, 'orders-detail-unpaid');

  await page.getByRole('button', { name: '取消订单' }).click();
  await expect(page.getByText('确定要忍心丢下商品吗？')).toBeVisible();
  await shot(page, 'orders-detail-cancel-dialog');
  // Without `exact` the name would also match 取消订单, and the click would fail on two buttons.
  await page.getByRole('button', { name: '取消', exact: true }).click();
  await expect(page.getByText('确定要忍心丢下商品吗？')).toBeHidden();
  await page.getByRole('button', { name: '取消订单' }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('采购单已取消')).toBeVisible();
  // The page closes itself after the change.
  await expect(page.getByText(`采购单编号：${orderSn}`)).toBeHidden();
  // The message and the closed page show only what the app believes, so the status is read from
  // the server too.
  expect((await orders(page)).find((o) => o.orderSn === orderSn)?.status).toBe('po_order_orderClose');
});

test('an unpaid order is paid from its detail page; the server says it is paid', async ({ page }) => {
  const orderSn = await firstOrder(page, 'po_order_prePay');
  await openOrder(page, orderSn);
  await page.getByRole('button', { name: '去支付' }).click();
  await expect(page.getByText('微信支付')).toBeVisible();
  await shot(page, 'orders-pay-sheet');
  await page.getByRole('button', { name: '付款' }).click();
  await expect(page.getByText(`采购单编号：${orderSn}`)).toBeHidden();
  // Payment moves the order from `po_order_prePay` to `po_order_preDeliver`; the sheet closing
  // alone wouldn't prove it.
  expect((await orders(page)).find((o) => o.orderSn === orderSn)?.status).toBe('po_order_preDeliver');
});

test('a cancelled payment on the detail page leaves the order unpaid and can be tried again', async ({
  page,
}) => {
  const orderSn = await firstOrder(page, 'po_order_prePay');
  // Queued before the sheet opens, so that the later press on 付款 meets this outcome.
  await post(page.request, '/wechat/outcomes', { outcomes: ['cancel'] });
  await openOrder(page, orderSn);
  await page.getByRole('button', { name: '去支付' }).click();
  await page.getByRole('button', { name: '付款' }).click();
  await expect(page.getByText('已取消支付')).toBeVisible();
  // The pay button must become usable again after the cancel, while the server still holds the
  // order as unpaid.
  await expect(page.getByRole('button', { name: '付款' })).toBeEnabled();
  expect((await orders(page)).find((o) => o.orderSn === orderSn)?.status).toBe('po_order_prePay');
});

test('a shipped order shows its logistics and confirms receipt at once', async ({ page }) => {
  const orderSn = await firstOrder(page, 'po_order_preReceive');
  await openOrder(page, orderSn);
  await expect(page.getByText('卖家已发货')).toBeVisible();
  await shot(page, 'orders-detail-shipped');
  await page.getByRole('button', { name: '查看物流' }).click();
  await expect(topRoute(page).getByText('我的订单')).toBeVisible();
  await expect(page.locator('.courier-trace').first()).toBeVisible();
  // `count()` reads once without retrying, so the visibility check above has to wait for the
  // traces first.
  expect(await page.locator('.courier-trace').count()).toBeGreaterThanOrEqual(3);
  await shot(page, 'orders-logistics');
  await page.getByRole('img', { name: '返回' }).click();
  await page.getByRole('button', { name: '确认收货' }).click();
  await expect(page.getByText('已确认收货')).toBeVisible();
  await expect(page.getByText(`采购单编号：${orderSn}`)).toBeHidden();
  expect((await orders(page)).find((o) => o.orderSn === orderSn)?.status).toBe('po_order_orderFinish');
});

test('cart → checkout → another address → settle → pay → the paid batch', async ({ page }) => {
  await checkoutFromCart(page);
  // This is the live top route under another name. While the address page is open it means that
  // page, so it is used for checkout only after the route is seen to be `/newPurchase/` again.
  const checkout = topRoute(page);
  await expect(checkout.getByText('林梅13800010001')).toBeVisible();
  await expect(checkout.getByText('合计：')).toBeVisible();
  await shot(page, 'orders-checkout');

  // "−" at one piece would leave none; "+" is priced by the server
  const total = checkout.locator('.checkout-bar-total span');
  const before = await total.textContent();
  await checkout.getByRole('button', { name: '增加' }).first().click();
  // The new total arrives some time after the press, so the check retries against the old text.
  await expect(total).not.toHaveText(before ?? '');

  await checkout.locator('.address-item-chosen').click();
  // With `isSelect=1` a tapped address is handed back to checkout. Opened from the settings
  // without it, the same list stays open.
  await expect(topRoute(page)).toHaveAttribute('data-route', '/shingingAddress?isSelect=1');
  await expect(topRoute(page).getByText('周晓')).toBeVisible();
  await shot(page, 'orders-address-select');
  await topRoute(page).getByText('周晓').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', /^\/newPurchase\//);
  await expect(checkout.getByText('周晓13900020002')).toBeVisible();

  await checkout.getByRole('button', { name: '结算' }).click();
  await expect(page.getByText('微信支付')).toBeVisible();
  await page.getByRole('button', { name: '付款' }).click();
  // The route must change to the batch before its texts are read, since the top route still means
  // checkout until then.
  await expect(topRoute(page)).toHaveAttribute('data-route', /^\/batchDetails\?orderSn=PB/);
  await expect(topRoute(page).getByText('支付完成')).toBeVisible();
  await expect(topRoute(page).getByText('采购单状态：已支付')).toBeVisible();
  await expect(topRoute(page).getByText('周晓')).toBeVisible();
  await shot(page, 'orders-batch-paid');
  // The checkout gave its place to the batch.
  await expect(page.locator('[data-route^="/newPurchase/"]')).toHaveCount(0);
});

test('a cancelled payment from checkout leaves the order unpaid and opens the order list', async ({
  page,
}) => {
  await post(page.request, '/wechat/outcomes', { outcomes: ['cancel'] });
  await checkoutFromCart(page);
  await topRoute(page).getByRole('button', { name: '结算' }).click();
  await page.getByRole('button', { name: '付款' }).click();
  await expect(page.getByText('已取消支付')).toBeVisible();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/purchaseOrderList/0');
  await expect(page.locator('[data-route^="/newPurchase/"]')).toHaveCount(0);
  // The list is newest first, so the order that checkout has just created is the first unpaid one.
  const unpaid = (await orders(page, 'prePay'))[0];
  await expect(topRoute(page).getByText(`采购单编号：${unpaid?.orderSn ?? ''}`)).toBeVisible();
  await shot(page, 'orders-list-after-cancelled-payment');
});

test("the order list's tabs by status; a card cancels and confirms receipt", async ({ page }) => {
  // A failed payment also ends on the order list, which gives this test its starting page and
  // leaves one more unpaid order for the cancel below.
  await post(page.request, '/wechat/outcomes', { outcomes: ['fail'] });
  await checkoutFromCart(page);
  await topRoute(page).getByRole('button', { name: '结算' }).click();
  await page.getByRole('button', { name: '付款' }).click();
  // An empty text of WeChat's gives the app's own.
  await expect(page.getByText('支付失败，请从新支付')).toBeVisible();
  const list = topRoute(page);
  await expect(list).toHaveAttribute('data-route', '/purchaseOrderList/0');

  await list.getByRole('tab', { name: '待收货' }).click();
  const shipped = list.getByTestId('order-tab-preReceive');
  // The whole button must be in view, which needs the pager to have brought this tab in.
  // `settledTab` then waits for the slide to end, so the picture isn't taken in motion.
  await expect(shipped.getByRole('button', { name: '确认收货' }).first()).toBeInViewport({ ratio: 1 });
  await settledTab(shipped);
  await shot(page, 'orders-list-to-receive');
  const before = (await orders(page, 'preReceive')).length;
  await shipped.getByRole('button', { name: '确认收货' }).first().click();
  await expect(page.getByText('已确认收货')).toBeVisible();
  // With 4 orders before, the server must come to 3 and the list must state 3. With 12 before, the
  // server has 11 but the list states 10, the cap used below.
  await expect.poll(async () => (await orders(page, 'preReceive')).length).toBe(before - 1);
  // The list's length: a long list draws only the cards near its view.
  await expect(shipped.getByRole('article').first()).toHaveAttribute(
    'aria-setsize',
    String(Math.min(before - 1, 10)),
  );

  await list.getByRole('tab', { name: '待支付' }).click();
  const unpaid = list.getByTestId('order-tab-prePay');
  await expect(unpaid.getByRole('button', { name: '删除' }).first()).toBeVisible();
  await settledTab(unpaid);
  await shot(page, 'orders-list-unpaid');
  // Counted right before the press, so the expected drop of one comes from this card alone. 删除 on
  // an unpaid card cancels the order, which takes it out of the `prePay` list.
  const unpaidBefore = (await orders(page, 'prePay')).length;
  await unpaid.getByRole('button', { name: '删除' }).first().click();
  await expect(page.getByText('采购单已取消')).toBeVisible();
  await expect.poll(async () => (await orders(page, 'prePay')).length).toBe(unpaidBefore - 1);

  await list.getByRole('tab', { name: '已完成' }).click();
  const finished = list.getByTestId('order-tab-orderFinish');
  await expect(finished.getByText('已完成').first()).toBeVisible();
  await settledTab(finished);
  await shot(page, 'orders-list-finished');
});

test('an address is added with the region picker, edited and deleted', async ({ page }) => {
  await checkoutFromCart(page);
  await topRoute(page).locator('.address-item-chosen').click();
  const addresses = topRoute(page);
  await addresses.getByRole('button', { name: '新增地址' }).click();
  // `addresses`, `form` and `edit` are the same live locator. Each name is right only while its
  // page is on top, so the message after saving is awaited before the list is read.
  const form = topRoute(page);
  await expect(form.getByText('新增地址')).toBeVisible();
  await form.getByPlaceholder('请输入收货人真实姓名').fill('黄蕾');
  // Twelve digits are entered and the field must keep the first eleven, dropping the final 9.
  await form.getByPlaceholder('请输入收货人手机号').fill('136000011119');
  await expect(form.getByPlaceholder('请输入收货人手机号')).toHaveValue('13600001111');
  // Saving without a region must be refused with a message, and the form stays open with what was
  // typed, because the name and phone aren't filled in again.
  await form.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('请选择收货地址', { exact: true })).toBeVisible();

  await form.getByRole('button', { name: '所在地区' }).click();
  const picker = page.locator('.region-picker');
  await expect(picker.getByText('北京市').first()).toBeVisible();
  await shot(page, 'orders-region-picker');
  // Confirmed without moving the picker, so its initial choice is taken. Province and city share a
  // name, which is why 北京市 appears twice in the result.
  await picker.getByText('确定').click();
  await expect(form.getByRole('button', { name: '北京市北京市东城区' })).toBeVisible();
  await form.getByPlaceholder('道路、门牌号、小区、楼栋号、单元室等').fill('东直门南大街 1 号');
  await shot(page, 'orders-address-form');
  await form.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('添加成功')).toBeVisible();
  await expect(addresses.getByText('黄蕾')).toBeVisible();
  await expect(addresses.getByText('北京市北京市东城区东直门南大街 1 号')).toBeVisible();
  await shot(page, 'orders-address-list');

  await addresses
    .locator('.address-row')
    .filter({ hasText: '黄蕾' })
    .getByRole('button', { name: '编辑' })
    .click();
  const edit = topRoute(page);
  await expect(edit.getByText('编辑', { exact: true })).toBeVisible();
  await expect(edit.getByPlaceholder('请输入收货人真实姓名')).toHaveValue('黄蕾');
  await edit.getByPlaceholder('请输入收货人真实姓名').fill('黄蕾蕾');
  await edit.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('保存成功')).toBeVisible();
  await expect(addresses.getByText('黄蕾蕾')).toBeVisible();

  // The row is found by the new name, which also proves that the edit reached the list. The old
  // name would still match, being part of the new one.
  await addresses
    .locator('.address-row')
    .filter({ hasText: '黄蕾蕾' })
    .getByRole('button', { name: '编辑' })
    .click();
  await topRoute(page).getByRole('button', { name: '删除' }).click();
  await expect(page.getByText('删除成功')).toBeVisible();
  // A count of zero retries until the row is gone from the list.
  await expect(addresses.getByText('黄蕾蕾')).toHaveCount(0);
});

test('from the settings the address list makes a tapped address the default and stays open', async ({
  page,
}) => {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '设置' }).click();
  await topRoute(page).getByText('地址管理').click();
  const list = topRoute(page);
  await expect(list).toHaveAttribute('data-route', '/shingingAddress');
  const row = list.locator('.address-row').filter({ hasText: '周晓' });
  // The row must start without the default mark; otherwise the glyph expected after the tap would
  // prove nothing.
  await expect(row.locator('[data-glyph="E681"]')).toBeVisible();
  await row.getByText('周晓').click();
  await expect(row.locator('[data-glyph="E682"]')).toBeVisible();
  // Exactly one row may carry the mark, so the previous default must have lost it.
  await expect(list.locator('[data-glyph="E682"]')).toHaveCount(1);
  // The unchanged route shows that the tap didn't close the list, unlike the choice made from
  // checkout.
  await expect(topRoute(page)).toHaveAttribute('data-route', '/shingingAddress');
  await shot(page, 'orders-address-manage-default');
});

test("the my tab's 待收货 opens the order list on that tab", async ({ page }) => {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('待收货', { exact: true }).first().click();
  // The last path segment picks the tab: 3 opens 待收货, while the payment tests above land on 0.
  await expect(topRoute(page)).toHaveAttribute('data-route', '/purchaseOrderList/3');
  await expect(topRoute(page).getByTestId('order-tab-preReceive').getByText('待收货').first()).toBeVisible();
});
