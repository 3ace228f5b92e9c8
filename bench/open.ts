import type { Browser } from '@playwright/test';

import { phonePage, type Harness } from './harness';
import type { Locator, Page } from '@playwright/test';

import {
  ARTICLE_BODY,
  ARTICLE_HEADING,
  ARTICLE_PAGE,
  HOME_PATH,
  LATEST_ROW_LINKS,
} from './selectors';

/** The case an article is opened in: a phone's CPU, the site 150 ms away. */
export const OPEN_CASE = { label: '4× CPU, site 150 ms', cpuSlowdown: 4, latencyMs: 150 };

/** Milliseconds from the tap on a row to each paint, and from the tap on back to the list. */
export interface OpenRun {
  title: number;
  body: number;
  back: number;
}

declare global {
  interface Window {
    __benchOpen?: Record<string, number>;
  }
}

/**
 * Watches the frames from a tap on: `marks[name]` is the end of the first frame in which its
 * condition held (a task posted from that frame's requestAnimationFrame runs after it has
 * been painted), in the page's clock, and `marks.tap` the tap's own time.
 */
export function watchFrames(selectors: {
  page: string;
  title: string;
  body: string;
  rows: string;
  phase: 'open' | 'back';
}): void {
  const marks: Record<string, number> = {};
  window.__benchOpen = marks;
  const shown = (el: Element | null): el is HTMLElement => {
    if (!(el instanceof HTMLElement) || !el.textContent?.trim()) {
      return false;
    }
    const box = el.getBoundingClientRect();
    // Laid out, and inside the screen: during the page transition the screen slides or
    // fades in, and its first frame there counts.
    return box.width > 0 && box.height > 0 && box.top < innerHeight && box.bottom > 0;
  };
  const conditions: Record<string, () => boolean> =
    selectors.phase === 'open'
      ? {
          title: () => shown(document.querySelector(`${selectors.page} ${selectors.title}`)),
          body: () => shown(document.querySelector(`${selectors.page} ${selectors.body}`)),
        }
      : {
          list: () => {
            const article = document.querySelector(selectors.page);
            const gone = !article || article.classList.contains('ion-page-hidden');
            return gone && shown(document.querySelector(selectors.rows));
          },
        };
  addEventListener('pointerdown', (e) => (marks['tap'] ??= e.timeStamp), {
    capture: true,
    once: true,
  });
  const watch = (): void => {
    if (marks['tap'] !== undefined) {
      const seen = Object.keys(conditions).filter((n) => marks[n] === undefined && conditions[n]());
      if (seen.length) {
        setTimeout(() => {
          const now = performance.now();
          for (const n of seen) {
            marks[n] ??= now;
          }
        });
      }
    }
    if (Object.keys(conditions).some((n) => marks[n] === undefined)) {
      requestAnimationFrame(watch);
    }
  };
  requestAnimationFrame(watch);
}

export const OPEN_SELECTORS = {
  page: ARTICLE_PAGE,
  title: ARTICLE_HEADING,
  body: ARTICLE_BODY,
  rows: LATEST_ROW_LINKS,
};

/**
 * A cold start on the home, left until the router has preloaded the other screens and the
 * network is quiet, the row's link scrolled to the middle of the screen: a reader about to
 * tap it.
 */
export async function homeAtRest(page: Page, appUrl: string, row: number): Promise<Locator> {
  await page.goto(appUrl + HOME_PATH);
  const link = page.locator(LATEST_ROW_LINKS).nth(row);
  await link.waitFor({ timeout: 30_000 });
  // The app preloads its other screens 2 s after the first navigation: opened later, as a
  // reader who reads the home first would, the article's chunk is in.
  await page.waitForTimeout(2_500);
  await page.waitForLoadState('networkidle');
  await link.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  return link;
}

/**
 * A cold start on the home, the screens preloaded and the page at rest; then, at a phone's
 * speed, a tap on a row of the latest list until the article's title and the first screen of
 * its body are painted, and a tap on its back button until the list is shown again.
 */
export async function openRun(
  browser: Browser,
  harness: Harness,
  appUrl: string,
  row = 0,
): Promise<OpenRun> {
  await harness.latency(OPEN_CASE.latencyMs);
  const { context, page, cdp } = await phonePage(browser);
  try {
    const link = await homeAtRest(page, appUrl, row);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: OPEN_CASE.cpuSlowdown });

    await page.evaluate(watchFrames, { ...OPEN_SELECTORS, phase: 'open' as const });
    await link.tap();
    const opened = await readMarks(page, ['title', 'body']);

    await page.evaluate(watchFrames, { ...OPEN_SELECTORS, phase: 'back' as const });
    await page.locator(`${ARTICLE_PAGE} ion-back-button`).first().tap();
    const back = await readMarks(page, ['list']);
    return {
      title: opened['title'] - opened['tap'],
      body: opened['body'] - opened['tap'],
      back: back['list'] - back['tap'],
    };
  } finally {
    await context.close();
    await harness.latency(0);
  }
}

export async function readMarks(page: Page, names: string[]): Promise<Record<string, number>> {
  const handle = await page.waitForFunction(
    (wanted) => {
      const m = window.__benchOpen;
      return m && m['tap'] !== undefined && wanted.every((n) => m[n] !== undefined) ? m : null;
    },
    names,
    { timeout: 30_000 },
  );
  return (await handle.jsonValue()) as Record<string, number>;
}
