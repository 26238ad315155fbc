import { expect, test } from '@playwright/test';
import { openPastGuide, post, shot } from './support';

test.beforeEach(async ({ request }) => {
  await post(request, '/reset');
});

test('first launch shows the guide; its last button opens the tabs; the next launch goes straight there', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('guide-page-0')).toBeVisible();
  await shot(page, 'guide_first_page');
  for (let i = 0; i < 3; i += 1) {
    await page.mouse.move(330, 400);
    await page.mouse.down();
    await page.mouse.move(40, 400, { steps: 8 });
    await page.mouse.up();
    await page.waitForTimeout(400);
  }
  const finish = page.getByRole('button', { name: '开始使用' });
  await expect(finish).toBeVisible();
  await shot(page, 'guide_last_page');
  await finish.click();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await expect(page.getByTestId('guide-page-0')).toHaveCount(0);
  await shot(page, 'tabs_after_guide');

  await page.reload();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await expect(page.getByTestId('guide-page-0')).toHaveCount(0);
});

test('switching tabs keeps each tab as it was', async ({ page }) => {
  await openPastGuide(page);
  await page.getByTestId('tab-0').evaluate((el) => {
    el.setAttribute('data-mark', 'kept');
  });
  for (const [name, index] of [
    ['发现', 1],
    ['购物车', 2],
    ['我的', 3],
  ] as const) {
    await page.getByRole('tab', { name }).click();
    await expect(page.getByTestId(`tab-${index}`)).toBeVisible();
    await shot(page, `tab_${index}`);
  }
  await page.getByRole('tab', { name: '首页' }).click();
  await expect(page.getByTestId('tab-0')).toBeVisible();
  await expect(page.getByTestId('tab-0')).toHaveAttribute('data-mark', 'kept');
});

test('a forced update cannot be dismissed, not by back either', async ({ page, request }) => {
  await post(request, '/app-version', {
    appVersion: '9.9.9',
    appVersionCode: 999999,
    appIsforce: 1,
    description: ['修复已知问题', '体验优化'],
  });
  await openPastGuide(page);
  const update = page.getByText('立即更新');
  await expect(update).toBeVisible();
  await expect(page.getByText('最新版本：V 9.9.9')).toBeVisible();
  await shot(page, 'forced_update');
  await page.goBack().catch(() => undefined);
  await page.mouse.click(10, 10);
  await page.waitForTimeout(300);
  await expect(update).toBeVisible();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
});

test('a 601 reply shows one login-expired dialog', async ({ page, request }) => {
  await post(request, '/script', {
    path: '/appVersion/',
    reply: { code: 601, message: '登录过期' },
    times: 2,
  });
  await openPastGuide(page);
  const dialog = page.getByText('登录过期，请重新登录！');
  await expect(dialog).toHaveCount(1);
  await shot(page, 'login_expired');
  await page.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
});

test('an opened push with an action performs it', async ({ page, request }) => {
  await openPastGuide(page);
  await page.waitForTimeout(500);
  await post(request, '/push', {
    kind: 'notificationOpened',
    message: { extras: { action: '{"actionType":"productDetail","productId":3}' } },
  });
  await expect(page.getByText('productDetail')).toBeVisible();
  await shot(page, 'push_action');
});
