import { expect, test, type Page } from '@playwright/test';
import { homeList, openPastGuide, post, scrollListTo, shifts, shot, watchShifts } from './support';

// The home tab on a slow phone: with the CPU and the network slowed, the long-list window starts after the rows
// have been painted in full, and nothing on the screen may move when it takes over, nor when the list is scrolled
// from code far down and back.

/** Two frames drawn, so that a shift of the last change has been reported. */
async function framesDrawn(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise((resolve) => {
        requestAnimationFrame(() => requestAnimationFrame(resolve));
      }),
  );
}

test.beforeEach(async ({ page, request }) => {
  await post(request, '/reset');
  await watchShifts(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  // About a slow 4G line.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
});

test('the home list shifts nothing when its row window starts on a slow phone, nor when scrolled from code', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openPastGuide(page);
  const home = homeList(page);
  await expect(home.getByText('今日爆款')).toBeVisible({ timeout: 30_000 });
  await expect(home.locator('.component-rows-windowed')).toHaveCount(1, { timeout: 30_000 });
  await framesDrawn(page);
  expect(await shifts(page), 'layout shift until the window has started').toBe(0);
  await shot(page, 'steady_start_home');

  await scrollListTo(home, home.getByText('去购买'));
  await home.getByText('去购买').first().scrollIntoViewIfNeeded();
  await framesDrawn(page);
  expect(await shifts(page), 'layout shift after scrolling far down from code').toBe(0);
  await shot(page, 'steady_start_far_down');

  await home.evaluate((element) => {
    element.scrollTop = 0;
  });
  await expect(home.getByText('今日爆款')).toBeInViewport();
  await framesDrawn(page);
  expect(await shifts(page), 'layout shift after scrolling back to the top from code').toBe(0);
});

test('the first HTML preloads the top banner’s first picture of this launch, and its stand-in gives way to the app’s', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openPastGuide(page);
  const banner = homeList(page).locator('img[fetchpriority="high"]');
  await expect(banner).toBeVisible({ timeout: 30_000 });
  await expect
    .poll(() => banner.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  const preloaded = await page.locator('link[rel="preload"][as="image"]').getAttribute('href');
  expect(preloaded).toBe(await banner.getAttribute('src'));
  await expect(page.locator('img[data-home-shell]')).toHaveCount(0);
  expect(await shifts(page), 'layout shift while the banner changes hands').toBe(0);
  await shot(page, 'steady_start_banner');
});
