import type { Page } from '@playwright/test';

/**
 * Pulls the shown screen's content down from near its top, as a finger does, far enough for
 * the refresher to start (Ionic's gesture follows the mouse as it follows touch).
 */
export async function pullToRefresh(page: Page, screen: string): Promise<void> {
  const box = (await page.locator(`${screen} ion-content`).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 300, { steps: 20 });
  await page.mouse.up();
}
