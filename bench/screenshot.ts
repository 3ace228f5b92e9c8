// The README's picture of the home screen: phone-sized, light, with the demo site's news.
//   node --import ./bench/ts-resolve.mjs bench/screenshot.ts [docs/screenshot-home.png]
import { startHarness } from './harness';
import { HOME_PATH, LATEST_ROWS } from './selectors';

const out = process.argv[2] ?? 'docs/screenshot-home.png';
const harness = await startHarness('bench-results/dist/browser');
try {
  const browser = await harness.launch();
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'pt-BR',
    colorScheme: 'light',
    ignoreHTTPSErrors: true,
  });
  const page = await context.newPage();
  await page.goto(harness.appUrl + HOME_PATH);
  await page.locator(LATEST_ROWS).first().waitFor();
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: out });
  console.log(`written ${out}`);
} finally {
  await harness.close();
}
