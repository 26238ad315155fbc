import { expect, test, type Locator, type Page } from '@playwright/test';
import { openPastGuide, performAction, post, shot } from './support';

test.beforeEach(async ({ request }) => {
  await post(request, '/reset');
});

/** The activity list on top of the navigator. */
async function openActivities(page: Page): Promise<Locator> {
  await openPastGuide(page);
  await performAction(page, { actionType: 'activityList', params: 'all' });
  const route = page.locator('[data-route]').last();
  await expect(route).toHaveAttribute('data-route', /^\/activityetail/);
  await expect(route.getByRole('article').first()).toBeVisible();
  return route.locator('.refresh-list');
}

/** Scrolls the list by `step` and waits two frames, for the window to follow. */
async function scrollBy(list: Locator, step: number): Promise<void> {
  await list.evaluate(async (element, by) => {
    element.scrollTop += by;
    await new Promise((resolve) => {
      requestAnimationFrame(() => requestAnimationFrame(resolve));
    });
  }, step);
}

test('a long list draws a window of its rows down to its end and back up, its pictures shown at once', async ({
  page,
}) => {
  const list = await openActivities(page);
  const rows = list.getByRole('article');
  const end = list.getByText('没有更多了哦');
  for (let i = 0; i < 80 && !(await end.isVisible()); i += 1) await scrollBy(list, 350);
  await expect(end).toBeVisible();
  expect(Number(await rows.first().getAttribute('aria-setsize'))).toBeGreaterThan(30);
  expect(await rows.count()).toBeLessThan(16);
  await shot(page, 'long_list_end');

  for (let i = 0; i < 8; i += 1) await scrollBy(list, -700);
  expect(await rows.count()).toBeLessThan(16);
  // Rows back in view show the pictures the page holds at once, neither spinning nor fading in again.
  const fading = await list.evaluate(
    (element) =>
      Array.from(element.querySelectorAll<HTMLImageElement>('.component-rows img')).filter(
        (img) => img.complete && img.naturalWidth > 0 && getComputedStyle(img).opacity !== '1',
      ).length,
  );
  expect(fading).toBe(0);
  await shot(page, 'long_list_back_up');
});
