/*
 * Drives the my tab and the account screens behind it in a real browser, from the signed-out state
 * through profile edits, avatar, cache, log-out, certification and changes of phone number and
 * password. Each test starts from a back-end reset, since several of them change the same demo
 * user. Screens stack up in the document, so the helpers take the last data-route element as the
 * screen in front, while the tabs keep their own containers. Steps wait on what the page shows, a
 * route, a text or a toast, before the next tap; values read just once come after such a wait.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { demoUsers, openPastGuide, post, shotAtRest, signInAs, type Tokens } from './support';

interface Counters {
  readonly prePay: number;
  readonly preDeliver: number;
  readonly preReceive: number;
  readonly orderFinish: number;
}

/** Starts the app as on a phone where the user signed in earlier: the tokens are stored. */
async function openSignedIn(page: Page, user: keyof typeof demoUsers): Promise<Tokens> {
  // The sign-in has to come before the first load: the app is meant to find the tokens at its
  // start.
  const tokens = await signInAs(page, user);
  await openPastGuide(page);
  return tokens;
}

function myTab(page: Page): Locator {
  // Scoped to the tab's own container, so that a label which also stands on a screen stacked above
  // does not match.
  return page.getByTestId('tab-3');
}

function topRoute(page: Page): Locator {
  // A locator is resolved anew at each use. One built from this and kept in a variable therefore
  // follows the stack, and looks into another screen once a route is pushed or popped.
  return page.locator('[data-route]').last();
}

function toast(page: Page): Locator {
  return page.locator('.app-toast .app-toast-main');
}

/** A screenshot once the toasts have gone and the screen stands still. */
async function still(page: Page, name: string): Promise<void> {
  // Passes at once when no toast is up; otherwise a toast from the step before would be in the
  // picture.
  await expect(page.locator('.app-toast-main')).toHaveCount(0, { timeout: 20_000 });
  await shotAtRest(page, name);
}

async function openMyTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(myTab(page)).toBeVisible();
}

async function openSettings(page: Page): Promise<void> {
  await openMyTab(page);
  await myTab(page).getByRole('button', { name: '设置' }).click();
  // The route tells that the screen was pushed, the log-out text that its content is drawn;
  // callers tap its entries straight away.
  await expect(topRoute(page)).toHaveAttribute('data-route', '/setting');
  await expect(topRoute(page).getByText('退出登录')).toBeVisible();
}

async function back(page: Page): Promise<void> {
  // Uses the screen's own back button, unlike page.goBack(), which goes through the browser's
  // history.
  await topRoute(page).getByRole('button', { name: '返回' }).click();
}

test.beforeEach(async ({ request }) => {
  await post(request, '/reset');
});

test('signed out, the my tab offers the login and sends every entry there', async ({ page }) => {
  await openPastGuide(page);
  await openMyTab(page);
  await expect(myTab(page).getByText('登录/注册')).toBeVisible();
  // A count of 0 also holds on a tab that is not drawn yet, so the login text is awaited first.
  await expect(myTab(page).locator('.my-page-badge')).toHaveCount(0);
  await expect(myTab(page).getByText('联系我们')).toBeVisible();
  await still(page, 'account_my_signed_out');
  await myTab(page).getByText('关于我们').click();
  const version = topRoute(page).locator('.about-us-version');
  // This check retries until the number is there; textContent below reads just once and would not
  // wait for it.
  await expect(version).toHaveText(/v\d/);
  // Two spaces before the v, none after it.
  expect(await version.textContent()).toMatch(/^当前版本 {2}v\d+\.\d+\.\d+$/);
  await still(page, 'account_about');
  await page.goBack();
  await myTab(page).getByText('帮助中心').click();
  // The address after url= is left open, since it is percent-encoded or configured text this test
  // does not depend on.
  await expect(topRoute(page)).toHaveAttribute('data-route', /^\/webView\?url=/);
  await page.goBack();
  for (const entry of ['登录/注册', '待支付', '全部订单', '我的收藏', '消息']) {
    // Without exact, getByText also matches longer labels that contain the word.
    await myTab(page).getByText(entry, { exact: true }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/login');
    await page.goBack();
    await expect(myTab(page)).toBeVisible();
  }
});

test('signed in at start, the my tab shows the user and the counters as soon as it is first opened', async ({
  page,
  request,
}) => {
  const { token } = await openSignedIn(page, 'linmei');
  // The expected figures are asked of the back end with the same user's token, so the test does
  // not depend on fixed numbers in the demo data.
  const sum = (
    (await (await request.get('/api/purchaseOrder/sum', { headers: { Authorization: token } })).json()) as {
      data: Counters;
    }
  ).data;
  // The hidden tabs are built by their first tap; built signed in, the tab asks for its counters at once.
  await openMyTab(page);
  await expect(myTab(page)).toContainText(demoUsers.linmei.nickName);
  await expect(myTab(page).getByText('已认证')).toBeVisible();
  const badges = myTab(page).locator('.my-page-order-entry');
  for (const [label, count] of [
    ['待支付', sum.prePay],
    ['待发货', sum.preDeliver],
    ['待收货', sum.preReceive],
    ['已完成', sum.orderFinish],
  ] as const) {
    const entry = badges.filter({ hasText: label });
    // A counter of 3 has to read "3"; a counter of 0 has to have no badge at all, not one reading
    // "0".
    if (count > 0) await expect(entry.locator('.my-page-badge')).toHaveText(String(count));
    else await expect(entry.locator('.my-page-badge')).toHaveCount(0);
  }
  await still(page, 'account_my_signed_in');
});

test('each counter opens the order list at its tab', async ({ page }) => {
  await openSignedIn(page, 'linmei');
  await openMyTab(page);
  // The index is both the last part of the route and the place of the tab: 待收货 is 3, so its route
  // is /purchaseOrderList/3. The label and the tab's title differ only for the first entry.
  for (const [label, index, tab] of [
    ['全部订单', 0, '全部'],
    ['待支付', 1, '待支付'],
    ['待发货', 2, '待发货'],
    ['待收货', 3, '待收货'],
    ['已完成', 4, '已完成'],
  ] as const) {
    await myTab(page).getByText(label, { exact: true }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', `/purchaseOrderList/${String(index)}`);
    // The route alone would not show that the tab bar followed it.
    await expect(topRoute(page).locator('.adm-tabs-tab-active')).toHaveText(tab);
    if (index === 3) await still(page, 'account_orders_pre_receive');
    await back(page);
    await expect(myTab(page)).toBeVisible();
  }
});

test('a new nickname and signature show at once on the account screens and the my tab', async ({ page }) => {
  await openSignedIn(page, 'linmei');
  await openSettings(page);
  await topRoute(page).getByText('账号及安全').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/accountSecurity');
  await expect(topRoute(page).getByText('13800010001')).toBeVisible();
  await still(page, 'account_security');
  await topRoute(page).getByText('昵称').click();
  const field = topRoute(page).getByPlaceholder('请设置昵称');
  await field.fill('林梅优选');
  await expect(topRoute(page).getByRole('button', { name: '清除' })).toBeVisible();
  await still(page, 'account_nickname');
  await topRoute(page).getByRole('button', { name: '保存' }).click();
  await expect(toast(page)).toHaveText('修改昵称成功');
  // Saving returns to the screen the editor was opened from: account security for the nickname,
  // the settings for the signature further down.
  await expect(topRoute(page)).toHaveAttribute('data-route', '/accountSecurity');
  await expect(topRoute(page).getByText('林梅优选')).toBeVisible();
  await back(page);

  await topRoute(page).getByText('个性签名').click();
  const sign = topRoute(page).locator('textarea');
  // Twenty-one characters, one over the limit of 20, so saving is refused and the editor stays
  // open for the next fill.
  await sign.fill('一二三四五六七八九十一二三四五六七八九十一');
  await topRoute(page).getByRole('button', { name: '保存' }).click();
  await expect(toast(page)).toHaveText('字符限制20个字符');
  await sign.fill('每天上新，欢迎批发');
  // This also waits for the limit toast to go, so the next toast check meets only the new message.
  await still(page, 'account_sign');
  await topRoute(page).getByRole('button', { name: '保存' }).click();
  await expect(toast(page)).toHaveText('修改签名成功');
  await expect(topRoute(page)).toHaveAttribute('data-route', '/setting');
  await back(page);
  // The my tab was built before the edits, so the new texts show that it was updated in place, not
  // merely built with them.
  await expect(myTab(page).getByText('林梅优选')).toBeVisible();
  await expect(myTab(page).getByText('每天上新，欢迎批发')).toBeVisible();
  await still(page, 'account_my_after_edits');
});

/** A PNG drawn in the page, so the upload starts from a real picture file. */
async function pictureFile(page: Page): Promise<Buffer> {
  // The page can hand back only serializable values, so the picture travels as a data URL; the
  // part after its comma is the base64 of the PNG.
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 900;
    canvas.height = 600;
    const context = canvas.getContext('2d');
    if (!context) return '';
    context.fillStyle = '#3a8fd9';
    context.fillRect(0, 0, 900, 600);
    context.fillStyle = '#ffffff';
    context.beginPath();
    context.arc(450, 300, 200, 0, Math.PI * 2);
    context.fill();
    return canvas.toDataURL('image/png');
  });
  return Buffer.from(dataUrl.split(',')[1] ?? '', 'base64');
}

test('an avatar picked from a file is uploaded and shown; a file that is no picture is refused', async ({
  page,
}) => {
  await openSignedIn(page, 'linmei');
  await openSettings(page);
  const png = await pictureFile(page);

  await topRoute(page).getByText('头像').click();
  await expect(page.getByRole('menuitem', { name: '我的相册' })).toBeVisible();
  await still(page, 'account_avatar_sheet');
  // The wait is registered before the tap and awaited after it. Awaited here it would block, as
  // nothing has opened the chooser yet; registered after the tap it could miss the event.
  let chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: '我的相册' }).click();
  await (await chooser).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') });
  await expect(toast(page)).toHaveText('请选择图片');
  // A refusal leaves the sheet open, so the same entry can be tapped again below.
  await expect(page.getByRole('menuitem', { name: '我的相册' })).toBeVisible();

  // The first promise is spent on the first chooser, so the second tap needs a new one.
  chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: '我的相册' }).click();
  await (await chooser).setFiles({ name: 'IMG_2024.png', mimeType: 'image/png', buffer: png });
  // An accepted picture closes the sheet, and the settings screen stays in front.
  await expect(page.getByRole('menuitem', { name: '我的相册' })).toHaveCount(0);
  const avatar = topRoute(page).locator('.setting-page-avatar img');
  // The server names it by what its bytes are: the PNG went up drawn again as a JPEG.
  await expect(avatar).toHaveAttribute('src', /\/api\/avatar\/[0-9a-f-]+\.jpg/);
  await expect(topRoute(page)).toHaveAttribute('data-route', '/setting');
  await still(page, 'account_avatar_uploaded');
  await back(page);
  await expect(myTab(page).locator('.my-page-avatar img')).toHaveAttribute('src', /\/api\/avatar\//);
});

test('the cache size is shown, then cleared', async ({ page }) => {
  await openSignedIn(page, 'linmei');
  // Pictures the app keeps in the origin's cache storage.
  await page.evaluate(async () => {
    const cache = await caches.open('images');
    // Adds 3,145,728 bytes, exactly 3 MiB, before the settings open, so that there is something to
    // measure.
    await cache.put('/cached-picture', new Response(new Uint8Array(3 * 1024 * 1024).fill(7)));
  });
  await openSettings(page);
  const size = topRoute(page).locator('.setting-page-cache');
  // Checks only the form, two decimals and an M as in "3.00M", because the origin may hold more
  // than this entry. The cleared size reads "0M", without decimals, so it cannot pass here.
  await expect(size).toHaveText(/^\d+\.\d\dM$/);
  await still(page, 'account_settings_cache');
  await topRoute(page).getByText('清除缓存').click();
  await expect(toast(page)).toHaveText('清除缓存成功');
  await expect(size).toHaveText('0M');
  // No cache of any name may be left in the origin, not just the one filled above.
  expect(await page.evaluate(async () => (await caches.keys()).length)).toBe(0);
});

test('log-out returns to the signed-out my tab and empties the cart', async ({ page }) => {
  await openSignedIn(page, 'linmei');
  await page.getByRole('tab', { name: '购物车' }).click();
  const cart = page.getByTestId('tab-2');
  // The cart is drawn with its groups before the log-out, so the end of the test shows that a
  // filled cart is emptied, not that a new one starts empty.
  await expect(cart.getByTestId('cart-group').first()).toBeVisible();
  await openSettings(page);
  await topRoute(page).getByText('退出登录').click();
  await expect(myTab(page).getByText('登录/注册')).toBeVisible();
  await expect(myTab(page).locator('.my-page-badge')).toHaveCount(0);
  // The screen could look signed out while the token stayed behind for the next start. getItem
  // gives null only for a missing key, so a token blanked to an empty string would fail.
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
  await still(page, 'account_logged_out');
  await page.getByRole('tab', { name: '购物车' }).click();
  await expect(cart.getByText('购物车是空的~')).toBeVisible();
  await expect(cart.getByTestId('cart-group')).toHaveCount(0);
});

test('the certification screens in order, the ID number in no route', async ({ page }) => {
  await openSignedIn(page, 'zhaoqiang');
  await openMyTab(page);
  await myTab(page).getByRole('button', { name: '未认证', exact: true }).click();
  await expect(page.getByText('立即去实名')).toBeVisible();
  await still(page, 'account_verification_modal');
  await page.getByText('立即去实名').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/certificationOne');
  // The dialog is searched for in the whole page, as it must not stay open over the new screen.
  await expect(page.getByText('立即去实名')).toHaveCount(0);

  // Compared as raw text: toHaveText with a string collapses runs of spaces, and the four spaces
  // inside the caption are what is checked.
  expect(await topRoute(page).locator('.certification-field-caption').first().textContent()).toBe(
    '姓    名:',
  );
  // The form reports one problem per tap, in order: the missing name, the missing number, then a
  // number of the wrong length.
  const next = topRoute(page).getByRole('button', { name: '下一步' });
  await next.click();
  await expect(toast(page)).toHaveText('请输入姓名哦！');
  await topRoute(page).getByPlaceholder('请输入真实姓名').fill('赵强');
  await next.click();
  await expect(toast(page)).toHaveText('请输入身份证号哦！');
  const id = topRoute(page).getByPlaceholder('请输入本人身份证号');
  // Sixteen digits, two short of the 18 required.
  await id.fill('1101051949123100');
  await next.click();
  await expect(toast(page)).toHaveText('请输入正确的18位身份证号哦！');
  // Seventeen digits and a small x, which the field has to turn into the capital X an ID number
  // may end with.
  await id.fill('11010519491231002x');
  await expect(id).toHaveValue('11010519491231002X');
  await still(page, 'account_certification_one');
  await next.click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/certificationTwo');
  // Reads the routes of all stacked screens, not only the top one. Looking for the first four
  // digits also catches a shortened number, and the space between the routes keeps digits of two
  // neighbours from joining into a match.
  const routes = await page
    .locator('[data-route]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-route') ?? ''));
  expect(routes.join(' ')).not.toContain('1101');

  await topRoute(page).getByText('上传正面照片').click();
  await expect(page.getByRole('menuitem', { name: '拍照' })).toBeVisible();
  // Cancelling closes the sheet with no photo chosen, and the test goes on to the third screen
  // without one.
  await page.getByText('取消').click();
  await expect(page.getByRole('menuitem', { name: '拍照' })).toHaveCount(0);
  await still(page, 'account_certification_two');
  await topRoute(page).getByRole('button', { name: '立即上传' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/certificationThree');
  await expect(topRoute(page).getByText('实名认证暂未开放')).toBeVisible();
  // The third screen says that certification is not open yet, so the success message must not
  // appear beside it.
  await expect(page.getByText('恭喜您已完成认证')).toHaveCount(0);
  await still(page, 'account_certification_three');
});

test('a new phone number, proven by its code, shows on the account screen at once', async ({ page }) => {
  await openSignedIn(page, 'linmei');
  await openSettings(page);
  await topRoute(page).getByText('账号及安全').click();
  await topRoute(page).getByText('修改手机号码').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/modifyTel');
  await topRoute(page).getByPlaceholder('请输入新的手机号').fill('13900020002');
  await still(page, 'account_phone_change_empty');
  await topRoute(page).getByText('获取验证码').click();
  // The countdown shows that the request for a code was taken up; the code is typed only after
  // that.
  await expect(topRoute(page).locator('.sms-tick-seconds')).toBeVisible();
  const code = topRoute(page).getByPlaceholder('输入验证码');
  // Three digits are refused as an invalid code. The screen stays with the phone number filled in,
  // so only the code is typed again.
  await code.fill('000');
  await topRoute(page).getByRole('button', { name: '完成' }).click();
  await expect(toast(page)).toHaveText('验证码非法');
  await code.fill('246810');
  await still(page, 'account_phone_change');
  await topRoute(page).getByRole('button', { name: '完成' }).click();
  await expect(toast(page)).toHaveText('修改手机号码成功');
  await expect(topRoute(page)).toHaveAttribute('data-route', '/accountSecurity');
  await expect(topRoute(page).getByText('13900020002')).toBeVisible();
});

test('a new password, proven by a code, is the one the next login takes', async ({ page, request }) => {
  await openSignedIn(page, 'linmei');
  await openSettings(page);
  await topRoute(page).getByText('账号及安全').click();
  await topRoute(page).getByText('修改密码').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/modifyTelPassword');
  await topRoute(page).getByPlaceholder('请输入手机号').fill('13800010001');
  await topRoute(page).getByText('获取验证码').click();
  await expect(topRoute(page).locator('.sms-tick-seconds')).toBeVisible();
  await topRoute(page).getByPlaceholder('输入验证码').fill('246810');
  await topRoute(page).getByRole('button', { name: '完成' }).click();
  // The code is already filled in, so the missing new password is what stops this first attempt.
  await expect(toast(page)).toHaveText('请输入新密码');
  await topRoute(page).getByPlaceholder('请输入新密码').fill('linmei-new-2025');
  await still(page, 'account_password_change');
  await topRoute(page).getByRole('button', { name: '完成' }).click();
  // Reaching this screen marks the end of the change; a login sent earlier could overtake it.
  await expect(topRoute(page)).toHaveAttribute('data-route', '/accountSecurity');
  // Logs in directly at the back end, so the session the app still holds plays no part in the
  // result.
  const login = await request.post('/api/authentication/api/form', {
    data: { username: 'linmei', password: 'linmei-new-2025' },
  });
  // The outcome is read from the code in the reply's body, where 0 means the login was accepted.
  expect(((await login.json()) as { code: number }).code).toBe(0);
});
