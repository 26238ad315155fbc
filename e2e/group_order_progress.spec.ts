/*
 * Finds a group order card in the signed-in user's order list and measures its progress bar in the
 * browser. The rendered sizes are compared with the numbers printed in the bar's own text, so no
 * particular order is assumed. The reset comes before sign-in, and sign-in before the page opens.
 */
import { expect, test } from '@playwright/test';
import { openPastGuide, post, scrollListTo, shotAtRest, signInAs } from './support';

test('a group order in the order list shows its progress as a 5 px rounded bar filled to its share', async ({
  page,
}) => {
  await post(page.request, '/reset');
  await signInAs(page);
  await openPastGuide(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('tab-3').getByText('全部订单', { exact: true }).click();
  const all = page.getByTestId('order-tab-all');
  const card = all.locator('.component-widget-purchase-order').filter({ hasText: '拼单中' }).first();
  await scrollListTo(all.locator('.refresh-list'), card);
  const bar = card.locator('.component-widget-purchase-order-progress');
  await bar.scrollIntoViewIfNeeded();
  const text = (await bar.locator('.component-widget-purchase-order-progress-text').textContent()) ?? '';
  const [finish, target] = text.split('/').map(Number);
  const look = await bar.evaluate((row) => {
    const track = row.querySelector('.component-widget-purchase-order-progress-track');
    const fill = row.querySelector('.component-widget-purchase-order-progress-fill');
    if (!track || !fill) return undefined;
    const style = getComputedStyle(track);
    return {
      height: track.getBoundingClientRect().height,
      radius: style.borderTopLeftRadius,
      share: fill.getBoundingClientRect().width / track.getBoundingClientRect().width,
      width: track.getBoundingClientRect().width,
    };
  });
  // The track must be 329 px wide. A missing track or fill leaves `look` undefined and fails here.
  expect(look).toMatchObject({ height: 5, radius: '5px', width: 375 - 46 });
  // A text of 3/5 must give a fill of 0.6 of the track, within 0.005.
  expect(look?.share).toBeCloseTo((finish ?? 0) / (target ?? 1), 2);
  await shotAtRest(page, 'group_order_progress');
});
