// Screen-opening benchmark: in the built app, phone profile, CPU slowed 4×, signed in, against the stand-in, the
// time from a tap that opens a screen (a product on the home tab, "全部订单" on the "my" tab, "查看物流" on a shipped
// order) until the frame in which the new screen's content (the product's carousel, its first order card, its
// first trace line) is drawn. Median of seven taps each, after a first opening that also fetches the screen's code
// (shown apart); budget 500 ms.
import { chromium, type Locator, type Page } from 'playwright-core';
import { homeList, scrollListTo } from '../e2e/support';
import {
  answerPicturesAsRaster,
  demoTokens,
  PHONE,
  runBenchmark,
  startSignedIn,
  type OnStop,
} from './phone_run';
import { buildApp, chromiumPath, startStandIn } from './stand_in';

const BUDGET_MS = 500;
const TAPS = 7;
const CPU_SLOWDOWN = 4;

declare global {
  interface Window {
    openTimer?: Promise<number>;
  }
}

/**
 * Arms the page: the next touch starts the clock, which stops in the first frame where an element matching
 * `selector` inside the top page is drawn with a box.
 */
async function armTimer(page: Page, selector: string): Promise<void> {
  await page.evaluate((content) => {
    window.openTimer = new Promise<number>((resolve) => {
      let started = false;
      const onTouch = (event: Event) => {
        if (started) return;
        started = true;
        const start = event.timeStamp;
        const look = (now: number) => {
          const routes = document.querySelectorAll('[data-route]');
          const top = routes[routes.length - 1];
          const found = top?.querySelector(content);
          if (found && found.getBoundingClientRect().height > 0) resolve(now - start);
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      };
      window.addEventListener('touchstart', onTouch, { capture: true, passive: true });
      window.addEventListener('pointerdown', onTouch, { capture: true, passive: true });
    });
  }, selector);
}

/** Taps `target`, waits for the content, returns the milliseconds from the touch to its frame, and goes back. */
async function timedOpen(page: Page, target: Locator, content: string): Promise<number> {
  const routes = await page.locator('[data-route]').count();
  await armTimer(page, content);
  await target.tap();
  const ms = await page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        setTimeout(() => {
          reject(new Error('the content did not show within 30 s'));
        }, 30_000);
        void (window.openTimer ?? Promise.reject(new Error('not armed'))).then(resolve, reject);
      }),
  );
  await page.goBack();
  await page.locator('[data-route]').nth(routes).waitFor({ state: 'detached' });
  // The page under it settles (its list reloads when it shows again).
  await page.waitForTimeout(600);
  return ms;
}

function report(name: string, times: readonly number[]): boolean {
  const sorted = [...times].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
  const ok = median <= BUDGET_MS;
  console.log(
    `${name}: median ${median.toFixed(0)} ms of ${String(times.length)} ` +
      `[${times.map((t) => t.toFixed(0)).join(', ')}], budget ${String(BUDGET_MS)} ms: ${ok ? 'ok' : 'OVER'}`,
  );
  return ok;
}

async function repeat(name: string, open: () => Promise<number>): Promise<number[]> {
  // Each screen's code is fetched on its first opening: shown apart, not in the median.
  const first = await open();
  const times: number[] = [];
  for (let i = 0; i < TAPS; i += 1) times.push(await open());
  console.log(
    `${name}: first opening ${first.toFixed(0)} ms, then ${times.map((t) => t.toFixed(0)).join(', ')}`,
  );
  return times;
}

async function run(onStop: OnStop): Promise<boolean> {
  const app = buildApp();
  onStop(app.remove);
  const standIn = await startStandIn(app.dir, {});
  onStop(() => standIn.stop());
  const tokens = await demoTokens(standIn.origin);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  onStop(() => browser.close());
  const context = await browser.newContext({ ...PHONE, baseURL: standIn.origin });
  const page = await context.newPage();
  await answerPicturesAsRaster(page);
  // tsx keeps function names through a helper of its own, which the page has to have too.
  await page.addInitScript({ content: 'globalThis.__name ??= (target) => target;' });
  await startSignedIn(page, tokens);
  await page.goto('/');
  await page.getByRole('tab', { name: '首页' }).waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  // A product on the home tab.
  const home = homeList(page);
  const product = home.getByText('纯棉圆领短袖T恤').first();
  await scrollListTo(home, product);
  await product.scrollIntoViewIfNeeded();
  const products = await repeat('product', () =>
    timedOpen(page, product, '[data-testid="carousel-counter"]'),
  );

  await page.getByRole('tab', { name: '我的' }).tap();
  const all = page.getByTestId('tab-3').getByRole('button', { name: '全部订单' });
  await all.waitFor();
  const orders = await repeat('orders', () =>
    timedOpen(page, all, '.component-widget-purchase-order-sku-row'),
  );

  // A shipped order's detail, reached through the order list's "待收货" tab.
  await all.tap();
  const list = page.locator('[data-route]').last();
  await list.getByRole('tab', { name: '待收货' }).tap();
  await list.getByTestId('order-tab-preReceive').getByText('采购单编号', { exact: false }).first().tap();
  const trace = page.locator('[data-route]').last().getByRole('button', { name: '查看物流' });
  await trace.waitFor();
  const traces = await repeat('logistics', () => timedOpen(page, trace, '.courier-trace'));

  console.log(
    `CPU slowed ${String(CPU_SLOWDOWN)}×; from the touch to the frame with the screen's content; budget ${String(BUDGET_MS)} ms (median)`,
  );
  const verdicts = [
    report('a product on the home tab → its page', products),
    report('"全部订单" → the first order card', orders),
    report('"查看物流" → the first trace line', traces),
  ];
  return verdicts.every(Boolean);
}

runBenchmark(run);
