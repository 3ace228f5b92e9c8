import { defineConfig } from '@playwright/test';

const distPort = Number(process.env['DIST_PORT'] ?? 4300);
const distDir = process.env['DIST_DIR'] ?? 'dist/site-tarmelo/browser';

/**
 * Browser tests run the production build, served as a static host would serve it, in the
 * machine's Chromium. Each worker starts its own demo site (see e2e/support/fixtures.ts).
 * Build first: `npm run test:e2e` does.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env['CI'] ? 6 : undefined,
  forbidOnly: !!process.env['CI'],
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env['CI'] ? [['list']] : [['list'], ['html', { open: 'never' }]],
  use: {
    baseURL: `http://127.0.0.1:${distPort}`,
    ignoreHTTPSErrors: true,
    viewport: { width: 390, height: 844 },
    locale: 'pt-BR',
    trace: 'retain-on-failure',
  },
  webServer: {
    command: `node scripts/serve-dist.mjs --port ${distPort} --dir ${distDir}`,
    url: `http://127.0.0.1:${distPort}/`,
    reuseExistingServer: !process.env['CI'],
  },
});
