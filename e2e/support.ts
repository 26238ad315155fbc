import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

/** The control surface, reached through the app's own origin (the preview server proxies it). */
export const control = '/__test__';

export async function post(request: APIRequestContext, path: string, data: unknown = {}): Promise<void> {
  const reply = await request.post(`${control}${path}`, { data });
  expect(reply.ok(), `${path} accepted`).toBe(true);
}

export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

/** Opens the app as on a device that has already seen the guide. */
export async function openPastGuide(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('firtOpen', '1');
  });
  // Not the load event: the first HTML's banner picture may be held back by a test.
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
}

/** The home tab's list of components. */
export function homeList(page: Page): Locator {
  return page.getByTestId('tab-0').locator('.refresh-list');
}

/**
 * Scrolls `list` from its top, a screen at a time, until `target` is drawn: a long list draws only the rows near
 * its view, so a row further down is not in the page until the list is scrolled to it.
 */
export async function scrollListTo(list: Locator, target: Locator): Promise<void> {
  await list.evaluate((element) => {
    element.scrollTop = 0;
  });
  await expect(async () => {
    // Two frames: the list draws the rows of its new place before they are looked for.
    await list.evaluate(
      () =>
        new Promise((resolve) => {
          requestAnimationFrame(() => requestAnimationFrame(resolve));
        }),
    );
    if ((await target.count()) > 0) return;
    await list.evaluate((element) => {
      element.scrollTop += element.clientHeight;
    });
    throw new Error('not drawn yet');
  }).toPass({ timeout: 30_000 });
}

/** A finger swipe from right to left across the middle of the screen, with touch events as on a phone. */
export async function swipeLeft(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const y = 400;
  const steps = 8;
  const at = (x: number) => [{ x, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(330) });
  for (let step = 1; step <= steps; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(330 - (290 * step) / steps),
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  // Let the page settle before the next finger comes down.
  await page.waitForTimeout(500);
}

/** Signs in as a demo user through the API and hands the tokens to the app before it starts. */
export async function signInAs(
  page: Page,
  username = 'linmei',
  password = 'linmei-demo-2024',
): Promise<void> {
  const reply = await page.request.post('/api/authentication/api/form', { data: { username, password } });
  const { data } = (await reply.json()) as { data: { token: string; refreshToken: string } };
  await page.addInitScript((tokens) => {
    localStorage.setItem('token', tokens.token);
    localStorage.setItem('refreshToken', tokens.refreshToken);
  }, data);
}

/** Performs a tap action as an opened push message does: through the app's action factory. */
export async function performAction(page: Page, action: object): Promise<void> {
  await post(page.request, '/push', {
    kind: 'notificationOpened',
    message: { extras: { action: JSON.stringify(action) } },
  });
}

/** Sums the layout shifts from page start that count for the largest-shift score (none right after input). */
export async function watchShifts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const record = window as unknown as { shifts: number };
    record.shifts = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        value: number;
        hadRecentInput: boolean;
      })[]) {
        if (!entry.hadRecentInput) record.shifts += entry.value;
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

export async function shifts(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { shifts: number }).shifts);
}
