import type { Page } from '@playwright/test';

import { collectAppErrors } from './support/app-errors';
import { expect, test } from './support/fixtures';
import { describe, probeSession, type Reading } from './support/session-metrics';

// A reader who keeps the app open for a long time: hundreds of articles opened and
// closed, and the endless list scrolled page after page. Closed screens must let go of
// everything, and a growing list must cost only its rows.
//
// CI runs a shortened session (40 articles, 30 pages); LONG_SESSION=full runs the whole
// one (200 articles, 100 pages), which takes a few minutes.

const FULL = process.env['LONG_SESSION'] === 'full';
const ARTICLES = FULL ? 200 : 40;
const PAGES = FULL ? 100 : 30;

async function openAndCloseArticle(page: Page, row: number): Promise<void> {
  const rows = page.locator('app-tab1 .latest a.entry');
  await rows.nth(row).click();
  const article = page.locator('app-single').last();
  await expect(article.locator('.card-content-single')).not.toBeEmpty();
  await article.locator('ion-back-button').click();
  await expect(page.locator('app-single')).toHaveCount(0);
}

function report(readings: [string, Reading][]): string {
  return readings.map(([when, r]) => `${when}: ${describe(r)}`).join('\n');
}

// The demo site is shared by the tests of a worker and reset only for tests that ask for
// it: these read its default content, whatever an earlier test swapped in.
test.beforeEach(async ({ demo }) => {
  await demo.reset();
});

test.describe('a long reading session', () => {
  test(`opening and closing ${ARTICLES} articles leaves nothing behind`, async ({
    page,
  }, testInfo) => {
    test.setTimeout(FULL ? 600_000 : 120_000);
    // The page's clock runs each last article's 1000 ms category timer out before a reading.
    await page.clock.install();
    const probe = await probeSession(page);
    const errors = collectAppErrors(page);
    await page.goto('/');
    await expect(page.locator('app-tab1 .latest a.entry')).toHaveCount(6, { timeout: 20_000 });

    // Warm-up: the article's code, styles and the first caches settle in.
    for (let i = 0; i < 5; i++) await openAndCloseArticle(page, i % 6);
    await page.clock.runFor(1100);
    const readings: [string, Reading][] = [['after 5', await probe.read()]];
    for (let i = 5; i < ARTICLES; i++) {
      await openAndCloseArticle(page, i % 6);
      if ((i + 1) % 20 === 0 || i + 1 === ARTICLES) {
        await page.clock.runFor(1100);
        readings.push([`after ${i + 1}`, await probe.read()]);
      }
    }
    const summary = report(readings);
    console.log(`articles opened and closed:\n${summary}`);
    testInfo.annotations.push({ type: 'articles', description: summary.replaceAll('\n', '; ') });

    const [, first] = readings[0]!;
    const [, last] = readings.at(-1)!;
    // Every closed article is gone: nothing grows with the number opened.
    expect(last.timers, summary).toBeLessThanOrEqual(first.timers + 2);
    expect(last.listeners, summary).toBeLessThanOrEqual(first.listeners + 50);
    expect(last.nodes, summary).toBeLessThanOrEqual(first.nodes * 1.1 + 200);
    expect(last.heap, summary).toBeLessThanOrEqual(first.heap * 1.2 + 2 * 1024 * 1024);
    expect(errors).toEqual([]);
  });

  test(`scrolling ${PAGES} further pages costs only the rows added`, async ({ page }, testInfo) => {
    test.setTimeout(FULL ? 300_000 : 120_000);
    // The list waits 2000 ms before each further page; the page's clock skips that pause.
    await page.clock.install();
    const probe = await probeSession(page);
    const errors = collectAppErrors(page);
    await page.goto('/');
    const rows = page.locator('app-tab1 .latest .entry');
    await expect(rows).toHaveCount(6, { timeout: 20_000 });

    const content = page.locator('app-tab1 ion-content');
    // Scrolls to the end until the list holds at least `n` further pages. A busy machine
    // may let the trigger miss one scroll; the reader would simply scroll again.
    const nextPage = async (n: number) => {
      await expect(async () => {
        await content.evaluate((el: HTMLElement & { scrollToBottom(ms?: number): Promise<void> }) =>
          el.scrollToBottom(0),
        );
        await page.clock.runFor(2100);
        expect(await rows.count()).toBeGreaterThanOrEqual(6 + 7 * n);
      }).toPass({ timeout: 20_000 });
    };

    await nextPage(1);
    await nextPage(2);
    const startRows = await rows.count();
    const readings: [string, Reading][] = [['after 2 pages', await probe.read()]];
    for (let n = 3; n <= PAGES; n++) {
      await nextPage(n);
      if (n % 10 === 0 || n === PAGES) readings.push([`after ${n} pages`, await probe.read()]);
    }
    const endRows = await rows.count();
    const summary = report(readings);
    console.log(`endless list:\n${summary}`);
    testInfo.annotations.push({
      type: 'endless list',
      description: summary.replaceAll('\n', '; '),
    });

    const [, first] = readings[0]!;
    const [, last] = readings.at(-1)!;
    // A retried scroll may bring a page early, so the start can already hold more than two.
    expect(endRows).toBeGreaterThanOrEqual(6 + 7 * PAGES);
    const added = endRows - startRows;
    // No timer stays behind a page, and each row costs a bounded share.
    expect(last.timers, summary).toBeLessThanOrEqual(first.timers + 2);
    expect((last.listeners - first.listeners) / added, summary).toBeLessThanOrEqual(4);
    expect((last.nodes - first.nodes) / added, summary).toBeLessThanOrEqual(40);
    expect((last.heap - first.heap) / added, summary).toBeLessThanOrEqual(20 * 1024);
    expect(errors).toEqual([]);
  });
});
