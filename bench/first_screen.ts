// First-screen benchmark: the JS fetched until the home tab shows its components, and the time until those
// components are visible and answer a touch, cold, on a phone profile with the CPU slowed down 4x.
// Expects a built app in dist/ (or the directory given as the first argument): it builds nothing itself.
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Response } from '@playwright/test';
import { chromiumPath, startStandIn, type StandIn } from './stand_in';

const SIZE_BUDGET_BYTES = 150_000;
const TIME_BUDGET_MS = 1500;
const RUNS = 5;
const CPU_SLOWDOWN = 4;

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const distDir = resolve(root, process.argv[2] ?? 'dist');

/** The stand-in serving the built app; its own first replies are slower and are not the app's start-up. */
async function startWarmStandIn(): Promise<StandIn> {
  const standIn = await startStandIn(distDir, {});
  try {
    await fetch(`${standIn.origin}/api/page/main`);
  } catch (error) {
    await standIn.stop();
    throw error;
  }
  return standIn;
}

declare global {
  interface Window {
    /** Bindings to the benchmark, called with the mark's time. */
    firstScreenShown?: (at: string) => void;
    firstScreenAnswered?: (at: string) => void;
  }
}

/**
 * Runs in the page before its scripts: the guide counts as done, and each frame looks for the home tab's first
 * component row on screen; a touch after that is answered when the frame after its handler is drawn. Each mark
 * is told to the benchmark through a binding, so that nothing of the runner's own runs in the page meanwhile.
 */
function instrument(): void {
  localStorage.setItem('firtOpen', '1');
  let shown = false;
  let answered = false;
  const notRows = '.load-more-footer, .component-list-empty, .refresh-list-end';
  // A row may be a box-less wrapper ("display: contents"); then its own boxes are what shows.
  const onScreen = (element: Element): boolean => {
    if (getComputedStyle(element).display === 'contents') return [...element.children].some(onScreen);
    const box = element.getBoundingClientRect();
    return box.height > 0 && box.top < window.innerHeight && element.checkVisibility();
  };
  const firstRowShown = (): boolean => {
    const lists = document.querySelectorAll('[data-testid="tab-0"] .pull-to-refresh-content');
    return [...lists].some((list) =>
      [...list.children].some((row) => !row.matches(notRows) && onScreen(row)),
    );
  };
  const look = (): void => {
    if (!firstRowShown()) {
      requestAnimationFrame(look);
      return;
    }
    shown = true;
    window.firstScreenShown?.(String(performance.now()));
  };
  requestAnimationFrame(look);
  window.addEventListener(
    'touchstart',
    () => {
      if (!shown || answered) return;
      answered = true;
      requestAnimationFrame(() => {
        window.firstScreenAnswered?.(String(performance.now()));
      });
    },
    { capture: true, passive: true },
  );
}

interface Run {
  readonly shownMs: number;
  readonly answeredMs: number;
  readonly scripts: readonly { readonly url: string; readonly gzipBytes: number }[];
}

/** A mark the page has not given within a minute ends the run: the start is broken, not slow. */
async function withinAMinute(mark: Promise<number>, broken: string): Promise<number> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new Error(broken));
    }, 60_000);
  });
  try {
    return await Promise.race([mark, late]);
  } finally {
    clearTimeout(timer);
  }
}

async function coldStart(browser: Browser, origin: string): Promise<Run> {
  // A new context each time: empty cache, empty storage.
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  try {
    const page = await context.newPage();
    const scripts: Promise<{ url: string; gzipBytes: number }>[] = [];
    let counting = true;
    const isScript = (response: Response) =>
      response.request().resourceType() === 'script' ||
      (response.headers()['content-type'] ?? '').includes('javascript');
    page.on('response', (response) => {
      if (!counting || !isScript(response)) return;
      scripts.push(
        response
          .body()
          .then((body) => ({ url: response.url(), gzipBytes: gzipSync(body, { level: 9 }).length })),
      );
    });
    // tsx keeps function names through a helper of its own, which the page has to have too.
    await page.addInitScript({ content: 'globalThis.__name ??= (target) => target;' });
    await page.addInitScript(instrument);
    const cdp = await context.newCDPSession(page);
    const marks = new Map<string, (at: number) => void>();
    const mark = (name: string) =>
      new Promise<number>((resolve) => {
        marks.set(name, resolve);
      });
    cdp.on('Runtime.bindingCalled', ({ name, payload }) => {
      marks.get(name)?.(Number(payload));
    });
    await cdp.send('Runtime.enable');
    await cdp.send('Runtime.addBinding', { name: 'firstScreenShown' });
    await cdp.send('Runtime.addBinding', { name: 'firstScreenAnswered' });
    const shown = mark('firstScreenShown');
    const answered = mark('firstScreenAnswered');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(origin, { waitUntil: 'commit' });
    const shownMs = await withinAMinute(shown, 'the home tab showed no component');
    counting = false;
    // A finger on the first screen as soon as it shows: it is interactive once the page answers it.
    const touch = { x: 187, y: 300 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [touch] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
    const answeredMs = await withinAMinute(answered, 'the home tab did not answer a touch');
    await cdp.detach();
    return { shownMs, answeredMs, scripts: await Promise.all(scripts) };
  } finally {
    await context.close();
  }
}

const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;

async function main(): Promise<boolean> {
  if (!existsSync(join(distDir, 'index.html'))) {
    throw new Error(`no built app in ${distDir}: run npm run build first`);
  }
  const standIn = await startWarmStandIn();
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({ executablePath: chromiumPath() });
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) {
      const run = await coldStart(browser, standIn.origin);
      runs.push(run);
      console.log(
        `cold start ${String(i + 1)}: components shown ${run.shownMs.toFixed(0)} ms, ` +
          `touch answered ${run.answeredMs.toFixed(0)} ms`,
      );
    }
    // Every start fetches the same files; the largest total is the one reported.
    const sizes = runs.map((run) => run.scripts.reduce((sum, script) => sum + script.gzipBytes, 0));
    const size = Math.max(...sizes);
    const largest = runs[sizes.indexOf(size)];
    for (const script of largest?.scripts ?? []) {
      console.log(`  ${kb(script.gzipBytes).padStart(9)}  ${new URL(script.url).pathname}`);
    }
    const time = median(runs.map((run) => run.answeredMs));
    const sizeOk = size <= SIZE_BUDGET_BYTES;
    const timeOk = time <= TIME_BUDGET_MS;
    console.log(
      `first-screen JS: ${kb(size)} gzipped in ${String(largest?.scripts.length ?? 0)} files, ` +
        `budget ${kb(SIZE_BUDGET_BYTES)}: ${sizeOk ? 'ok' : 'OVER'}`,
    );
    console.log(
      `home tab interactive (median of ${String(RUNS)}, CPU ${String(CPU_SLOWDOWN)}x slower): ` +
        `${time.toFixed(0)} ms, budget ${String(TIME_BUDGET_MS)} ms: ${timeOk ? 'ok' : 'OVER'}`,
    );
    return sizeOk && timeOk;
  } finally {
    await browser?.close();
    await standIn.stop();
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
