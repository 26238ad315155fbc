/*
 * Takes an activity from the home list through the forwarding page: choosing a mark-up, composing
 * pictures, then sharing or saving them. Expected prices are worked out here in whole fen from the
 * activity's served price and compared with the text on the page. What reached WeChat is read back
 * from the control address, in order of sharing, so the server is reset before each test and
 * shares are found by index. Pictures are also written to the screenshots folder.
 */
import { readFile, writeFile } from 'node:fs/promises';
import {
  expect,
  test,
  type APIRequestContext,
  type Download,
  type Locator,
  type Page,
} from '@playwright/test';
import { control, homeList, openPastGuide, post, scrollListTo, shot, shotAtRest, signInAs } from './support';

interface Envelope<T> {
  readonly code: number;
  readonly data: T;
}

/**
 * The fields are optional because the list is searched by component type and may hold other kinds
 * of entries.
 */
interface ActivityJson {
  readonly componentType?: string;
  readonly activityId?: number;
  readonly title?: string;
  readonly price?: number;
  readonly atlas?: readonly unknown[];
}

interface RecordedShare {
  readonly scene: string;
  readonly description: string;
  readonly width: number;
  readonly height: number;
}

/** An activity of the home tab's list with `pictures` pictures. */
async function activityWith(request: APIRequestContext, pictures: number): Promise<ActivityJson> {
  const reply = await request.get('/api/activity/filter?filter=all');
  const { data } = (await reply.json()) as Envelope<ActivityJson[]>;
  const found = data.find((c) => c.componentType === 'activity' && c.atlas?.length === pictures);
  // This stops the test when nothing matches, so the empty object below serves the return type
  // alone.
  expect(found, `an activity with ${String(pictures)} pictures`).toBeTruthy();
  return found ?? {};
}

/** Signs in, opens the home tab and taps "转发赚钱" on the activity's card. */
async function openForwarding(page: Page, activity: ActivityJson): Promise<Locator> {
  await signInAs(page);
  await openPastGuide(page);
  // Divs around the card also contain both the title and the button. Outer elements come first in
  // document order, so the last match is the innermost div holding both.
  const card = homeList(page)
    .locator('div', { has: page.getByText(activity.title ?? '', { exact: true }) })
    .filter({ has: page.getByRole('button', { name: '转发赚钱' }) })
    .last();
  await scrollListTo(homeList(page), card);
  await card.scrollIntoViewIfNeeded();
  await card.getByRole('button', { name: '转发赚钱' }).click();
  const route = page.locator(`[data-route="/forwarding?activityId=${String(activity.activityId)}"]`);
  // Waiting for this text means the page has loaded its settings, so callers can read prices
  // straight away.
  await expect(route.getByText('转发内容设置')).toBeVisible();
  return route;
}

/**
 * Drops trailing zeros: 500 gives "5", 350 gives "3.5" and 355 gives "3.55".
 */
const yuan = (fen: number) =>
  fen % 100 === 0 ? String(fen / 100) : (fen / 100).toFixed(fen % 10 === 0 ? 1 : 2);

async function shares(request: APIRequestContext): Promise<RecordedShare[]> {
  const reply = await request.get(`${control}/wechat/shares`);
  return ((await reply.json()) as { shares: RecordedShare[] }).shares;
}

async function keepDownload(download: Download, name: string): Promise<Buffer> {
  const path = `e2e/screenshots/${name}`;
  // saveAs waits for the download to finish, so the file is complete when it is read back.
  await download.saveAs(path);
  return readFile(path);
}

/** Width and height from a PNG file's header. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  // A PNG starts with an 8-byte signature whose second to fourth bytes spell the name. The header
  // chunk's length and type take 8 more, which puts the big-endian width at byte 16 and the height
  // at 20.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

test.beforeEach(async ({ request }) => {
  await post(request, '/reset');
});

test('fixed and percentage mark-ups show their prices, in whole fen', async ({ page, request }) => {
  const activity = await activityWith(request, 3);
  const base = activity.price ?? 0;
  const route = await openForwarding(page, activity);
  const sales = route.locator('.forwarding-sales');
  const markup = route.locator('.forwarding-bubble-amount');

  // The server suggests the 2-yuan tier: it is chosen and priced at once.
  await expect(route.locator('.forwarding-chip-chosen')).toHaveText('+2');
  await expect(sales).toHaveText(`特价: ¥${yuan(base + 200)}`);
  await expect(markup).toHaveText('2');
  await shot(page, 'forwarding_page');

  // Percentages are cut down to a whole fen, not rounded: for a base of 1990, 15% is 298.5 and
  // adds 298, shown as 2.98. The order matters, because the checks after the loop expect the +10%
  // chip to be the last one chosen.
  const cases = [
    { chip: '+5', add: 500 },
    { chip: '不加价', add: 0 },
    { chip: '+15%', add: Math.trunc((base * 15) / 100) },
    { chip: '+10%', add: Math.trunc(base / 10) },
  ];
  for (const { chip, add } of cases) {
    await route.getByRole('button', { name: chip, exact: true }).click();
    await expect(route.locator('.forwarding-chip-chosen')).toHaveText(chip);
    await expect(sales).toHaveText(`特价: ¥${yuan(base + add)}`);
    await expect(markup).toHaveText(yuan(add));
  }
  await shot(page, 'forwarding_percentage_chip');

  // A typed mark-up counts once committed: a tap outside the inputs, or a tap on its row.
  await route.getByRole('tab', { name: '自定义加价' }).click();
  // Changing to the custom tab keeps the price of the chip chosen before, and typing alone does
  // not change it either.
  await expect(sales).toHaveText(`特价: ¥${yuan(base + Math.trunc(base / 10))}`);
  const fixed = route.getByPlaceholder('请输入固定加价金额');
  await fixed.fill('3.55');
  await expect(sales).toHaveText(`特价: ¥${yuan(base + Math.trunc(base / 10))}`);
  await route.locator('.forwarding-prices').click();
  await expect(sales).toHaveText(`特价: ¥${yuan(base + 355)}`);
  await expect(markup).toHaveText('3.55');
  await shot(page, 'forwarding_custom_fixed');

  const percent = route.getByPlaceholder('请输入百分比加价参数');
  await percent.fill('12.5');
  await route.getByRole('button', { name: '按销售价的百分比加价' }).click();
  // 12.5% is written as 125 / 1000 to keep the product in whole numbers: a base of 1990 gives
  // 248.75 and adds 248.
  const add = Math.trunc((base * 125) / 1000);
  await expect(sales).toHaveText(`特价: ¥${yuan(base + add)}`);
  await expect(markup).toHaveText(yuan(add));
  // One custom mark-up holds at a time, so committing the percentage empties the fixed amount.
  await expect(fixed).toHaveValue('');
  await shot(page, 'forwarding_custom_percent');

  // Back on the preset tab no chip is chosen any more.
  await route.getByRole('tab', { name: '选择加价幅度' }).click();
  await expect(route.locator('.forwarding-chip-chosen')).toHaveCount(0);
});

test('a failed load shows its text and the retry loads again', async ({ page, request }) => {
  const activity = await activityWith(request, 1);
  await signInAs(page);
  // The failure has to be scripted before the forwarding page asks for its price settings. The
  // retry further down relies on the first load having used it up.
  await post(request, '/script', {
    path: '/forwardImage/priceConfig',
    reply: { code: 5, message: '加价配置暂不可用' },
  });
  await openPastGuide(page);
  // openForwarding cannot be used here, since it waits for the settings text that a failed load
  // does not show.
  const card = homeList(page)
    .locator('div', { has: page.getByText(activity.title ?? '', { exact: true }) })
    .filter({ has: page.getByRole('button', { name: '转发赚钱' }) })
    .last();
  await scrollListTo(homeList(page), card);
  await card.scrollIntoViewIfNeeded();
  await card.getByRole('button', { name: '转发赚钱' }).click();
  await expect(page.getByText('加价配置暂不可用')).toBeVisible();
  await expect(page.getByText('网络异常，请重新加载')).toBeVisible();
  await shot(page, 'forwarding_failed');
  await page.getByRole('button', { name: '重新加载' }).click();
  await expect(page.getByText('转发内容设置')).toBeVisible();
});

test('each style is composed, captured at 3×, saved and shared', async ({ page, request, context }) => {
  // Without the read permission the clipboard check below, which runs inside the page, would be
  // refused.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const activity = await activityWith(request, 3);
  const route = await openForwarding(page, activity);
  await route.getByPlaceholder(/./).first().fill('春季上新 限时特惠');
  // The exact match keeps out 转发赚钱 and 转发样式选择, which contain the same word.
  await route.getByRole('button', { name: '转发', exact: true }).click();
  const composer = page.locator('.forwarding-modal');
  await expect(composer.getByText('转发样式选择')).toBeVisible();
  await expect(composer.locator('.forwarding-modal-chip-chosen')).toHaveText('合成图');
  await shotAtRest(page, 'forwarding_composer_composite');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toContain('厂家直供');

  // Composite: one picture, shared to a chat.
  await composer.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('内容描述，已经存入剪切板了哦')).toBeVisible();
  await expect(composer).toHaveCount(0);
  await expect(page.getByRole('button', { name: '取消' })).toBeVisible();
  await shotAtRest(page, 'forwarding_share_sheet');
  await page.getByRole('button', { name: '微信好友' }).click();
  await expect(page.getByText('分享成功')).toBeVisible();
  // Read after the success text, when the share has already been recorded.
  let recorded = await shares(request);
  expect(recorded).toHaveLength(1);
  // A width of 1125 is three times a 375-pixel wide screen.
  expect(recorded[0]).toMatchObject({ scene: 'session', description: 'image', width: 1125 });
  const composite = await request.get(`${control}/wechat/shares/0`);
  await writeFile('e2e/screenshots/forwarding_image_composite.png', await composite.body());

  // Single picture: chosen by its chip, shared to moments.
  await route.getByRole('button', { name: '转发样式选择' }).click();
  await composer.getByRole('button', { name: '单张图-商品首图' }).click();
  await expect(composer.locator('.forwarding-modal-chip-chosen')).toHaveText('单张图-商品首图');
  await shotAtRest(page, 'forwarding_composer_single');
  await composer.getByRole('button', { name: '确定' }).click();
  await page.getByRole('button', { name: '朋友圈' }).click();
  await expect(page.getByText('分享成功')).toBeVisible();
  recorded = await shares(request);
  expect(recorded[1]).toMatchObject({ scene: 'timeline', width: 1125 });
  const single = await request.get(`${control}/wechat/shares/1`);
  await writeFile('e2e/screenshots/forwarding_image_single.png', await single.body());

  // Four pictures: the arrow reaches the style; its pictures are saved (downloaded here), then the alert.
  await route.getByRole('button', { name: '保存到手机' }).click();
  // The styles form a ring, so one step back from 合成图 arrives at 四张单图.
  await composer.getByRole('button', { name: '上一种样式' }).click();
  await expect(composer.locator('.forwarding-modal-chip-chosen')).toHaveText('四张单图');
  await shotAtRest(page, 'forwarding_composer_four');
  const downloads: Download[] = [];
  // The listener goes on before the confirming tap, or early downloads would be missed.
  page.on('download', (download) => downloads.push(download));
  await composer.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('微信好友')).toBeVisible();
  // The share sheet is awaited first because the count is read once, without retrying; by then the
  // four pictures must have been saved.
  expect(downloads).toHaveLength(4);
  const width = await page.evaluate(() => window.innerWidth);
  for (const [i, download] of downloads.entries()) {
    const size = pngSize(await keepDownload(download, `forwarding_saved_${String(i + 1)}.png`));
    // Saved pictures are square, with both sides three times the window's width: 375 gives 1125.
    expect(size).toEqual({ width: 3 * width, height: 3 * width });
  }
  await page.getByRole('button', { name: '朋友圈' }).click();
  await expect(page.getByRole('alertdialog')).toHaveText(/图片已保存到相册，请移步微信操作哦！/);
  await shotAtRest(page, 'forwarding_saved_alert');
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // Nothing more was shared to WeChat itself.
  expect(await shares(request)).toHaveLength(2);
});

test('a picture that cannot load fails the capture with the failure toast', async ({ page, request }) => {
  const activity = await activityWith(request, 1);
  const route = await openForwarding(page, activity);
  // Set before the composer captures anything, so that its request for the comparison picture
  // fails.
  await page.route(/forward-\d+-compare\.jpg/, (r) => r.abort());
  await route.getByRole('button', { name: '转发', exact: true }).click();
  const composer = page.locator('.forwarding-modal');
  await composer.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('分享失败，请稍后再试哦！')).toBeVisible();
  // A failed capture leaves the composer open, which the arrow checks below build on, and records
  // no share.
  await expect(composer).toBeVisible();
  await shot(page, 'forwarding_capture_failed');
  expect(await shares(request)).toHaveLength(0);
  // The arrows move the chips along, round the end; the close button ends the composer.
  await composer.getByRole('button', { name: '下一种样式' }).click();
  await expect(composer.locator('.forwarding-modal-chip-chosen')).toHaveText('单张图-商品首图');
  await composer.getByRole('button', { name: '四张单图' }).click();
  // 四张单图 is the last style, so the next one goes round to the first.
  await composer.getByRole('button', { name: '下一种样式' }).click();
  await expect(composer.locator('.forwarding-modal-chip-chosen')).toHaveText('合成图');
  await composer.getByRole('button', { name: '关闭' }).click();
  await expect(composer).toHaveCount(0);
});
