import { availableParallelism } from 'node:os';

import { defineConfig } from '@playwright/test';

/**
 * Browser tests run the production build, served as a static host would serve it, in the
 * machine's Chromium, on a port of the run's own (e2e/support/serve-build.ts). Each worker
 * starts its own demo site (see e2e/support/fixtures.ts). Build first: `npm run test:e2e` does.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  // Half the cores: the hostile-content and failing-server suites are CPU-heavy, and a
  // machine running one Chromium per core starves the app's own timers.
  workers: process.env['CI']
    ? Math.max(2, Math.min(6, Math.floor(availableParallelism() / 2)))
    : undefined,
  forbidOnly: !!process.env['CI'],
  // One retry in CI, so a test that passes only on it shows as flaky; a flaky test then
  // fails the run, to be mended rather than hidden.
  retries: process.env['CI'] ? 1 : 0,
  failOnFlakyTests: !!process.env['CI'],
  timeout: 60_000,
  expect: { timeout: 10_000 },
  globalSetup: './e2e/support/serve-build.ts',
  reporter: process.env['CI'] ? [['list']] : [['list'], ['html', { open: 'never' }]],
  use: {
    baseURL: process.env['DIST_URL'],
    ignoreHTTPSErrors: true,
    viewport: { width: 390, height: 844 },
    locale: 'pt-BR',
    trace: 'retain-on-failure',
  },
});
