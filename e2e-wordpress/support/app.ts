import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Scrolls an Ionic content area to its end, as a reader's swipe would. It first moves up
 * a little, so a reader already at the end scrolls into it again and the list's trigger
 * sees a scroll.
 */
export async function scrollToEnd(content: Locator): Promise<void> {
  await content.evaluate(async (el) => {
    const ionContent = el as unknown as {
      scrollByPoint(x: number, y: number, duration: number): Promise<void>;
      scrollToBottom(duration: number): Promise<void>;
    };
    await ionContent.scrollByPoint(0, -300, 0);
    await ionContent.scrollToBottom(0);
  });
}

/**
 * In document order, the article path of every post row inside `within`, and "AD" for each
 * ad placeholder row showing `adImage`: the sequence a reader scrolls through.
 */
export function listSequence(within: Locator, adImage?: string): Promise<string[]> {
  const selector = adImage ? `a[href^="/single/"], img[src="${adImage}"]` : 'a[href^="/single/"]';
  return within
    .locator(selector)
    .evaluateAll((elements) =>
      elements.map((el) => (el.tagName === 'IMG' ? 'AD' : (el.getAttribute('href') ?? ''))),
    );
}

/**
 * Expects an image to have really arrived from the site (not a broken-image box). Rows
 * load their images lazily, so the image is first brought into view.
 */
export async function expectImageLoaded(image: Locator): Promise<void> {
  await image.scrollIntoViewIfNeeded();
  await expect
    .poll(() =>
      image.evaluate(
        (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
      ),
    )
    .toBe(true);
}

/** Records what the app hands to the browser's share sheet, which headless Chromium lacks. */
export async function recordShares(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shared: ShareData[] = [];
    Object.assign(window, { sharedByApp: shared });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (data: ShareData) => {
        shared.push(data);
        return Promise.resolve();
      },
    });
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
  });
}

export function shares(page: Page): Promise<ShareData[]> {
  return page.evaluate(() => (window as unknown as { sharedByApp: ShareData[] }).sharedByApp);
}

/** Opens the side menu from a screen's menu button. */
export async function openMenu(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Abrir menu' }).locator('visible=true').first().click();
  const menu = page.locator('ion-menu');
  await menu.locator('ion-content').waitFor({ state: 'visible' });
  return menu;
}
