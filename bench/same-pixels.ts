// Whether two builds draw the home alike: screenshots of each build, phone and desktop width,
// light and dark, Material and iOS mode, compared byte for byte.
//   node --import ./bench/ts-resolve.mjs bench/same-pixels.ts DIR_A DIR_B [OUT_DIR]
// DIR_A and DIR_B are builds (their browser/ inside). Exits 1 when any pair differs.
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { startHarness } from './harness';
import { HEADLINE, HOME_PATH } from './selectors';

const [dirA, dirB, out = 'bench-results/same-pixels'] = process.argv.slice(2);
if (!dirA || !dirB) {
  console.error('usage: same-pixels.ts DIR_A DIR_B [OUT_DIR]');
  process.exit(2);
}
const harness = await startHarness(join(dirA, 'browser'), { b: join(dirB, 'browser') });
const differing: string[] = [];
try {
  const browser = await harness.launch();
  await mkdir(out, { recursive: true });
  for (const width of [390, 1280]) {
    for (const colorScheme of ['light', 'dark'] as const) {
      for (const mode of ['md', 'ios']) {
        const shots: Buffer[] = [];
        for (const url of [harness.appUrl, harness.otherUrls['b']]) {
          await harness.reset();
          const context = await browser.newContext({
            viewport: { width, height: 844 },
            deviceScaleFactor: 1,
            isMobile: width < 992,
            hasTouch: width < 992,
            locale: 'pt-BR',
            colorScheme,
            reducedMotion: 'reduce',
            ignoreHTTPSErrors: true,
          });
          const page = await context.newPage();
          await page.goto(`${url}${HOME_PATH}?ionic:mode=${mode}`);
          await page.locator(HEADLINE.css).filter({ hasText: /\S/ }).waitFor();
          await page.locator('app-tab1 ion-card.latest .entry').first().waitFor();
          await page.waitForLoadState('networkidle');
          // Images decoded and every element's first render done.
          await page.evaluate(() =>
            Promise.all(
              // A lazy image below the fold never loads, and its decode() never settles.
              [...document.images]
                .filter((i) => i.complete)
                .map((i) => i.decode().catch(() => undefined)),
            ),
          );
          await page.waitForTimeout(300);
          shots.push(await page.screenshot({ animations: 'disabled', caret: 'hide' }));
          await context.close();
        }
        const name = `${width}-${colorScheme}-${mode}`;
        const same = shots[0].equals(shots[1]);
        if (!same) {
          differing.push(name);
          await writeFile(join(out, `${name}-a.png`), shots[0]);
          await writeFile(join(out, `${name}-b.png`), shots[1]);
        }
        console.log(`${name}: ${same ? 'identical' : 'DIFFERENT'}`);
      }
    }
  }
} finally {
  await harness.close();
}
process.exit(differing.length ? 1 : 0);
