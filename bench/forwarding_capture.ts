// Share-image benchmark: in the built app in Chromium (phone profile), the time from a tap on "确定" in the
// share composer until the share sheet shows, for each style of a nine-picture activity. That is the capture of
// the style's views as PNG at 3x (and, for the four-image style, their downloads as the browser's gallery).
import { chromium, type Browser, type Page } from '@playwright/test';
import { homeList, scrollListTo } from '../e2e/support';
import { demoTokens, startSignedIn } from './phone_run';
import { buildApp, chromiumPath, startStandIn, type StandIn } from './stand_in';

const BUDGET_MS = 800;
const RUNS = 7;
const PICTURES = 9;

interface Activity {
  readonly componentType?: string;
  readonly activityId?: number;
  readonly title?: string;
  readonly atlas?: readonly unknown[];
}

const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

async function ninePictureActivity(origin: string): Promise<Activity> {
  const reply = (await (await fetch(`${origin}/api/activity/filter?filter=all`)).json()) as {
    data: Activity[];
  };
  const found = reply.data.find((c) => c.componentType === 'activity' && c.atlas?.length === PICTURES);
  if (!found?.title) throw new Error('no nine-picture activity on the first page');
  return found;
}

/** Opens the forwarding page of the activity from its card on the home tab. */
async function openForwarding(page: Page, origin: string, activity: Activity): Promise<void> {
  await startSignedIn(page, await demoTokens(origin));
  await page.goto(origin);
  const card = page
    .locator('div', { has: page.getByText(activity.title ?? '', { exact: true }) })
    .filter({ has: page.getByRole('button', { name: '转发赚钱' }) })
    .last();
  // The windowed home list draws only the rows near its view.
  await scrollListTo(homeList(page), card);
  await card.scrollIntoViewIfNeeded();
  await card.getByRole('button', { name: '转发赚钱' }).click();
  await page.getByText('转发内容设置').waitFor();
}

/** One confirm run of `style`, from a composer whose pictures have all loaded; milliseconds. */
async function timedRun(page: Page, style: string): Promise<number> {
  await page.getByRole('button', { name: '转发', exact: true }).click();
  const composer = page.locator('.forwarding-modal');
  await composer.getByRole('button', { name: style }).click();
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLImageElement>('.forwarding-modal img')].every((img) => img.complete),
  );
  const elapsed = page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const confirm = [...document.querySelectorAll('.forwarding-modal-confirm button')][0];
        let start = 0;
        confirm?.addEventListener('click', () => (start = performance.now()), { capture: true, once: true });
        const observer = new MutationObserver(() => {
          if (start > 0 && document.querySelector('.share-sheet')) {
            observer.disconnect();
            resolve(performance.now() - start);
          }
        });
        observer.observe(document.body, { childList: true, subtree: true });
      }),
  );
  await composer.getByRole('button', { name: '确定' }).click();
  const ms = await elapsed;
  await page.getByRole('button', { name: '取消' }).click();
  await page.locator('.share-sheet').waitFor({ state: 'detached' });
  return ms;
}

async function main(): Promise<boolean> {
  const build = buildApp();
  let standIn: StandIn | undefined;
  let browser: Browser | undefined;
  try {
    standIn = await startStandIn(build.dir, {});
    const activity = await ninePictureActivity(standIn.origin);
    browser = await chromium.launch({ executablePath: chromiumPath() });
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      acceptDownloads: true,
    });
    const page = await context.newPage();
    await openForwarding(page, standIn.origin, activity);
    let ok = true;
    for (const style of ['合成图', '单张图-商品首图', '四张单图']) {
      const times: number[] = [];
      for (let i = 0; i < RUNS; i++) times.push(await timedRun(page, style));
      const ms = median(times);
      ok &&= ms < BUDGET_MS;
      console.log(
        `${style} of activity ${String(activity.activityId)} (${String(PICTURES)} pictures), PNG at 3x: ` +
          `median ${ms.toFixed(0)} ms of ${String(RUNS)} [${times.map((t) => t.toFixed(0)).join(', ')}], ` +
          `budget ${String(BUDGET_MS)} ms: ${ms < BUDGET_MS ? 'ok' : 'OVER'}`,
      );
    }
    return ok;
  } finally {
    await browser?.close();
    await standIn?.stop();
    build.remove();
  }
}

main().then(
  (ok) => {
    process.exitCode = ok ? 0 : 1;
  },
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 2;
  },
);
