/*
 * Drives the sign-in screens through a real browser: password, SMS and WeChat login, phone
 * binding, registration and password reset. A test begins at openLogin, which makes the app raise
 * its login-expired dialog and follows that to the login page, and a successful flow ends at
 * expectSignedIn, which checks the page stack and the stored tokens. Pages stay in the document
 * while others lie over them, so input goes through top and field, which look only at the
 * uppermost page. The server keeps what a test changes, such as a new account or password, hence
 * the reset before each one.
 */
import { expect, test, type Page } from '@playwright/test';
import { animationsDone, openPastGuide, post, shot } from './support';

/**
 * Typed into every form here that asks for an SMS code: login, phone binding, registration and
 * password reset.
 */
const SMS_CODE = '246810';

// Registering, binding and resetting a password change what the server holds, so a second run
// without this would meet an account that already exists or a password already replaced.
test.beforeEach(async ({ request }) => {
  await post(request, '/reset');
});

/** The login page as every login gate opens it: here the login-expired dialog's "确认". */
async function openLogin(page: Page, request: Parameters<typeof post>[0]): Promise<void> {
  // The scripted reply has to be in place before the app opens, because the app's own start is
  // what runs into it and raises the dialog.
  await post(request, '/script', { path: '/appVersion/', reply: { code: 601, message: '登录过期' } });
  await openPastGuide(page);
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
  // Without exact, the name 登录 would also match 账号密码登录 and 微信登录, and the strict locator would fail
  // on several buttons.
  await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible();
}

/**
 * The locator is resolved anew at each use, so it follows the stack as pages open and close.
 */
const top = (page: Page) => page.locator('.app-route-page').last();

/**
 * Login, registration and the new-password page share hints such as 请输入密码; searching the whole
 * document could find the field of a covered page.
 */
function field(page: Page, hint: string) {
  return top(page).getByPlaceholder(hint);
}

/**
 * getItem gives null for a key that was never set, so a signed-out device reads as [null, null].
 */
async function storedTokens(page: Page): Promise<(string | null)[]> {
  return page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('refreshToken')]);
}

/** Signed in: the login page has closed over the tabs, and both tokens are stored. */
async function expectSignedIn(page: Page, toast = '登录成功'): Promise<void> {
  // getByText matches part of a text, so the default 登录成功 is also found inside 微信登录成功.
  await expect(page.getByText(toast)).toBeVisible();
  await expect(page.locator('[data-route="/login"]')).toHaveCount(0);
  await expect(page.locator('.app-route-page')).toHaveCount(1);
  // The tokens are read once, without retrying, so this must come after the waits above.
  const [token, refreshToken] = await storedTokens(page);
  // Three parts of URL-safe characters joined by dots, the shape of a JWT. A missing token is null
  // and fails here too.
  expect(token).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
  expect(refreshToken).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
}

/** Asks for a code and waits until the countdown has begun. */
async function requestCode(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: '获取验证码' }).click();
  // Digits alone mean the countdown is running; callers may then read the text as a number.
  await expect(top(page).locator('.sms-tick-seconds')).toHaveText(/^\d+$/);
}

test("password login: a wrong password shows the server's text, the right one signs in", async ({
  page,
  request,
}) => {
  await openLogin(page, request);
  await shot(page, 'sign_in_login_sms_mode');
  await page.getByRole('button', { name: '账号密码登录' }).click();
  // Pressed with both fields empty, to bring up the prompt for the account.
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByText('请输入账号')).toBeVisible();
  await field(page, '请输入账号').fill('linmei');
  await field(page, '请输入密码').fill('linmei-demo-2025');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByText('账号或密码错误')).toBeVisible();
  await shot(page, 'sign_in_wrong_password');
  // A refused login must leave nothing behind that the next start would take for a session.
  expect(await storedTokens(page)).toEqual([null, null]);
  // fill replaces the wrong password rather than adding to it; the account stays as typed.
  await field(page, '请输入密码').fill('linmei-demo-2024');
  await page.getByLabel('显示密码').click();
  await expect(field(page, '请输入密码')).toHaveAttribute('type', 'text');
  await shot(page, 'sign_in_password_mode');
  // Once signed in, the device's push registration identifier goes to the server.
  const relation = page.waitForRequest((r) => r.url().endsWith('/api/user/setRelation'));
  // The wait above is already listening, so the request is caught even if it leaves before
  // expectSignedIn has finished.
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expectSignedIn(page);
  expect((await relation).postDataJSON()).toEqual({ relationId: expect.stringMatching(/^web-/) as unknown });
});

test('SMS login: the countdown runs after the code is sent, and the code signs in', async ({
  page,
  request,
}) => {
  await openLogin(page, request);
  await field(page, '请输入手机号').fill('13800010002');
  await requestCode(page);
  const first = Number(await top(page).locator('.sms-tick-seconds').textContent());
  // The number is read just after the countdown appears, so this leaves a little room for a slow
  // machine while still catching a countdown that starts low.
  expect(first).toBeGreaterThanOrEqual(58);
  // Shows that the number really falls: if the first reading was 59, this waits for 57 or less.
  await expect
    .poll(async () => Number(await top(page).locator('.sms-tick-seconds').textContent()))
    .toBeLessThanOrEqual(first - 2);
  await shot(page, 'sign_in_sms_countdown');
  await field(page, '请输入验证码').fill(SMS_CODE);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expectSignedIn(page);
});

test('WeChat login of a bound identity signs in at once', async ({ page, request }) => {
  await openLogin(page, request);
  await page.getByRole('button', { name: '微信登录' }).click();
  await expect(page.getByRole('dialog', { name: '微信授权' })).toBeVisible();
  await shot(page, 'sign_in_wechat_stand_in');
  await page.getByRole('button', { name: '晨曦（已绑定手机）' }).click();
  await expectSignedIn(page);
});

test('a cancelled WeChat authorisation sends nothing and leaves the login page as it was', async ({
  page,
  request,
}) => {
  await openLogin(page, request);
  const exchanges: string[] = [];
  // Listening starts before the first tap, so a request sent at any point of the dialog would be
  // recorded.
  page.on('request', (r) => {
    if (r.url().includes('/api/wx/token')) exchanges.push(r.url());
  });
  await page.getByRole('button', { name: '微信登录' }).click();
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByRole('dialog', { name: '微信授权' })).toHaveCount(0);
  // The check for no requests looks only once, so the closing dialog is first given time to
  // finish.
  await animationsDone(page);
  expect(exchanges).toEqual([]);
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
});

test('WeChat login of an unbound identity binds a phone, then signs in', async ({ page, request }) => {
  await openLogin(page, request);
  await page.getByRole('button', { name: '微信登录' }).click();
  await page.getByRole('button', { name: '小周（未绑定手机）' }).click();
  await expect(page.locator('[data-route="/bind"]')).toBeVisible();
  await expect(page.getByText('绑定手机号')).toBeVisible();
  // Pressed while the form is empty, to see that the phone is asked for before anything is bound.
  await page.getByRole('button', { name: '完成' }).click();
  await expect(page.getByText('请输入手机号!')).toBeVisible();
  await field(page, '请输入手机号').fill('13900000001');
  await requestCode(page);
  await field(page, '请输入验证码').fill(SMS_CODE);
  await shot(page, 'sign_in_bind_phone');
  await page.getByRole('button', { name: '完成' }).click();
  await expectSignedIn(page, '微信登录成功');
});

test('registration leads to its success page and back to login, where the new account signs in', async ({
  page,
  request,
}) => {
  await openLogin(page, request);
  await page.getByRole('button', { name: '点击注册' }).click();
  await expect(page.locator('[data-route="/register"]')).toBeVisible();
  await field(page, '请输入手机号').fill('13900000002');
  await field(page, '请输入密码').fill('new-pass-1');
  await requestCode(page);
  await field(page, '请输入验证码').fill(SMS_CODE);
  // The agreement is still unticked, so this first press must only bring the reminder; the same
  // press after the tick registers. exact keeps 点击注册 on the login page from matching.
  await page.getByRole('button', { name: '注册', exact: true }).click();
  await expect(page.getByText('请查看并同意注册协议')).toBeVisible();
  await page.getByRole('checkbox').click();
  await shot(page, 'sign_in_register');
  await page.getByRole('button', { name: '注册', exact: true }).click();
  await expect(page.getByText('恭喜您注册成功')).toBeVisible();
  await shot(page, 'sign_in_register_success');
  await page.getByRole('button', { name: '去登录' }).click();
  // The uppermost page must be the login page; finding one somewhere in the stack would not show
  // that the success page has gone.
  await expect(page.locator('.app-route-page').last()).toHaveAttribute('data-route', '/login');
  // Nothing has switched this login page to passwords yet, so the test does it here.
  await page.getByRole('button', { name: '账号密码登录' }).click();
  await field(page, '请输入账号').fill('13900000002');
  await field(page, '请输入密码').fill('new-pass-1');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expectSignedIn(page);
});

test('password reset: phone and code, then the new password, which signs in afterwards', async ({
  page,
  request,
}) => {
  await openLogin(page, request);
  await page.getByRole('button', { name: '账号密码登录' }).click();
  await page.getByRole('button', { name: '忘记密码？' }).click();
  // This phone belongs to the account zhaoqiang, which signs in with the new password at the end.
  await field(page, '请输入手机号').fill('13800010002');
  await requestCode(page);
  await field(page, '请输入验证码').fill(SMS_CODE);
  await shot(page, 'sign_in_forget_password');
  await page.getByRole('button', { name: '下一步' }).click();
  // The phone and the code travel in memory, not in the route's path.
  await expect(page.locator('[data-route="/newPassword/:phone/:verification"]')).toBeVisible();
  await expect(page.getByText('设置新密码')).toBeVisible();
  await field(page, '请输入密码').fill('fresh-pass-9');
  await shot(page, 'sign_in_new_password');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('您的密码已重置成功')).toBeVisible();
  await shot(page, 'sign_in_password_reset_done');
  await page.getByRole('button', { name: '返回登录' }).click();
  await expect(page.locator('.app-route-page').last()).toHaveAttribute('data-route', '/login');
  // The tabs and the login page remain, so the pages of the reset have all left the stack.
  await expect(page.locator('.app-route-page')).toHaveCount(2);
  // The login page was put in password mode before the reset began and has kept it, so the account
  // field is there without another switch.
  await field(page, '请输入账号').fill('zhaoqiang');
  await field(page, '请输入密码').fill('fresh-pass-9');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expectSignedIn(page);
});
