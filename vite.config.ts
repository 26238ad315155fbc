import { existsSync, writeFileSync } from 'node:fs';
import { defineConfig } from 'vitest/config';
import type { Reporter } from 'vitest/reporters';
import { loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { showHomeShell } from './src/config/home_shell';
import { resizedImageUrl } from './src/widget/common/image_url';
import { bannerHeight } from './src/widget/component/banner_size';

const apiTarget = process.env.API_TARGET ?? 'http://127.0.0.1:8787';
// The stand-in back end sits behind the app's own origin; the Host header is kept so that the whole
// addresses it writes into replies (next pages, pictures) point back at this origin.
const proxy = Object.fromEntries(
  ['/api', '/assets-demo', '/__test__'].map((prefix) => [prefix, { target: apiTarget, changeOrigin: false }]),
);

/**
 * Writes a unit run's unhandled errors beside its JSON report, which counts tests only: an error thrown after a
 * test (or outside any) fails the run while every test passed.
 */
function unhandledErrorsReport(file: string): Reporter {
  return {
    onTestRunEnd(_modules, errors) {
      writeFileSync(file, JSON.stringify({ unhandledErrors: errors.map((error) => error.message) }));
    },
  };
}

const reportDir = process.env.REPORT_DIR;

const appVersion = process.env.npm_package_version ?? '1.0.0';

/**
 * Where the API is the page's own origin (the web build), the page asks for the home tab's first page while
 * the script loads, once the guide has been seen, with the headers the app's hooks send without a login; the
 * request layer takes the reply over (src/core/request/preloaded_replies.ts), and the home shell draws the top
 * banner's first picture from it (src/config/home_shell.ts). It goes first in the head: an inline script after
 * the stylesheet would wait for it.
 */
function preloadHomePage(): Plugin {
  const ask = [
    "const a=location.origin+'/api/page/main';",
    "if(localStorage.getItem('firtOpen')!==null){const r=fetch(a,{headers:{",
    `source:'lumenoApp',appVersion:${JSON.stringify(appVersion)},`,
    "'Content-Type':'application/json; charset=utf-8'}});window.preloadedReplies={[a]:r};",
    `(${showHomeShell.toString()})(r,{bannerHeight:${String(bannerHeight)},resize:${resizedImageUrl.toString()}});}`,
  ].join('');
  let apiElsewhere = false;
  return {
    name: 'preload-home-page',
    configResolved: (config) => {
      apiElsewhere = Boolean(loadEnv(config.mode, config.root).VITE_WEB_HOST);
    },
    transformIndexHtml: () =>
      apiElsewhere ? [] : [{ tag: 'script', injectTo: 'head-prepend', children: `try{${ask}}catch(e){}` }],
  };
}

export default defineConfig({
  plugins: [react(), preloadHomePage()],
  define: {
    __APP_VERSION__: JSON.stringify(appVersion),
    __APP_BUILD__: JSON.stringify(process.env.APP_BUILD_NUMBER ?? '100'),
    // Android push registers only with the Firebase project's file in place; without it the plugin would stop the app.
    __ANDROID_FIREBASE__: JSON.stringify(
      existsSync(new URL('./android/app/google-services.json', import.meta.url)),
    ),
  },
  server: { port: 5173, proxy },
  preview: { port: 4173, proxy },
  build: {
    target: 'es2022',
    sourcemap: false,
    // Pictures stay files fetched when shown, out of the first screen's script; only the ones shown when
    // the network has failed are written into it.
    assetsInlineLimit: (file) => /\/(?:network_image_error|error_image)\.svg$/.test(file),
    rolldownOptions: {
      output: {
        // Events, states and records print as their class names, so the minifier keeps class names
        // (function names may go).
        minify: {
          compress: { keepNames: { function: false, class: true } },
          mangle: { keepNames: { function: false, class: true } },
        },
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts', 'eslint/**/*.test.js'],
    setupFiles: ['src/test_support/setup.ts'],
    // Stylesheets are applied, so tests read the styles a view really gets.
    css: { include: [/\.css$/] },
    restoreMocks: true,
    // Only a guard against a test that hangs: on a loaded machine, or drawing the stand-in's pictures on a fresh
    // clone, a sound test can take longer than vitest's 5 s.
    testTimeout: 60_000,
    hookTimeout: 60_000,
    reporters: reportDir
      ? ['default', 'json', unhandledErrorsReport(`${reportDir}/vitest-unhandled.json`)]
      : ['default'],
    outputFile: reportDir ? { json: `${reportDir}/vitest.json` } : undefined,
  },
});
