import { defineConfig } from '@playwright/test';

import { chromiumLaunchOptions } from './e2e/support/chromium';

/**
 * The production build against a real WordPress (wordpress/up.sh) that the run starts for
 * itself: Chromium reaches the site's production HTTPS addresses on the local nginx and
 * accepts its self-signed certificate, for these tests only. The site is seeded once and
 * only read, so tests share it and run in parallel. Build first: `npm run test:wordpress`
 * does.
 */
export default defineConfig({
  testDir: 'e2e-wordpress',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env['CI'] ? 4 : undefined,
  forbidOnly: !!process.env['CI'],
  // A test that passes only on its retry shows as flaky and fails the run.
  retries: process.env['CI'] ? 1 : 0,
  failOnFlakyTests: !!process.env['CI'],
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env['CI']
    ? [['list']]
    : [['list'], ['html', { open: 'never', outputFolder: 'playwright-report-wordpress' }]],
  // Apart from the demo suite's folders, which its runs wipe.
  outputDir: 'test-results-wordpress',
  globalSetup: ['./e2e/support/serve-build.ts', './e2e-wordpress/support/global-setup.ts'],
  use: {
    baseURL: process.env['DIST_URL'],
    ignoreHTTPSErrors: true,
    // Set by the global setup before the workers start, which read this file again.
    launchOptions: chromiumLaunchOptions(process.env['WP_TLS_PORT'] ?? ''),
    viewport: { width: 390, height: 844 },
    locale: 'pt-BR',
    trace: 'retain-on-failure',
  },
});
