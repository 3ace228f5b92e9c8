import type { Locator, Page } from '@playwright/test';

import { apiCalls, expect, test, type DemoSite } from './support/fixtures';
import { pullToRefresh } from './support/pull';

/**
 * Counts every entry of the list, PUBLICIDADE rows included: 6 rows at start, then 6 + 1 + 6 = 13
 * after one further page.
 */
const latestRows = (page: Page): Locator => page.locator('app-tab1 .latest .entry');
const home = (page: Page): Locator => page.locator('app-tab1');

/** Calls of the six home requests in the log: headline, live, three groups, latest page. */
async function homeCalls(demo: DemoSite): Promise<string[]> {
  // The `categories_exclude=` part matches any page of the latest list, so the total is six only
  // until a further page is asked for.
  return apiCalls(await demo.requests()).filter((u) =>
    /categories=3&per_page=1|\/lives|categories=[457]&per_page=2|categories_exclude=/.test(u),
  );
}

/**
 * Runs inside the page because the scroll methods belong to the ion-content element. Both moves
 * are awaited in turn, with a duration of 0 so that no animation delays them.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await home(page)
    .locator('ion-content')
    .evaluate(
      async (
        el: HTMLElement & {
          scrollToBottom(ms?: number): Promise<void>;
          scrollByPoint(x: number, y: number, ms: number): Promise<void>;
        },
      ) => {
        // A reader at the end already moves a little before the trigger looks again.
        await el.scrollByPoint(0, -150, 0);
        await el.scrollToBottom(0);
      },
    );
}

test.describe('the latest news', () => {
  test('shows the live card, headline, featured groups, ad block and the latest list', async ({
    page,
    demo,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    await page.goto('/');

    const live = home(page).locator('ion-card.live');
    await expect(live.locator('ion-badge')).toHaveText('Ao Vivo');
    await expect(live.locator('.live-title')).not.toBeEmpty();

    const headline = home(page).locator('ion-card.headline');
    await expect(headline.locator('ion-card-title')).not.toBeEmpty();
    await expect(headline.locator('ion-card-subtitle')).not.toBeEmpty();

    // Destaque, then Destaque Médio, then Imperdível, two each, newest first.
    const featured = home(page).locator('.featured .entry');
    await expect(featured).toHaveCount(6);
    const hrefs = await featured.evaluateAll((rows) => rows.map((r) => r.getAttribute('href')));
    expect(hrefs).toEqual([49998, 49996, 49994, 49992, 49990, 49988].map((id) => `/single/${id}`));
    await expect(home(page).locator('.featured img')).toHaveCount(0);

    const ad = home(page).locator('.ad-block');
    await expect(ad).toContainText('PUBLICIDADE');
    await expect(ad.locator('img')).toHaveAttribute(
      'src',
      'https://sitetarmelo.com.br/aplicativo/v1/ultimas/principal.png',
    );
    await expect
      .poll(() => ad.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);

    await expect(latestRows(page)).toHaveCount(6);
    // The demo's latest list has a post without an image among its first six.
    await expect(latestRows(page).locator('img.thumb').first()).toBeVisible();
    await expect(home(page).locator('.latest .row-title').first()).toBeVisible();

    // Top to bottom in the stated order.
    const order = await home(page)
      .locator('ion-content > :is(ion-refresher, ion-card, ion-grid)')
      .evaluateAll((els) =>
        els.map(
          (e) =>
            e.className.split(' ').find((c) => /live|headline|featured|ad-block|latest/.test(c)) ??
            e.tagName.toLowerCase(),
        ),
      );
    expect(order).toEqual(['ion-refresher', 'live', 'headline', 'featured', 'ad-block', 'latest']);
    expect((await homeCalls(demo)).length).toBe(6);
    expect(errors).toEqual([]);
  });

  test('shows no live card when the broadcast is over', async ({ page, demo }) => {
    await demo.fault({
      op: 'getLive',
      fault: { type: 'json', body: [{ status: 'Encerrado', title: { rendered: 'Fim' } }] },
    });
    await page.goto('/');
    await expect(home(page).locator('.featured .entry')).toHaveCount(6);
    await expect(home(page).locator('ion-card.live')).toHaveCount(0);
    await expect(home(page).locator('ion-card').first()).toHaveClass(/headline/);
  });

  test('a pull asks the six again and shows the new headline; a failed section keeps its own', async ({
    page,
    demo,
  }) => {
    await page.goto('/');
    await expect(latestRows(page)).toHaveCount(6);
    await expect(home(page).locator('ion-content')).not.toHaveClass(/held/);
    const headline = home(page).locator('ion-card.headline ion-card-title');
    const before = await headline.innerText();
    const firstRow = (await latestRows(page).first().textContent())!.trim();
    expect(firstRow).not.toBe('');
    const started = await homeCalls(demo);

    await demo.clearRequests();
    await demo.fault({
      op: 'getMch',
      fault: {
        type: 'json',
        body: [{ id: 777, title: { rendered: 'Manchete da tarde' }, subtitulo: 'Subtítulo novo' }],
      },
    });
    // The latest list cannot be had: it keeps what it showed.
    await demo.fault({ op: 'getPosts', fault: { type: 'status', status: 500 } });
    // A pull made before the refresher has set up its gesture moves nothing: pulled again
    // until the site is asked.
    await expect(async () => {
      await pullToRefresh(page, 'app-tab1');
      await expect.poll(async () => (await homeCalls(demo)).length, { timeout: 2000 }).toBe(6);
    }).toPass();

    await expect(headline).toHaveText('Manchete da tarde');
    expect(before).not.toBe('Manchete da tarde');
    await expect(home(page).locator('ion-card.headline ion-card-subtitle')).toHaveText(
      'Subtítulo novo',
    );
    await expect(home(page).locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
    // The same six addresses as at the start (which the host document sent): the refresh
    // went to the site, not to the start's answers. (Their order of sending is the unit
    // test's: six connections at once reach the site in any order.)
    expect((await homeCalls(demo)).sort()).toEqual(started.sort());
    await expect(latestRows(page)).toHaveCount(6);
    await expect(latestRows(page).first()).toContainText(firstRow);
    await home(page).locator('ion-card.headline').click();
    await expect(page).toHaveURL(/\/single\/777$/);
  });

  test('opens the TV tab from the live card and an article from the headline', async ({ page }) => {
    await page.goto('/');
    await home(page).locator('ion-card.live').click();
    await expect(page).toHaveURL(/\/tabs\/tab3$/);
    await page.getByRole('tab', { name: 'Últimas' }).click();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await home(page).locator('ion-card.headline').click();
    await expect(page).toHaveURL(/\/single\/50000$/);
  });

  test('brings the next page 2 s after the end is reached, behind a PUBLICIDADE row', async ({
    page,
    demo,
  }) => {
    await page.goto('/');
    await expect(latestRows(page)).toHaveCount(6);
    await demo.clearRequests();

    // Taken before the scroll: seeing the spinner may itself take a while on a busy machine,
    // and the pause is counted from the firing, which follows the scroll at once.
    const scrolledAt = Date.now();
    await scrollToEnd(page);
    const spinner = home(page).locator('ion-infinite-scroll-content');
    await expect(spinner).toContainText('Carregando...');

    await expect(latestRows(page)).toHaveCount(13, { timeout: 10_000 });
    const [call] = (await demo.requests()).filter((r) => r.url.includes('categories_exclude'));
    expect(call.url).toContain('page=2');
    expect(call.time - scrolledAt).toBeGreaterThanOrEqual(1900);

    const placeholder = latestRows(page).nth(6);
    await expect(placeholder.locator('.caption')).toHaveText('PUBLICIDADE');
    await expect(placeholder.locator('img')).toHaveAttribute(
      'src',
      'https://sitetarmelo.com.br/aplicativo/v1/ultimas/loop-01.jpg',
    );
    // The placeholder is no link; the rows around it are.
    expect(await placeholder.evaluate((el) => el.tagName)).toBe('DIV');
    await expect(latestRows(page).nth(7)).toHaveAttribute('href', /^\/single\/\d+$/);
  });

  test('a failed further page appends nothing and the next one is asked for after it', async ({
    page,
    demo,
  }) => {
    await demo.fault({
      op: 'getPosts',
      match: { query: { page: '2' } },
      fault: { type: 'status', status: 500 },
    });
    await page.goto('/');
    await expect(latestRows(page)).toHaveCount(6);
    await scrollToEnd(page);
    await expect
      .poll(
        async () =>
          (await demo.requests()).some(
            (r) => /categories_exclude/.test(r.url) && /[?&]page=2/.test(r.url),
          ),
        { timeout: 10_000 },
      )
      .toBe(true);
    await expect(latestRows(page)).toHaveCount(6);
    await scrollToEnd(page);
    await expect(latestRows(page)).toHaveCount(13, { timeout: 10_000 });
    const pages = (await demo.requests())
      .filter((r) => r.url.includes('categories_exclude'))
      .map((r) => new URL(r.url, 'https://x').searchParams.get('page'));
    expect(pages).toEqual(['1', '2', '3']);
  });

  test('an article opened from the list and closed again leaves the home as it was', async ({
    page,
    demo,
  }) => {
    await page.goto('/');
    await expect(latestRows(page)).toHaveCount(6);
    await scrollToEnd(page);
    await expect(latestRows(page)).toHaveCount(13, { timeout: 10_000 });
    const content = home(page).locator('ion-content');
    const scrollTop = async (): Promise<number> =>
      content.evaluate(
        async (el: HTMLElement & { getScrollElement(): Promise<HTMLElement> }) =>
          (await el.getScrollElement()).scrollTop,
      );
    // A row of the first page brought to the top of the screen: the last of them that leaves
    // the end three times the endless trigger's 100 px below the screen, whatever the rows'
    // heights. A row near the end would bring a further page 2 s later.
    const index = await content.evaluate(
      async (el: HTMLElement & { getScrollElement(): Promise<HTMLElement> }) => {
        const scroller = await el.getScrollElement();
        const rows = [...el.querySelectorAll<HTMLElement>('.latest .entry')].slice(0, 6);
        const room = (row: HTMLElement): number => {
          row.scrollIntoView({ block: 'start' });
          return scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight;
        };
        const far = rows.findLastIndex((row) => room(row) > 300);
        rows[far]?.scrollIntoView({ block: 'start' });
        return far;
      },
    );
    expect(index).toBeGreaterThanOrEqual(0);
    const row = latestRows(page).nth(index);
    const before = await scrollTop();
    expect(before).toBeGreaterThan(0);
    await demo.clearRequests();

    const href = await row.getAttribute('href');
    await row.click();
    await expect(page).toHaveURL(new RegExp(`${href}$`));
    await expect(page.locator('app-single')).toBeVisible();

    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await expect(latestRows(page)).toHaveCount(13);
    await expect.poll(async () => Math.abs((await scrollTop()) - before)).toBeLessThan(2);
    expect(await homeCalls(demo)).toEqual([]);
  });
});
