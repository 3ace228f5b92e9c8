import { expect, test } from './support/fixtures';

/**
 * The room a finger has on a control: from its centre, how far taps still reach it, left to
 * right and top to bottom (the hit area may reach past what is drawn).
 */
function tapRoom(element: HTMLElement) {
  const r = element.getBoundingClientRect();
  const [cx, cy] = [r.x + r.width / 2, r.y + r.height / 2];
  const hits = (x: number, y: number) => {
    const found = document.elementFromPoint(x, y);
    return found !== null && (element === found || element.contains(found));
  };
  const reach = (dx: number, dy: number) => {
    let d = 0;
    while (d < 60 && hits(cx + dx * (d + 0.5), cy + dy * (d + 0.5))) d++;
    return d;
  };
  return {
    drawn: [Math.round(r.width), Math.round(r.height)],
    width: reach(-1, 0) + reach(1, 0),
    height: reach(0, -1) + reach(0, 1),
  };
}

const shown = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';

test.describe('header controls', () => {
  for (const mode of ['md', 'ios']) {
    for (const [path, ready, controls] of [
      ['/tabs/tab1', 'app-tab1 .headline-title', ['.menu-button', '.search-button']],
      ['/category/13', 'app-category .page-title', ['.menu-buttons ion-button']],
      ['/contact', 'app-contact .page-title', ['.menu-buttons ion-button']],
      ['/single/49996', 'app-single .title', ['ion-back-button', 'ion-button.share']],
      ['/search', 'app-search ion-searchbar', ['ion-back-button']],
    ] as const) {
      test(`${mode} ${path}: every one takes taps on at least 44 × 44 px`, async ({ page }) => {
        await page.goto(`${path}?ionic:mode=${mode}`);
        await expect(page.locator(ready).first()).toBeVisible();
        for (const control of controls) {
          const target = page.locator(`${shown} :is(header, ion-header) ${control}`);
          // Polled: the category's loading overlay takes every tap while it stands.
          await expect
            .poll(
              async () => {
                const room = await target.evaluate(tapRoom);
                return room.width >= 44 && room.height >= 44 ? 'at least 44 × 44' : room;
              },
              { message: control },
            )
            .toBe('at least 44 × 44');
        }
      });
    }
  }
});
