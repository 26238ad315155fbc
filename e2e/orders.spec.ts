import { expect, test, type Page } from '@playwright/test';
import { openPastGuide, performAction, post, shot, signInAs } from './support';

interface OrderCard {
  readonly orderSn: string;
  readonly status: string;
}

/** The signed-in user's orders as the stand-in lists them, newest first. */
async function orders(page: Page, key = 'all'): Promise<OrderCard[]> {
  const token = await page.evaluate(() => localStorage.getItem('token') ?? '');
  const reply = await page.request.get(`/api/purchaseOrder/me/${key}?flag=0_50`, {
    headers: { Authorization: token },
  });
  return ((await reply.json()) as { data: OrderCard[] }).data;
}

async function firstOrder(page: Page, status: string): Promise<string> {
  const found = (await orders(page)).find((o) => o.status === status);
  if (!found) throw new Error(`no order in ${status}`);
  return found.orderSn;
}

async function openOrder(page: Page, orderSn: string): Promise<void> {
  await performAction(page, { actionType: 'purchaseOrderDetail', purchaseOrderId: orderSn });
  await expect(page.getByText(`采购单编号：${orderSn}`)).toBeVisible();
}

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
  await expect(countdown).not.toHaveText(first ?? '');
  await expect(page.getByText('采购单状态：待支付')).toBeVisible();
  await shot(page, 'orders-detail-unpaid');

  await page.getByRole('button', { name: '取消订单' }).click();
  await expect(page.getByText('确定要忍心丢下商品吗？')).toBeVisible();
  await shot(page, 'orders-detail-cancel-dialog');
  await page.getByRole('button', { name: '取消', exact: true }).click();
  await expect(page.getByText('确定要忍心丢下商品吗？')).toBeHidden();
  await page.getByRole('button', { name: '取消订单' }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('采购单已取消')).toBeVisible();
  // The page closes itself after the change.
  await expect(page.getByText(`采购单编号：${orderSn}`)).toBeHidden();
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
  expect((await orders(page)).find((o) => o.orderSn === orderSn)?.status).toBe('po_order_preDeliver');
});

test('a cancelled payment on the detail page leaves the order unpaid and can be tried again', async ({
  page,
}) => {
  const orderSn = await firstOrder(page, 'po_order_prePay');
  await post(page.request, '/wechat/outcomes', { outcomes: ['cancel'] });
  await openOrder(page, orderSn);
  await page.getByRole('button', { name: '去支付' }).click();
  await page.getByRole('button', { name: '付款' }).click();
  await expect(page.getByText('已取消支付')).toBeVisible();
  await expect(page.getByRole('button', { name: '付款' })).toBeEnabled();
  expect((await orders(page)).find((o) => o.orderSn === orderSn)?.status).toBe('po_order_prePay');
});

test('a shipped order shows its logistics and confirms receipt at once', async ({ page }) => {
  const orderSn = await firstOrder(page, 'po_order_preReceive');
  await openOrder(page, orderSn);
  await expect(page.getByText('卖家已发货')).toBeVisible();
  await shot(page, 'orders-detail-shipped');
  await page.getByRole('button', { name: '查看物流' }).click();
  await expect(page.getByText('我的订单')).toBeVisible();
  await expect(page.locator('.courier-trace').first()).toBeVisible();
  expect(await page.locator('.courier-trace').count()).toBeGreaterThanOrEqual(3);
  await shot(page, 'orders-logistics');
  await page.getByRole('img', { name: '返回' }).click();
  await page.getByRole('button', { name: '确认收货' }).click();
  await expect(page.getByText('已确认收货')).toBeVisible();
  await expect(page.getByText(`采购单编号：${orderSn}`)).toBeHidden();
  expect((await orders(page)).find((o) => o.orderSn === orderSn)?.status).toBe('po_order_orderFinish');
});
