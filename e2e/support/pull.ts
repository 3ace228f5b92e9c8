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

/**
 * The same pull made in the page (WebDriver's `execute`), for a driver whose pointer
 * actions cannot drag: the mouse events Ionic's gesture listens to, one a frame, from near
 * the top of the screen's content down by 300 px.
 */
export async function pullInPage(screen: string): Promise<void> {
  const content = document.querySelector(`${screen} ion-content`)!;
  const { left, top, width } = content.getBoundingClientRect();
  const x = left + width / 2;
  const y = top + 40;
  const frame = () => new Promise((done) => requestAnimationFrame(done));
  const mouse = (type: string, target: EventTarget, clientY: number, buttons: number) =>
    target.dispatchEvent(
      new MouseEvent(type, {
        bubbles: true,
        cancelable: true,
        composed: true,
        clientX: x,
        clientY,
        buttons,
      }),
    );
  const start = document.elementFromPoint(x, y) ?? content;
  mouse('mousedown', start, y, 1);
  for (let step = 1; step <= 20; step++) {
    await frame();
    mouse('mousemove', start, y + step * 15, 1);
  }
  await frame();
  mouse('mouseup', start, y + 300, 0);
}
