import type { Page, Request } from '@playwright/test';

import { SITE_HOSTS } from './support/chromium';
import { expect, test } from './support/fixtures';
import { watchAnswers } from './support/site-answers';

/** What a shared cache in front of the site sees of one request of the app. */
interface SiteRequest {
  url: string;
  headers: Record<string, string>;
}

/** The query keys of the app's own addresses; anything else would split a cache's entries. */
const APP_QUERY_KEYS = new Set([
  'status',
  'categories',
  'per_page',
  'page',
  'categories_exclude',
  'search',
  'range',
  'limit',
  'offset',
]);

/** What one reader asked of the site, and whether the article's category name was among it. */
interface Visit {
  requests: SiteRequest[];
  named: boolean;
}

/**
 * A reader's start and first article, as a phone would do it after opening a
 * notification: the home screen fills, then the reader opens the first post of the latest
 * list and stays until its category name has come, or could no longer come.
 */
async function startAndArticle(page: Page): Promise<Visit> {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (SITE_HOSTS.includes(new URL(request.url()).hostname)) seen.push(request);
  });
  await page.clock.install();
  const answers = await watchAnswers(page);

  await page.goto('/');
  const home = page.locator('app-tab1');
  await expect(home.locator('ion-card.headline ion-card-title')).not.toBeEmpty();
  await expect(home.locator('.featured .entry')).toHaveCount(6);
  await expect(home.locator('.latest .entry')).toHaveCount(6);
  // The row scrolled just into view at the foot of the screen, as a reader brings it up,
  // before the tap: the five below it keep the list's end far from the endless trigger.
  // A tap's own scroll may centre the row and bring the end near enough for a further
  // page, asked 2 s later while the article is open, one address more for one reader.
  const row = home.locator('.latest .entry').first();
  const room = await row.evaluate(async (el) => {
    el.scrollIntoView({ block: 'end' });
    const content = el.closest('ion-content') as HTMLIonContentElement;
    const scroller = await content.getScrollElement();
    return scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight;
  });
  expect(room).toBeGreaterThan(300);
  await row.click();
  await expect(page.locator('app-single .title')).not.toBeEmpty();
  // The name is asked a second after the article's screen starts, for the category its
  // post names by then. The page's clock is run past that second and every answer taken
  // in: the name has come, or the post took all of the second to come (a busy machine)
  // and rightly no name was asked.
  await page.clock.runFor(1000);
  await answers.settled();
  const named = ((await page.locator('app-single .category-title').textContent()) ?? '') !== '';

  const requests = await Promise.all(
    seen.map(async (request) => ({ url: request.url(), headers: await request.allHeaders() })),
  );
  return { requests, named };
}

const isCategory = (url: string): boolean => /\/categories\/\d+$/.test(new URL(url).pathname);

/** The headers by which a shared cache passes a request to the site or keeps it apart. */
function cacheSkippingHeaders(headers: Record<string, string>): string[] {
  const found: string[] = [];
  for (const [name, value] of Object.entries(headers)) {
    const key = name.toLowerCase();
    if (['cookie', 'authorization', 'x-wp-nonce'].includes(key)) found.push(key);
    if (key === 'cache-control' && /no-cache|no-store|max-age=0/i.test(value)) found.push(key);
    if (key === 'pragma' && /no-cache/i.test(value)) found.push(key);
  }
  return found;
}

test.describe('requests a shared cache can answer', () => {
  test('a start and an article carry no cookie, credentials, no-cache header or cache-busting key, and two readers ask the same addresses', async ({
    page,
    browser,
    demo,
  }, testInfo) => {
    const first = await startAndArticle(page);

    const api = first.requests.filter((r) => new URL(r.url).pathname.startsWith('/wp-json/'));
    // The six of the home start, the post, and its category's name where it was asked.
    expect(api).toHaveLength(first.named ? 8 : 7);
    expect(api.filter((r) => isCategory(r.url))).toHaveLength(first.named ? 1 : 0);
    for (const request of first.requests) {
      expect(cacheSkippingHeaders(request.headers), request.url).toEqual([]);
    }
    for (const request of api) {
      const keys = [...new URL(request.url).searchParams.keys()];
      expect(
        keys.filter((key) => !APP_QUERY_KEYS.has(key)),
        request.url,
      ).toEqual([]);
    }

    // Another reader, with nothing in common with the first: a timestamp or random key in
    // any address would show here as a difference.
    const other = await browser.newContext({
      baseURL: testInfo.project.use.baseURL,
      ignoreHTTPSErrors: true,
      viewport: testInfo.project.use.viewport,
      locale: testInfo.project.use.locale,
    });
    try {
      const second = await startAndArticle(await other.newPage());
      // The category's address compared where both readers asked it.
      const both = first.named && second.named;
      const addresses = ({ requests }: Visit) =>
        requests
          .map((r) => r.url)
          .filter((url) => both || !isCategory(url))
          .sort();
      expect(addresses(second)).toEqual(addresses(first));
      for (const request of second.requests) {
        expect(cacheSkippingHeaders(request.headers), request.url).toEqual([]);
      }
    } finally {
      await other.close();
    }

    // Plain GETs with no header of their own need no CORS preflight: a cache never sees an
    // OPTIONS request from the app.
    const methods = new Set((await demo.requests()).map((r) => r.method));
    expect([...methods]).toEqual(['GET']);
  });
});
