import { defineConfig } from '@playwright/test';

/**
 * The reader's main paths in WebKit, the engine of an iPhone, through the machine's
 * WebKitWebDriver and MiniBrowser under Xvfb (e2e/webkit/support/webkit.ts). The production
 * build is served as for the Chromium tests; each worker has its own demo site, display and
 * browser. Build first: `npm run test:webkit` does.
 */
export default defineConfig({
  testDir: 'e2e/webkit',
  testMatch: '**/*.webkit.ts',
  outputDir: 'test-results/webkit',
  fullyParallel: true,
  workers: 2,
  forbidOnly: !!process.env['CI'],
  retries: process.env['CI'] ? 1 : 0,
  failOnFlakyTests: !!process.env['CI'],
  timeout: 60_000,
  expect: { timeout: 10_000 },
  globalSetup: './e2e/webkit/support/serve-build.ts',
  reporter: [['list']],
  use: {
    baseURL: process.env['DIST_URL'],
    ignoreHTTPSErrors: true,
    viewport: { width: 390, height: 844 },
    locale: 'pt-BR',
  },
});
