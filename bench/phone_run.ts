// What the browser benchmarks of the built app share: the phone profile, raster stand-ins for the demo
// pictures, and a run that stops everything it started, also on Ctrl-C.
import type { BrowserContextOptions, Page } from 'playwright-core';

/** A phone of 375×812 at 3× with touch, in Chinese. */
export const PHONE: BrowserContextOptions = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
};

/**
 * The demo pictures are answered with a 1×1 PNG, so that the numbers are those of the screens, not of fetching
 * and decoding the stand-in's photos.
 */
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

export async function answerPicturesAsRaster(page: Page): Promise<void> {
  await page.route(
    (url) => url.pathname.startsWith('/assets-demo/') && url.pathname.endsWith('.jpg'),
    (route) => route.fulfill({ body: PICTURE, contentType: 'image/png' }),
  );
}

/** The demo reseller's login and the tokens the stand-in gives it. */
export const DEMO = { username: 'linmei', password: 'linmei-demo-2024', userId: 10001 };

export async function demoTokens(origin: string): Promise<{ token: string; refreshToken: string }> {
  const login = await fetch(`${origin}/api/authentication/api/form`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: DEMO.username, password: DEMO.password }),
  });
  return ((await login.json()) as { data: { token: string; refreshToken: string } }).data;
}

/** Makes every document of the page start past the guide, signed in with `tokens`. */
export async function startSignedIn(
  page: Page,
  tokens: { readonly token: string; readonly refreshToken: string },
): Promise<void> {
  await page.addInitScript((t) => {
    localStorage.setItem('firtOpen', '1');
    localStorage.setItem('token', t.token);
    localStorage.setItem('refreshToken', t.refreshToken);
  }, tokens);
}

/** Registers what a run started, to be stopped in reverse order. */
export type OnStop = (stop: () => Promise<void> | void) => void;

/**
 * Runs a benchmark: exit code 0 when it met its budget, 1 when not, 2 when it failed; what it started is stopped
 * at the end, or on Ctrl-C (exit code 130).
 */
export function runBenchmark(run: (onStop: OnStop) => Promise<boolean>): void {
  const started: (() => Promise<void> | void)[] = [];
  const stopAll = async (): Promise<void> => {
    for (const stop of started.splice(0).reverse()) await stop();
  };
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      void stopAll().finally(() => process.exit(130));
    });
  }
  run((stop) => started.push(stop))
    .then(
      (ok) => {
        process.exitCode = ok ? 0 : 1;
      },
      (error: unknown) => {
        console.error(error);
        process.exitCode = 2;
      },
    )
    .finally(() => stopAll());
}
