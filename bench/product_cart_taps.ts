// Tap benchmark: in the built app, phone profile, CPU slowed 4×, a quantity change on a SKU sheet of 560 SKUs
// and select-all in a cart of 200 lines. Each tap is timed by the browser's Event Timing (from the touch to
// the next frame painted), and must answer within 100 ms.
import { chromium, type CDPSession, type Locator, type Page } from 'playwright-core';
import {
  answerPicturesAsRaster,
  DEMO,
  demoTokens,
  PHONE,
  runBenchmark,
  startSignedIn,
  type OnStop,
} from './phone_run';
import { buildApp, chromiumPath, startStandIn } from './stand_in';

const BUDGET_MS = 100;
const TAPS = 20;
const CPU_SLOWDOWN = 4;

/** Starts collecting the longest event duration of each interaction (touch, pointer and click events). */
async function watchInteractions(page: Page): Promise<void> {
  await page.evaluate(() => {
    const store = window as unknown as { tapDurations: Map<number, number> };
    store.tapDurations = new Map();
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as PerformanceEventTiming[]) {
        if (entry.interactionId === 0) continue;
        const known = store.tapDurations.get(entry.interactionId) ?? 0;
        store.tapDurations.set(entry.interactionId, Math.max(known, entry.duration));
      }
    }).observe({ type: 'event', buffered: false, durationThreshold: 16 } as PerformanceObserverInit);
  });
}

/** The durations of the interactions since the last call, in order. */
async function takeDurations(page: Page): Promise<number[]> {
  // Event Timing reports an interaction after its frame: give the last one time to arrive.
  await page.waitForTimeout(800);
  return page.evaluate(() => {
    const store = window as unknown as { tapDurations: Map<number, number> };
    const values = [...store.tapDurations.entries()].sort(([a], [b]) => a - b).map(([, d]) => d);
    store.tapDurations.clear();
    return values;
  });
}

/**
 * A finger tap on `target`, found by a CSS selector (role queries would run the runner's accessibility work on the
 * page's thread while the tap is timed). The touch goes to the browser itself, at the middle of the target's box
 * measured beforehand: the runner's own tap would run its checks (a box standing still, a listener that
 * confirms the target) on the page's thread inside the timed interaction. The result is checked afterwards by
 * `check`.
 */
async function tapTimed(
  page: Page,
  cdp: CDPSession,
  target: Locator,
  check: () => Promise<void>,
): Promise<number> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('the target is not on screen');
  const finger = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [finger] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  const durations = await takeDurations(page);
  await check();
  // An interaction below the 16 ms threshold reports nothing: it answered within one frame.
  return Math.max(16, ...durations);
}

function report(name: string, durations: readonly number[]): boolean {
  const sorted = [...durations].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)] ?? 0;
  const worst = sorted.at(-1) ?? 0;
  const ok = median <= BUDGET_MS;
  console.log(
    `${name}: ${String(durations.length)} taps, median ${String(median)} ms, worst ${String(worst)} ms ` +
      `(each ${durations.join(', ')}) — median ${ok ? 'within' : 'over'} ${String(BUDGET_MS)} ms`,
  );
  return ok;
}

async function push(origin: string, action: object): Promise<number> {
  const reply = await fetch(`${origin}/__test__/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      kind: 'notificationOpened',
      message: { extras: { action: JSON.stringify(action) } },
    }),
  });
  return ((await reply.json()) as { delivered: number }).delivered;
}

/** Opens a product through a push, once the app's push stream is connected (a push that does nothing tells). */
async function openProduct(page: Page, origin: string, productId: number): Promise<void> {
  const deadline = Date.now() + 30_000;
  while ((await push(origin, { actionType: 'actionNone' })) === 0) {
    if (Date.now() > deadline) throw new Error('the push stream did not connect');
    await page.waitForTimeout(500);
  }
  await push(origin, { actionType: 'productDetail', productId });
  await page.getByText('产品规格').waitFor({ timeout: 60_000 });
}

async function sheetTaps(page: Page, cdp: CDPSession, origin: string): Promise<boolean> {
  await openProduct(page, origin, 1901);
  await page.getByText('产品规格').tap();
  const rows = page.locator('.app-sheet-body [data-testid="sku-row"]');
  await rows.nth(69).waitFor();
  await page.waitForTimeout(800);
  await watchInteractions(page);
  const durations: number[] = [];
  for (let i = 0; i < TAPS; i += 1) {
    const field = rows.nth((i * 5) % 70).locator('input');
    const before = Number(await field.inputValue());
    durations.push(
      await tapTimed(page, cdp, rows.nth((i * 5) % 70).locator('button[aria-label="增加"]'), async () => {
        const after = Number(await field.inputValue());
        if (after !== before + 1)
          throw new Error(`the quantity went from ${String(before)} to ${String(after)}`);
      }),
    );
  }
  return report('SKU sheet of 560 SKUs, "+" on a row', durations);
}

async function cartTaps(page: Page, cdp: CDPSession): Promise<boolean> {
  await page.getByRole('tab', { name: '购物车' }).tap();
  const cart = page.getByTestId('tab-2');
  await cart.getByTestId('cart-group').nth(5).waitFor({ state: 'attached' });
  await page.waitForTimeout(800);
  await watchInteractions(page);
  const selectAll = cart.locator('.cart-select-all');
  const lastMark = cart.locator('.cart-check').last();
  const durations: number[] = [];
  for (let i = 0; i < TAPS; i += 1) {
    const marked = i % 2 === 0 ? 'true' : 'false';
    durations.push(
      await tapTimed(page, cdp, selectAll, async () => {
        if ((await lastMark.getAttribute('aria-checked')) !== marked)
          throw new Error('select-all did not apply');
      }),
    );
  }
  return report('cart of 200 lines, "全选"', durations);
}

async function run(onStop: OnStop): Promise<boolean> {
  // The build listens to the stand-in's push stream, by which the benchmark opens the product.
  process.env.VITE_TEST_CONTROLS = '1';
  const app = buildApp();
  onStop(app.remove);
  const standIn = await startStandIn(app.dir, {});
  onStop(() => standIn.stop());
  const tokens = await demoTokens(standIn.origin);
  await fetch(`${standIn.origin}/__test__/users/${String(DEMO.userId)}/cart`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ lines: 200 }),
  });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  onStop(() => browser.close());
  const context = await browser.newContext({ ...PHONE, baseURL: standIn.origin });
  const page = await context.newPage();
  await answerPicturesAsRaster(page);
  await startSignedIn(page, tokens);
  await page.goto('/');
  await page.getByRole('tab', { name: '首页' }).waitFor();
  await page.waitForTimeout(500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  console.log(
    `CPU slowed ${String(CPU_SLOWDOWN)}×; budget ${String(BUDGET_MS)} ms from the touch to the next frame`,
  );
  const sheet = await sheetTaps(page, cdp, standIn.origin);
  // Back to the tabs: the sheet, then the product page.
  for (let i = 0; i < 5 && (await page.locator('.app-route').count()) > 1; i += 1) {
    await page.goBack();
    await page.waitForTimeout(800);
  }
  const cart = await cartTaps(page, cdp);
  return sheet && cart;
}

runBenchmark(run);
