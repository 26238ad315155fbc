/*
 * Checks separate behaviours of the running app: the likes request at launch, the favicon, tab
 * changes by swipe, and the picture's flight into the viewer. The server is reset before each
 * test, and each test then opens its own page. The swipe test drives the page with touch paths and
 * reads the selected tab, while the flight test first wraps a browser function and later reads
 * what the wrapper recorded.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  atRest,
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

test.beforeEach(async ({ request }) => {
  await post(request, '/reset');
});

test('a launch on stored tokens fetches the likes with the stored login', async ({ page }) => {
  await signInAs(page);
  // Registered before the page opens, since only requests sent after this call are seen. It is
  // awaited later, because awaiting it here would block the step that triggers the request.
  const likes = page.waitForRequest(
    (sent) => new URL(sent.url()).pathname === '/api/social/' && sent.method() === 'GET',
  );
  await openPastGuide(page);
  const sent = await likes;
  expect(await sent.headerValue('authorization')).toBeTruthy();
  await shot(page, 'launch_signed_in');
});

test('the app has its own favicon', async ({ page, request }) => {
  await openPastGuide(page);
  const href = await page.locator('link[rel="icon"]').getAttribute('href');
  const icon = await request.get(href ?? '');
  expect(icon.ok()).toBe(true);
  expect(await icon.text()).toContain('<svg');
});

/** A finger swipe across the middle of the screen with touch events, as on a phone. */
async function swipe(page: Page, fromX: number, toX: number, y = 450): Promise<void> {
  await touchPath(page, line(fromX, y, toX, y, 6));
}

test('a sideways swipe on a tabbed server page changes the tab, and the tab bar follows', async ({
  page,
}) => {
  await openPastGuide(page);
  await page.getByRole('tab', { name: '发现' }).click();
  // Looked up anew at each use, so this one locator follows the selection from tab to tab.
  const active = page.locator('.align-top-tabs').getByRole('tab', { selected: true });
  await expect(active).toHaveText('推荐');
  await expect(page.getByTestId('align-top-page-0')).toBeVisible();
  // A swipe on the banner moves the banner, not the tab.
  const banner = page.getByTestId('align-top-page-0').locator('.carousel').first();
  await expect(banner).toBeVisible();
  const box = await banner.boundingBox();
  // Aims at the banner's vertical middle: a top of 100 and a height of 150 give y = 175.
  await swipe(page, 320, 60, (box?.y ?? 0) + (box?.height ?? 0) / 2);
  // The expected text is the one already showing, so without this wait the check could pass before
  // a tab change had time to appear.
  await atRest(page);
  await expect(active).toHaveText('推荐');
  await swipe(page, 320, 60);
  await expect(active).toHaveText('服装');
  await expect(page.getByTestId('align-top-page-1')).toBeVisible();
  await swipe(page, 320, 60);
  await expect(active).toHaveText('食品');
  await shot(page, 'discovery_swiped_to_food');
  await swipe(page, 60, 320);
  await expect(active).toHaveText('服装');
  await expect(page.getByTestId('align-top-page-1')).toBeVisible();
  await expect(page.getByTestId('align-top-page-2')).toBeHidden();
});

test('the tapped picture flies into the image viewer and back', async ({ page }) => {
  await openPastGuide(page);
  // Notes the animated parts of each view transition once it is ready.
  await page.evaluate(() => {
    const flights: string[][] = [];
    (window as unknown as { flights: string[][] }).flights = flights;
    const start = document.startViewTransition.bind(document);
    // The wrapper must be in place before the first tap. `bind` keeps `document` as the receiver,
    // which the native method requires, and the transition is returned so that callers get what
    // they expect.
    document.startViewTransition = (update) => {
      const transition = start(update);
      void transition.ready.then(() => {
        // Once `ready` resolves, the transition's pseudo-elements exist and their animations can
        // be listed. Animations on ordinary elements are noted as empty strings.
        flights.push(
          document.getAnimations().map((a) => (a.effect as KeyframeEffect | null)?.pseudoElement ?? ''),
        );
      });
      return transition;
    };
  });
  const flights = () => page.evaluate(() => (window as unknown as { flights: string[][] }).flights);
  // The home list draws only the rows near its view: scrolled to, a screen at a time.
  const list = homeList(page);
  const picture = list.locator('[data-transition-tag] img').first();
  await scrollListTo(list, picture);
  await picture.scrollIntoViewIfNeeded();
  await shot(page, 'activity_picture_before_flight');
  await picture.tap();
  await expect(page.locator('[data-route^="/imageDetail"]')).toBeVisible();
  // Entries are pushed asynchronously, so the length is polled before the entry is read by its
  // index.
  await expect.poll(async () => (await flights()).length).toBe(1);
  expect((await flights())[0]).toContain('::view-transition-group(image-flight)');
  await shotAtRest(page, 'image_viewer_after_flight');
  await page.touchscreen.tap(187, 406);
  await expect(page.locator('[data-route^="/imageDetail"]')).toHaveCount(0);
  await expect.poll(async () => (await flights()).length).toBe(2);
  expect((await flights())[1]).toContain('::view-transition-group(image-flight)');
});
