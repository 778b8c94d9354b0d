import { defineConfig } from '@playwright/test';

import { chromiumLaunch } from './e2e/chromium';

const ACCOUNT_CHANGES = /(my_tab|sign_in)\.spec\.ts/;

export default defineConfig({
  testDir: './e2e',
  testMatch: /.*\.spec\.ts/,
  outputDir: './e2e-artifacts/results',
  globalSetup: './e2e/global_setup.ts',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: false,
  workers: 2,
  retries: 0,
  reporter: [['list']],
  // Cases that change an account's password end that account's other sessions, so they run after
  // the cases that sign in with the same seeded accounts.
  projects: [
    { name: 'app', testIgnore: ACCOUNT_CHANGES },
    { name: 'account changes', testMatch: ACCOUNT_CHANGES, dependencies: ['app'] },
  ],
  use: {
    browserName: 'chromium',
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    screenshot: 'only-on-failure',
    launchOptions: chromiumLaunch(),
  },
});
