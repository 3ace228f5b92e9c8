import type { Browser } from '@playwright/test';

import { appObjectsAfterGc, heapAfterGc, phonePage, type Harness } from './harness';
import { ARTICLE_TITLE, HOME_PATH, LATEST_POST_LINKS } from './selectors';

const MB = 1024 * 1024;

export interface ArticlesRun {
  firstHeapMb: number;
  lastHeapMb: number;
  growth: number;
  firstNodes: number;
  lastNodes: number;
  /** Heap after the first closing and after every tenth, to show the trend. */
  heapsMb: number[];
  /** The app's own objects (compiled code and native records left out), first and last. */
  firstObjectsMb: number;
  lastObjectsMb: number;
  objectsGrowth: number;
  /** V8's compiled code, first and last: grows while functions warm up. */
  firstCodeMb: number;
  lastCodeMb: number;
}

/**
 * Opens an article from the latest list, waits for it to show, goes back with the
 * screen's back button, and does so `count` times over the list's posts in turn; the heap
 * after a collection is compared between the first closing and the last.
 */
export async function articlesRun(
  browser: Browser,
  harness: Harness,
  count: number,
): Promise<ArticlesRun> {
  const { context, page, cdp } = await phonePage(browser);
  try {
    await page.goto(harness.appUrl + HOME_PATH);
    const links = page.locator(LATEST_POST_LINKS);
    await links.first().waitFor({ timeout: 30_000 });
    const available = await links.count();
    const heaps: number[] = [];
    const nodes: number[] = [];
    const objects: { objects: number; code: number }[] = [];
    for (let n = 0; n < count; n++) {
      const link = links.nth(n % available);
      // Centred first: scrolled only "into view", a row can end up under the tab bar.
      await link.evaluate((el) => el.scrollIntoView({ block: 'center' }));
      await link.click();
      await page.waitForURL(/\/single\/\d+/);
      const title = page.locator(ARTICLE_TITLE).first();
      await title.waitFor({ state: 'visible', timeout: 20_000 });
      // The screen asks for the category name a second after its post; let it land so
      // every article has done all its work before it is left.
      await page
        .waitForResponse((r) => r.url().includes('/categories/'), { timeout: 3_000 })
        .catch(() => undefined);
      await page.locator('app-single ion-back-button').first().click();
      await page.waitForURL((url) => url.pathname === HOME_PATH);
      await page.locator('app-single').waitFor({ state: 'detached', timeout: 10_000 });
      if (n === 0 || (n + 1) % 10 === 0 || n === count - 1) {
        const sample = await heapAfterGc(cdp);
        heaps.push(sample.heap / 1024 / 1024);
        nodes.push(sample.nodes);
      }
      if (n === 0 || n === count - 1) {
        objects.push(await appObjectsAfterGc(cdp));
      }
    }
    return {
      firstHeapMb: heaps[0],
      lastHeapMb: heaps[heaps.length - 1],
      growth: heaps[heaps.length - 1] / heaps[0] - 1,
      firstNodes: nodes[0],
      lastNodes: nodes[nodes.length - 1],
      heapsMb: heaps,
      firstObjectsMb: objects[0].objects / MB,
      lastObjectsMb: objects[objects.length - 1].objects / MB,
      objectsGrowth: objects[objects.length - 1].objects / objects[0].objects - 1,
      firstCodeMb: objects[0].code / MB,
      lastCodeMb: objects[objects.length - 1].code / MB,
    };
  } finally {
    await context.close();
  }
}
