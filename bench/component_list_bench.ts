// Long-list benchmark: the activity list of the built app in a phone profile, paged to 1,000 components;
// the time of each appended page and the document's size must not grow with the rows already shown: an append
// at 1,000 rows costs at most 1.2x one at 20 (medians of seven appends each).
import { chromium, type Page } from 'playwright-core';
import { probeLoad, type ProbeArgs } from './list_probe';
import { checks, tableHead, tableRow, type PageSample } from './list_verdict';
import { answerPicturesAsRaster, PHONE, runBenchmark, type OnStop } from './phone_run';
import { buildApp, chromiumPath, startStandIn } from './stand_in';

const PAGE_SIZE = 10;
const PAGES = 100;
const TIMEOUT_MS = 15_000;
/** Lets the footer's throttled check and the pictures of the page settle before the next scroll. */
const SETTLE_MS = 250;
// The component rows drawn, each telling the list's length.
const ROW_SELECTOR = '.component-rows > [aria-setsize]';
const OPEN_LIST = {
  kind: 'notificationOpened',
  message: { extras: { action: JSON.stringify({ actionType: 'activityList', params: 'all' }) } },
};

/** Opens the list and loads it page by page, printing each page's row as it comes. */
async function measure(page: Page): Promise<PageSample[]> {
  await answerPicturesAsRaster(page);
  // A device that has already seen the guide.
  await page.addInitScript(() => {
    localStorage.setItem('firtOpen', '1');
  });
  await page.goto('/');
  await page.getByRole('tab', { name: '首页' }).waitFor();
  // The push stream connects after the tab page is shown.
  await page.waitForTimeout(500);

  const samples: PageSample[] = [];
  console.log(tableHead);
  for (let n = 1; n <= PAGES; n += 1) {
    const args: ProbeArgs = {
      trigger: n === 1 ? 'open' : 'scroll',
      message: OPEN_LIST,
      route: '/activityetail',
      rowSelector: ROW_SELECTOR,
      timeoutMs: TIMEOUT_MS,
    };
    const sample = await page.evaluate(probeLoad, args);
    const row = { ...sample, page: n, addedNodes: sample.domNodes - (samples.at(-1)?.domNodes ?? 0) };
    samples.push(row);
    console.log(tableRow(row));
    if (sample.rows !== n * PAGE_SIZE) throw new Error(`page ${String(n)} shows ${String(sample.rows)} rows`);
    await page.waitForTimeout(SETTLE_MS);
  }
  await page.getByText('没有更多了哦').waitFor();
  return samples;
}

function summary(samples: readonly PageSample[]): string {
  const pages = [1, 10, 50, PAGES].map((n) => {
    const s = samples[n - 1];
    if (!s) return `page ${String(n)}: not reached`;
    return (
      `page ${String(n)}: ${String(s.rows)} rows (${String(s.domRows)} drawn), ${s.inDomMs.toFixed(1)} ms in DOM, ` +
      `${s.paintedMs.toFixed(1)} ms painted, ${String(s.domNodes)} DOM nodes`
    );
  });
  return `summary (page 1 is the first load, later pages are appends): ${pages.join('; ')}`;
}

async function run(onStop: OnStop): Promise<boolean> {
  // The build listens to the stand-in's push stream, by which the benchmark opens the list.
  process.env.VITE_TEST_CONTROLS = '1';
  const app = buildApp();
  onStop(app.remove);
  const standIn = await startStandIn(app.dir, { ACTIVITY_COUNT: String(PAGE_SIZE * PAGES) });
  onStop(() => standIn.stop());
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  onStop(() => browser.close());
  const context = await browser.newContext({ ...PHONE, baseURL: standIn.origin });
  const samples = await measure(await context.newPage());
  console.log(summary(samples));
  // Page 3 is the append at 20 rows; the last seven appends are those at 930 to 990.
  const results = checks(samples, { name: 'pages 3-9', first: 3, last: 9 }, [
    { name: 'pages 47-53', first: 47, last: 53 },
    { name: `pages ${String(PAGES - 6)}-${String(PAGES)}`, first: PAGES - 6, last: PAGES },
  ]);
  for (const result of results) console.log(result.text);
  return results.every((r) => r.ok);
}

runBenchmark(run);
