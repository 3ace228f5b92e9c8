/*
 * Checks in a real browser where links inside an article body lead when they point back at the
 * site, then checks over plain HTTPS the two files that phones read before they let the app open
 * site addresses. The browser tests first ask WordPress for the posts by slug, so the ids in the
 * expected addresses come from its answer, and each starts from the linking article's own screen.
 * The file tests need no page: they send requests through `fetchRaw`, with one test per host name.
 */
import { request as httpsRequest } from 'node:https';

import { expect, test, type Page } from '@playwright/test';

import { API_V2, askPosts, plainTitle, wordPressTlsPort } from './support/wordpress';
import { settings } from '../src/app/settings';

/** The Cariri post whose body links to another post, to the category and to no post. */
const LINKING_SLUG = 'juazeiro-do-norte-recebe-mutirao-de-saude-neste-sabado';
const LINKED_SLUG = 'barbalha-recebe-mutirao-de-saude-neste-sabado';

/**
 * Ionic can keep a screen that was left in the DOM, marked `ion-page-hidden`. Excluding those
 * keeps a click from matching a link in an article no longer on show.
 */
const shownArticle = (page: Page) => page.locator('app-single:not(.ion-page-hidden)');

async function postBySlug(slug: string) {
  // An unknown slug gives an empty list and so an undefined `post`. The check below then fails
  // with the slug as its message, before the non-null return is reached.
  const [post] = await askPosts(`${API_V2}posts/?status=publish&slug=${slug}`);
  expect(post, slug).toBeDefined();
  return post!;
}

interface RawAnswer {
  status: number;
  type: string | undefined;
  body: string;
}

/** A GET to the local nginx under a host name, without following redirects. */
function fetchRaw(host: string, path: string): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    // The connection goes to the loopback address, while the TLS server name and the Host header
    // carry `host`, so no DNS entry is needed.
    const req = httpsRequest(
      {
        host: '127.0.0.1',
        port: wordPressTlsPort(),
        servername: host,
        path,
        headers: { Host: host },
        rejectUnauthorized: false,
        timeout: 10_000,
      },
      (res) => {
        let body = '';
        // Decoding on the stream keeps a multi-byte character whole when it is split between two
        // chunks.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'], body }),
        );
      },
    );
    // Node only reports the idle timeout and leaves the request open. Destroying it with an error
    // raises `error`, which rejects the promise on the next line.
    req.on('timeout', () => req.destroy(new Error(`${host}${path}: no answer`)));
    req.on('error', reject);
    req.end();
  });
}

test.describe('links of a WordPress body to the site itself', () => {
  test('to another post opens its article in the app', async ({ page }) => {
    const [linking, linked] = await Promise.all([
      postBySlug(LINKING_SLUG),
      postBySlug(LINKED_SLUG),
    ]);
    await page.goto(`/single/${linking.id}`);
    const title = plainTitle(linked.title.rendered);
    await shownArticle(page)
      .locator('.card-content-single')
      .getByRole('link', { name: title })
      .click();

    // The closing `$` matters: without it, id 116 would also accept `/single/1165`.
    await expect(page).toHaveURL(new RegExp(`/single/${linked.id}$`));
    await expect(page.locator('app-single h1.title').filter({ hasText: title })).toBeVisible();
  });

  test('to the Cariri category opens the category screen', async ({ page }) => {
    const linking = await postBySlug(LINKING_SLUG);
    await page.goto(`/single/${linking.id}`);
    await shownArticle(page).getByRole('link', { name: 'mais notícias do Cariri' }).click();

    await expect(page).toHaveURL(/\/category\/10$/);
    await expect(page.locator('app-category ion-header')).toContainText('Cariri');
    await expect(page.locator('app-category a.entry').first()).toBeVisible();
  });

  test('to a post that is not there opens the address outside the app', async ({ page }) => {
    const linking = await postBySlug(LINKING_SLUG);
    await page.goto(`/single/${linking.id}`);
    const link = shownArticle(page).getByRole('link', { name: 'uma notícia que saiu do ar' });
    const href = await link.getAttribute('href');
    // The window's first request: what it shows then is WordPress's own 404 handling.
    const opened = page
      .context()
      .waitForEvent('request', (r) => r.url() === href && r.isNavigationRequest());
    // Both waits start before the click, because an event that fires during it would otherwise be
    // missed.
    const lookup = page.waitForResponse((r) => r.url().includes('slug=noticia-que-saiu-do-ar'));
    await link.click();

    // An empty list means the app's lookup by slug found no post, the case that sends the reader
    // outside.
    expect(await (await lookup).json()).toEqual([]);
    await opened;
    await page.bringToFront();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The app's own page must still be on the article it started from.
    await expect(page).toHaveURL(new RegExp(`/single/${linking.id}$`));
  });
});

test.describe('what the phones fetch to let the app open the site', () => {
  for (const host of [settings.siteHost, `www.${settings.siteHost}`]) {
    test(`${host} serves both files as JSON, without a redirect`, async () => {
      const links = await fetchRaw(host, '/.well-known/assetlinks.json');
      expect(links.status).toBe(200);
      // The `\b` admits a suffix such as `; charset=utf-8`. A redirect already fails the status
      // check above.
      expect(links.type).toMatch(/^application\/json\b/);
      expect(JSON.parse(links.body)).toEqual([
        {
          relation: ['delegate_permission/common.handle_all_urls'],
          target: expect.objectContaining({
            namespace: 'android_app',
            package_name: 'br.com.sitetarmelo.app',
            sha256_cert_fingerprints: [expect.any(String)],
          }),
        },
      ]);

      const apple = await fetchRaw(host, '/.well-known/apple-app-site-association');
      expect(apple.status).toBe(200);
      expect(apple.type).toMatch(/^application\/json\b/);
      const details = JSON.parse(apple.body).applinks.details;
      expect(details).toEqual([
        expect.objectContaining({
          appIDs: [expect.stringMatching(/^[A-Z0-9]+\.br\.com\.sitetarmelo\.app$/)],
        }),
      ]);
      // Order counts here as well as content. In the first pattern each `?` stands for one
      // character, so `/2025/11/20/some-title/` matches it.
      expect(details[0].components.map((c: Record<string, string>) => c['/'])).toEqual([
        '/????/??/??/*',
        '/category/*',
      ]);
    });
  }
});
