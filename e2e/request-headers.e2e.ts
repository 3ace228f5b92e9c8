import type { Page, Request } from '@playwright/test';

import { SITE_HOSTS } from './support/chromium';
import { expect, test } from './support/fixtures';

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

/**
 * A reader's start and first article, as a phone would do it after opening a
 * notification: the home screen fills, then the reader opens the first post of the latest
 * list and stays until its category name has come. Returns every request to the site.
 */
async function startAndArticle(page: Page): Promise<SiteRequest[]> {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (SITE_HOSTS.includes(new URL(request.url()).hostname)) seen.push(request);
  });

  await page.goto('/');
  const home = page.locator('app-tab1');
  await expect(home.locator('ion-card.headline ion-card-title')).not.toBeEmpty();
  await expect(home.locator('.featured .entry')).toHaveCount(6);
  await expect(home.locator('.latest .entry')).toHaveCount(6);
  await home.locator('.latest .entry').first().click();
  await expect(page.locator('app-single .title')).not.toBeEmpty();
  await expect(page.locator('app-single .category-title')).not.toBeEmpty();

  return Promise.all(
    seen.map(async (request) => ({ url: request.url(), headers: await request.allHeaders() })),
  );
}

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

    const api = first.filter((r) => new URL(r.url).pathname.startsWith('/wp-json/'));
    // The six of the home start, the post and its category.
    expect(api).toHaveLength(8);
    for (const request of first) {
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
      const addresses = (requests: SiteRequest[]) => requests.map((r) => r.url).sort();
      expect(addresses(second)).toEqual(addresses(first));
      for (const request of second) {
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
