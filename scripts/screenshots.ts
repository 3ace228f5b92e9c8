// The README's pictures: the home and an article, on a phone and on a desk, from the
// production build against the demo site in the machine's Chromium.
//   npm run screenshots            (builds first; writes docs/screenshots/*.png)
import type { Browser, Page } from '@playwright/test';

import { startHarness } from '../bench/harness';
import { HEADLINE, HOME_PATH, LATEST_ROWS } from '../bench/selectors';

const OUT = 'docs/screenshots';
const DEVICES = {
  phone: { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true },
  desk: { viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false },
};

/**
 * Until the images in sight have loaded and no finite animation runs (Ionic slides a page
 * in; spinners turn for ever). Images further down load lazily, when scrolled to.
 */
async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.waitForFunction(() => {
    const inSight = (img: HTMLImageElement) => {
      const box = img.getBoundingClientRect();
      return box.width > 0 && box.bottom > 0 && box.top < innerHeight;
    };
    return (
      [...document.images].filter(inSight).every((img) => img.complete) &&
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity)
    );
  });
}

async function shoot(browser: Browser, appUrl: string, device: keyof typeof DEVICES) {
  const context = await browser.newContext({
    ...DEVICES[device],
    deviceScaleFactor: 1,
    locale: 'pt-BR',
    colorScheme: 'light',
    ignoreHTTPSErrors: true,
  });
  try {
    const page = await context.newPage();
    await page.goto(appUrl + HOME_PATH);
    await page.locator(LATEST_ROWS).first().waitFor();
    await settled(page);
    await page.screenshot({ path: `${OUT}/home-${device}.png` });

    // The article a reader opens first: the headline. Its category comes a second after it.
    const category = page.waitForResponse((res) => res.url().includes('/wp/v2/categories/'));
    await page.locator(HEADLINE.css).click();
    await page.locator('app-single .title').filter({ hasText: /\S/ }).waitFor();
    await category;
    await page.locator('app-single .category-title').filter({ hasText: /\S/ }).waitFor();
    await settled(page);
    await page.screenshot({ path: `${OUT}/article-${device}.png` });
  } finally {
    await context.close();
  }
}

const harness = await startHarness(process.argv[2] ?? 'dist/site-tarmelo/browser');
try {
  const browser = await harness.launch();
  for (const device of Object.keys(DEVICES) as (keyof typeof DEVICES)[]) {
    await shoot(browser, harness.appUrl, device);
    console.log(`written ${OUT}/home-${device}.png, ${OUT}/article-${device}.png`);
  }
} finally {
  await harness.close();
}
