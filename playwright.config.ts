import { execFileSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';

// Other ports may be set when a developer's own stand-in already runs on the default ones.
const serverPort = Number(process.env.E2E_SERVER_PORT ?? 8787);
const appPort = Number(process.env.E2E_APP_PORT ?? 4173);

/** Debian's chromium: never a downloaded browser. */
function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  // `which` ends with a newline that must not become part of the path. When it finds no chromium,
  // the call throws and the config does not load.
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

/**
 * Neither server is reused, so a port already taken stops the run instead of letting the tests
 * meet an older build.
 */
export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  workers: 1,
  reporter: process.env.REPORT_DIR
    ? [['list'], ['json', { outputFile: `${process.env.REPORT_DIR}/playwright.json` }]]
    : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    launchOptions: { executablePath: chromiumPath() },
  },
  webServer: [
    {
      command: 'npx tsx server/main.ts',
      url: `http://127.0.0.1:${serverPort}/api/setting`,
      env: { ENABLE_TEST_CONTROL: '1', PORT: String(serverPort), LOG_REQUESTS: '0' },
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite build && npx vite preview --strictPort --bypass-lock --port ${appPort} --host 127.0.0.1`,
      url: `http://127.0.0.1:${appPort}`,
      env: { API_TARGET: `http://127.0.0.1:${serverPort}`, VITE_TEST_CONTROLS: '1' },
      reuseExistingServer: false,
      timeout: 180_000,
    },
  ],
});
