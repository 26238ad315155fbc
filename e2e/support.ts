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

/** Resolves once the page has drawn two more frames: what the input before it changed is on screen. */
export async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        requestAnimationFrame(() => {
          requestAnimationFrame(() => {
            resolve();
          });
        });
      }),
  );
}

/** Waits until no animation with an end is running (page transitions, fades, view transitions). */
export async function animationsDone(page: Page): Promise<void> {
  await nextFrames(page);
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.effect?.getTiming().iterations === Infinity || a.playState !== 'running'),
  );
}

/**
 * Waits until the screen stands still: every picture on screen has loaded and two screenshots in a row are the
 * same. Views animated from script (the pager, antd's popups and masks) have then come to rest too.
 */
export async function atRest(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.images]
          // Pictures off screen load lazily, when they come near.
          .filter((image) => {
            const box = image.getBoundingClientRect();
            const inView = box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
            return inView && image.checkVisibility({ visibilityProperty: true });
          })
          .every((image) => image.complete),
      ),
    )
    .toBe(true);
  await animationsDone(page);
  let last: Buffer | undefined;
  await expect
    .poll(
      async () => {
        const now = await page.screenshot({ scale: 'css' });
        const same = last?.equals(now) ?? false;
        last = now;
        return same;
      },
      { timeout: 20_000 },
    )
    .toBe(true);
}

/** A screenshot of the screen once it stands still. */
export async function shotAtRest(page: Page, name: string): Promise<void> {
  await atRest(page);
  await shot(page, name);
}

/**
 * A finger moving through `points` with touch events, as on a phone, a move every `stepMs` of touch time. Each
 * touch carries its time stamp, so the page sees the finger's speed however late a busy machine hands it the
 * touches; each move waits until the page has drawn it. Ends the touch unless `lift` is false.
 */
export async function touchPath(
  page: Page,
  points: readonly (readonly [number, number])[],
  { stepMs = 16, lift = true }: { stepMs?: number; lift?: boolean } = {},
): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  const start = Date.now() / 1000;
  const at = (step: number) => start + (step * stepMs) / 1000;
  const [first, ...moves] = points;
  if (!first) throw new Error('a touch needs a point');
  const point = ([x, y]: readonly [number, number]) => [{ x, y }];
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: point(first),
    timestamp: at(0),
  });
  for (const [step, move] of moves.entries()) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(move),
      timestamp: at(step + 1),
    });
    await nextFrames(page);
  }
  const end = async () => {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchEnd',
      touchPoints: [],
      timestamp: at(moves.length + 1),
    });
    await cdp.detach();
  };
  if (lift) await end();
  return end;
}

/** The points of a straight finger path from (fromX, fromY) to (toX, toY) in `steps` moves. */
export function line(
  fromX: number,
  fromY: number,
  toX: number,
  toY: number,
  steps: number,
): [number, number][] {
  return Array.from({ length: steps + 1 }, (_, step) => [
    fromX + ((toX - fromX) * step) / steps,
    fromY + ((toY - fromY) * step) / steps,
  ]);
}

/** A finger swipe from right to left across the middle of the screen; returns once the screen has come to rest. */
export async function swipeLeft(page: Page): Promise<void> {
  await touchPath(page, line(330, 400, 40, 400, 8));
  await atRest(page);
}

export interface Tokens {
  readonly token: string;
  readonly refreshToken: string;
}

export const demoUsers = {
  linmei: { username: 'linmei', password: 'linmei-demo-2024', nickName: '林梅的小店' },
  zhaoqiang: { username: 'zhaoqiang', password: 'zhaoqiang-demo-2024', nickName: '强哥百货' },
} as const;

/** Signs a demo user in through the API. */
export async function logIn(
  request: APIRequestContext,
  user: keyof typeof demoUsers = 'linmei',
): Promise<Tokens> {
  const { username, password } = demoUsers[user];
  const reply = await request.post('/api/authentication/api/form', { data: { username, password } });
  return ((await reply.json()) as { data: Tokens }).data;
}

/** Signs in as a demo user through the API and hands the tokens to the app before it starts. */
export async function signInAs(page: Page, user: keyof typeof demoUsers = 'linmei'): Promise<Tokens> {
  const tokens = await logIn(page.request, user);
  await page.addInitScript((stored) => {
    localStorage.setItem('token', stored.token);
    localStorage.setItem('refreshToken', stored.refreshToken);
  }, tokens);
  return tokens;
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
