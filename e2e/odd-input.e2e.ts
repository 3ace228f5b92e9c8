import type { Page, Request } from '@playwright/test';

import { collectAppErrors } from './support/app-errors';
import { expect, test, type DemoRequest, type DemoSite } from './support/fixtures';
import { watchAnswers, type SiteAnswers } from './support/site-answers';

// Route ids as a deep link or a stray link could write them. Whatever the id holds, the
// app asks the site for exactly one route with it as one path segment (or one query
// value), talks to no other host, and shows what it shows for a post it does not know.

const SITE = 'sitetarmelo.com.br';

/** Path segments as they stand in the address bar (already percent-encoded where needed). */
const ODD_IDS: readonly [name: string, segment: string][] = [
  ['a dot inside', '49998.5'],
  ['a file name', '49998.json'],
  ['a leading dot', '.env'],
  ['encoded dot segment, double-encoded', '%252E%252E'],
  ['an encoded slash climbing up', '..%2F..%2Fusers'],
  ['an encoded slash into another route', '49998%2F..%2F..%2Fcategories%2F10'],
  ['a backslash', '..%5C..%5Cusers'],
  ['an encoded query', '49998%3Fper_page%3D100%26context%3Dedit'],
  ['an encoded fragment', '49998%23comments'],
  ['an encoded ampersand and equals sign', '1%26status%3Ddraft'],
  ['blanks and an SQL-looking tail', '1%20OR%201%3D1'],
  ['a NUL and control characters', '1%00%0A%0D'],
  ['a right-to-left override and emoji', '%E2%80%AE12%F0%9F%98%80'],
  ['a schema-relative address', '%2F%2Fxss.invalid%2Fx'],
  ['a full address', 'https%3A%2F%2Fxss.invalid%2F'],
  ['a very long number', '9'.repeat(4000)],
  ['a very long text', 'a'.repeat(12000)],
];

/**
 * Opens `path` inside the running app, the way a link or the history does: the address
 * changes and the router follows it. A static host answers some such paths itself (one
 * with a dot looks like a file to it), which is the host's business, not the app's.
 * The page's clock is the test's, so `passTime` can run the screens' timers out.
 */
async function openInApp(
  page: Page,
  demo: DemoSite,
  path: string,
  seen: Seen,
): Promise<SiteAnswers> {
  await page.clock.install();
  const answers = await watchAnswers(page);
  await page.goto('/');
  await expect(page.locator('app-tab1 .latest .entry')).toHaveCount(6);
  await demo.clearRequests();
  seen.browser.length = 0;
  await page.evaluate((target) => {
    history.pushState(null, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
  return answers;
}

/**
 * Runs the page's timers `steps` milliseconds on, one step at a time, and after each
 * waits for whatever the app asked in the meantime to be answered and drawn.
 */
async function passTime(page: Page, answers: SiteAnswers, ...steps: number[]): Promise<void> {
  for (const ms of steps) {
    await page.clock.runFor(ms);
    await answers.settled();
  }
}

interface Seen {
  browser: string[];
  errors: string[];
}

function watch(page: Page): Seen {
  const seen: Seen = { browser: [], errors: collectAppErrors(page) };
  page.on('request', (r: Request) => seen.browser.push(r.url()));
  return seen;
}

/** What reached the demo site's API, as raw path and query. */
const apiLog = (log: DemoRequest[]) =>
  log.filter((r) => r.url.startsWith('/wp-json/')).map((r) => r.url);

/** Every address the browser asked for is the app itself or the site. */
function foreign(urls: readonly string[], appOrigin: string): string[] {
  return urls.filter((raw) => {
    const url = new URL(raw);
    if (url.origin === appOrigin) return false;
    if (url.protocol === 'data:') return false;
    return !(
      url.protocol === 'https:' &&
      (url.hostname === SITE || url.hostname === `www.${SITE}`)
    );
  });
}

/** Expected site routes: one segment after the route name, nothing after it. */
const ONE_SEGMENT = (route: string) => new RegExp(`^/wp-json/wp/v2/${route}/[^/?#]+$`);

test.describe('odd article ids', () => {
  for (const [name, segment] of ODD_IDS) {
    test(`article id with ${name}`, async ({ page, demo, baseURL }) => {
      const seen = watch(page);
      const answers = await openInApp(page, demo, `/single/${segment}`, seen);
      const screen = page.locator('app-single');
      await expect(screen.locator('.ad')).toHaveCount(1);
      // The post's timer is 10 ms, the category's 1000 ms: past both, all answered.
      await passTime(page, answers, 10, 1000);
      await expect(screen.locator('.title')).toBeEmpty();
      await expect(screen.locator('.date')).toHaveText('em:');
      await expect(screen.locator('.category-title')).toHaveText('');

      const calls = apiLog(await demo.requests());
      expect(calls.length).toBeLessThanOrEqual(1);
      for (const call of calls) {
        expect(call).toMatch(ONE_SEGMENT('posts'));
        const sent = decodeURIComponent(call.slice('/wp-json/wp/v2/posts/'.length));
        expect(['.', '..']).not.toContain(sent);
      }
      expect(foreign(seen.browser, baseURL!)).toEqual([]);
      expect(page.url()).toContain('/single/');
      expect(seen.errors).toEqual([]);
    });
  }

  test('a deep link with an encoded query in the id opens the article screen', async ({
    page,
    demo,
  }) => {
    const errors = collectAppErrors(page);
    await page.goto('/single/49998%3Fper_page%3D100%26context%3Dedit');
    await expect(page.locator('app-single .date')).toHaveText('em:');
    await expect
      .poll(async () => apiLog(await demo.requests()))
      .toEqual(['/wp-json/wp/v2/posts/49998%3Fper_page%3D100%26context%3Dedit']);
    expect(errors).toEqual([]);
  });

  test('an id with a matrix parameter is the post before it', async ({ page, demo }) => {
    // The router reads ";x=1" as a parameter of the segment, not as part of the id.
    await page.goto('/single/49998;x=1');
    await expect(page.locator('app-single .title')).not.toBeEmpty();
    expect(apiLog(await demo.requests())).toEqual(['/wp-json/wp/v2/posts/49998']);
  });
});

test.describe('odd category ids', () => {
  for (const [name, segment] of ODD_IDS.filter((_, i) => i % 2 === 0 || i > 12)) {
    test(`category id with ${name}`, async ({ page, demo, baseURL }) => {
      const seen = watch(page);
      await openInApp(page, demo, `/category/${segment}`, seen);
      const screen = page.locator('app-category');
      await expect(screen.getByRole('button', { name: 'Abrir menu' })).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 5000 });
      await expect(screen.locator('.page-title')).toHaveText('');
      // Which posts the site answers for such a value is the site's business.

      const calls = apiLog(await demo.requests());
      // The name once; the list's first page, and further ones if the site answered posts.
      expect(calls.filter((c) => c.includes('/categories/'))).toHaveLength(1);
      for (const call of calls) {
        const url = new URL(call, 'https://site.invalid');
        if (url.pathname === '/wp-json/wp/v2/posts/') {
          // The id is one query value: no key of its own sneaks in.
          expect([...url.searchParams.keys()]).toEqual([
            'status',
            'categories',
            'per_page',
            'page',
          ]);
          expect(url.searchParams.get('status')).toBe('publish');
          expect(url.searchParams.get('per_page')).toBe('6');
          expect(url.searchParams.get('page')).toMatch(/^[1-9]\d*$/);
        } else {
          expect(call).toMatch(ONE_SEGMENT('categories'));
        }
      }
      expect(foreign(seen.browser, baseURL!)).toEqual([]);
      expect(seen.errors).toEqual([]);
    });
  }
});

test.describe('malformed escapes', () => {
  // Not a path at all: the router refuses it like a path no route takes, and the screen
  // shown stays.
  for (const path of ['/single/12%zz', '/single/%E0%A4%A', '/category/%', '/category/10%C3']) {
    test(`${path} leaves the screen shown in place`, async ({ page, demo, baseURL }) => {
      const seen = watch(page);
      const answers = await openInApp(page, demo, path, seen);
      await passTime(page, answers, 1300);
      await expect(page.locator('app-tab1 .latest .entry')).toHaveCount(6);
      expect(apiLog(await demo.requests())).toEqual([]);
      expect(foreign(seen.browser, baseURL!)).toEqual([]);
      expect(seen.errors).toEqual([]);
    });
  }
});

test.describe('paths no route takes', () => {
  for (const path of ['/single', '/single/', '/single/1/2', '/category', '/tabs/tab9', '/nada']) {
    test(`${path} asks the site for nothing of its own and throws nothing`, async ({
      page,
      demo,
    }) => {
      const errors = collectAppErrors(page);
      const seen = watch(page);
      const answers = await openInApp(page, demo, path, seen);
      // Past the timers of whatever screen the path leads to, all answered.
      await passTime(page, answers, 10, 1000);
      const calls = apiLog(await demo.requests());
      expect(calls.filter((c) => /\/posts\/[^?]|\/categories\//.test(c))).toEqual([]);
      expect(errors).toEqual([]);
    });
  }
});
