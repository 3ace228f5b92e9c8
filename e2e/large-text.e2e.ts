import { expect, test } from './support/fixtures';
import { READER_SCREENS, lostContent, setTextSize } from './support/large-text';

// A reader who has set the phone's text to twice its size reads every screen whole: nothing
// cut off, nothing lying over anything, no sideways scroll; rows and bars grow instead.
test.describe('at 200 % text', () => {
  for (const mode of ['md', 'ios']) {
    for (const [path, ready] of READER_SCREENS) {
      test(`${mode} ${path} keeps all its content readable`, async ({ page }) => {
        await page.goto(`${path}?ionic:mode=${mode}`);
        await expect(page.locator(ready).first()).toBeAttached();
        await expect(page.locator('ion-loading')).toHaveCount(0);
        const before = await page.locator('html').evaluate((e) => getComputedStyle(e).fontSize);
        expect(await page.evaluate(setTextSize, 200)).toEqual([]);
        expect(await page.locator('html').evaluate((e) => getComputedStyle(e).fontSize)).toBe(
          `${parseFloat(before) * 2}px`,
        );
        await expect.poll(() => page.evaluate(lostContent)).toEqual([]);
      });
    }
  }
});
