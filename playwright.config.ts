import { defineConfig } from '@playwright/test';

export default defineConfig({
  testDir: 'e2e',
  reporter: process.env.REPORT_DIR
    ? [['list'], ['json', { outputFile: `${process.env.REPORT_DIR}/playwright.json` }]]
    : [['list']],
});
