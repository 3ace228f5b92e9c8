import type { Browser, CDPSession, Page } from '@playwright/test';

import { heapAfterGc, phonePage, type Harness } from './harness';
import { percentile, median } from './stats';
import { HOME_PATH, LATEST_ROWS } from './selectors';

export interface EndlessLoaded {
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
  pages: number;
  seconds: number;
}

export interface EndlessRun {
  rows: number;
  domNodes: number;
  heapMb: number;
  frameMedianMs: number;
  frameP95Ms: number;
  frames: number;
  loadSeconds: number;
}

/** Browser flags under which a frame follows as soon as the previous one is done. */
export const UNCAPPED_FRAMES = ['--disable-gpu-vsync', '--disable-frame-rate-limit'];

/**
 * Opens the home screen and pages the latest list `pages` times through the real trigger:
 * scroll to the end, let the app's own pause run, wait for the page's rows to land.
 */
export async function loadEndless(
  browser: Browser,
  harness: Harness,
  pages: number,
): Promise<EndlessLoaded> {
  const { context, page, cdp } = await phonePage(browser);
  const started = Date.now();
  await page.goto(harness.appUrl + HOME_PATH);
  const rows = page.locator(LATEST_ROWS);
  await rows.first().waitFor({ timeout: 30_000 });
  for (let n = 1; n <= pages; n++) {
    const before = await rows.count();
    // Scrolls to the end again while waiting: a trigger that was still busy when the
    // previous rows landed fires only on the next scroll event.
    await page.waitForFunction(
      ({ selector, before }) => {
        if (document.querySelectorAll(selector).length > before) {
          return true;
        }
        // ion-content scrolls inside its shadow root.
        document
          .querySelector('app-tab1 ion-content')
          ?.shadowRoot?.querySelector('.inner-scroll')
          ?.scrollTo({ top: 1e9 });
        return false;
      },
      { selector: LATEST_ROWS, before },
      { timeout: 20_000, polling: 250 },
    );
  }
  return {
    page,
    cdp,
    pages,
    seconds: (Date.now() - started) / 1000,
    close: () => context.close(),
  };
}

/** Rows, nodes and heap of a paged list, then frame times while scrolling it top to end. */
export async function measureEndless(loaded: EndlessLoaded, stepPx = 24): Promise<EndlessRun> {
  const { page, cdp } = loaded;
  const rows = await page.locator(LATEST_ROWS).count();
  const { heap, nodes } = await heapAfterGc(cdp);
  const frames = await page.evaluate(async (step) => {
    const scroller = document
      .querySelector('app-tab1 ion-content')
      ?.shadowRoot?.querySelector('.inner-scroll') as HTMLElement;
    const nextFrame = () => new Promise<number>((ok) => requestAnimationFrame(ok));
    scroller.scrollTop = 0;
    for (let i = 0; i < 10; i++) {
      await nextFrame();
    }
    // Stop short of the end so the trigger does not fetch more while frames are timed.
    const end = scroller.scrollHeight - scroller.clientHeight - 1500;
    const deltas: number[] = [];
    let last = await nextFrame();
    while (scroller.scrollTop < end) {
      scroller.scrollTop += step;
      const now = await nextFrame();
      deltas.push(now - last);
      last = now;
    }
    return deltas;
  }, stepPx);
  return {
    rows,
    domNodes: nodes,
    heapMb: heap / 1024 / 1024,
    frameMedianMs: median(frames),
    frameP95Ms: percentile(frames, 95),
    frames: frames.length,
    loadSeconds: loaded.seconds,
  };
}
