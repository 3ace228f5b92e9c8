import type { Locator, Page } from '@playwright/test';

import { type DemoRequest, apiCalls, expect, test } from './support/fixtures';
import { chooseInSideMenu, openSideMenu } from './support/side-menu';
import { wpPost } from './support/hostile-site';

/**
 * Host and path without a scheme, the form in which apiCalls gives its entries, so whole entries
 * can be compared with it.
 */
const API = 'sitetarmelo.com.br/wp-json/wp/v2/';
const POPULAR = 'www.sitetarmelo.com.br/wp-json/wordpress-popular-posts/v1/popular-posts';

/** The article ids a list shows, top to bottom. */
async function rowIds(list: Locator): Promise<number[]> {
  // evaluateAll reads whatever rows exist at that moment and does not wait, so a caller must first
  // wait until the list is filled.
  const hrefs = await list
    .locator('a.entry')
    .evaluateAll((links) => links.map((a) => a.getAttribute('href') ?? ''));
  // "/single/49960" gives 49960. A link of another shape gives NaN, and a missing href gives 0, so
  // either shows up as a wrong id in a comparison.
  return hrefs.map((h) => Number(h.replace('/single/', '')));
}

/** An image that has arrived and decoded, not a broken icon. */
async function expectLoaded(img: Locator): Promise<void> {
  // A failed image also reports complete, with a naturalWidth of 0, so both conditions are needed.
  await expect
    .poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0))
    .toBe(true);
}

/** In the page, before the app: notes when the app asks each address, by the page's clock. */
function noteFetches(): void {
  const asked: [string, number][] = [];
  (window as unknown as { asked: [string, number][] }).asked = asked;
  const fetch = window.fetch.bind(window);
  window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
    asked.push([input instanceof Request ? input.url : String(input), performance.now()]);
    return fetch(input, init);
  };
}

/**
 * When the app asked for the first address that holds `part`. The browser's own times of
 * sending, and the site's of arrival, add the delays of a busy machine's tasks and network.
 */
async function askedAt(page: Page, part: string): Promise<number> {
  const asked = await page.evaluate(
    (p) =>
      (window as unknown as { asked: [string, number][] }).asked.find(([url]) =>
        url.includes(p),
      )?.[1] ?? null,
    part,
  );
  if (asked === null) {
    throw new Error(`no request for ${part}`);
  }
  return asked;
}

/**
 * Takes the earliest entry in log order whose host and address contain the part. A part that is
 * the beginning of a longer address matches that one too, so the order of the log decides which is
 * found.
 */
function firstTime(requests: DemoRequest[], part: string): number {
  const hit = requests.find((r) => `${r.host}${r.url}`.includes(part));
  // Without this, a missing request would surface only as a failed property read, not naming the
  // call that was expected.
  if (!hit) {
    throw new Error(`no request for ${part}`);
  }
  return hit.time;
}

async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
}

test.describe('category screen', () => {
  test('opens from the side menu with its name, rows, overlay and further pages behind an ad', async ({
    page,
    demo,
  }) => {
    // The overlay shows for two seconds, which the menu's slide and the screen's change may
    // take up on a busy machine: its coming is noted as it happens.
    await page.addInitScript(() => {
      new MutationObserver((_, observer) => {
        if (document.querySelector('ion-loading')) {
          (window as unknown as { loadingShown: boolean }).loadingShown = true;
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.addInitScript(noteFetches);
    await openHome(page);
    await openSideMenu(page);
    await chooseInSideMenu(page, 'Política');

    await expect(page).toHaveURL(/\/category\/12$/);
    const screen = page.locator('app-category');
    // The overlay comes with the screen and goes by itself, answers or not.
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { loadingShown?: boolean }).loadingShown),
      )
      .toBe(true);
    await expect(screen.locator('.page-title')).toHaveText('Política');
    // The first page's rows, before the ad: the further page comes by itself after its
    // pause (below), which on a busy machine may be over before this looks.
    await expect(screen.locator('a.entry:not(div.row-ad ~ .entry)')).toHaveCount(6);
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 5000 });

    const thumb = screen.locator('.row-thumbnail img.thumb').first();
    await expectLoaded(thumb);
    expect(await thumb.boundingBox()).toMatchObject({ width: 75, height: 75 });

    // The first page leaves first, the name about 100 ms after it.
    expect(
      (await askedAt(page, '/categories/12')) -
        (await askedAt(page, 'categories=12&per_page=6&page=1')),
    ).toBeGreaterThanOrEqual(90);

    // Six rows fill less than this phone's screen, so the reader is already at the end:
    // the next page comes after the pause, behind the category's ad, without a scroll.
    await expect(screen.locator('a.entry')).toHaveCount(12, { timeout: 6000 });
    const ad = screen.locator('.row-ad');
    await expect(ad).toHaveCount(1);
    await expect(ad.locator('.caption')).toHaveText('PUBLICIDADE');
    const adImage = ad.locator('img');
    await expect(adImage).toHaveAttribute(
      'src',
      'https://sitetarmelo.com.br/aplicativo/v1/category/pub1.jpg',
    );
    await adImage.scrollIntoViewIfNeeded();
    await expectLoaded(adImage);
    expect((await adImage.boundingBox())?.width).toBeLessThanOrEqual(320);

    // Once the list is longer than the screen, only scrolling near the end brings more.
    await screen
      .locator('ion-content')
      .evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
    await expect(screen.locator('a.entry')).toHaveCount(18, { timeout: 6000 });
    await expect(screen.locator('.row-ad')).toHaveCount(2);
    const pages = apiCalls(await demo.requests()).filter((c) => c.includes('categories=12&'));
    expect(pages).toEqual(
      [1, 2, 3].map((n) => `${API}posts/?status=publish&categories=12&per_page=6&page=${n}`),
    );
  });
});

test.describe('category screen with long rows', () => {
  test('six rows that fill the screen bring no further page until the reader nears the end', async ({
    page,
    demo,
  }) => {
    // Rows are laid out only once the browser has found them near the screen; until then
    // each has its placeholder height, and six of them read as a list shorter than the screen.
    const posts = Array.from({ length: 13 }, (_, i) =>
      wpPost({ id: 9100 + i, categories: [10], title: `${i} ${'Notícia longa '.repeat(60)}` }),
    );
    await demo.dataset({
      posts,
      categories: [{ id: 10, name: 'Cariri', slug: 'cariri', taxonomy: 'category', count: 13 }],
    });
    await page.addInitScript(() => {
      const fired: number[] = [];
      (window as unknown as { fired: number[] }).fired = fired;
      document.addEventListener('ionInfinite', () => fired.push(performance.now()), true);
    });
    await page.goto('/category/10');
    const screen = page.locator('app-category');
    await expect(screen.locator('a.entry')).toHaveCount(6);
    // The screen measures its list two frames after the rows came; three frames later it
    // has done so, and asked for nothing.
    const fired = await page.evaluate(async () => {
      for (let i = 0; i < 3; i++) await new Promise((r) => requestAnimationFrame(r));
      return (window as unknown as { fired: number[] }).fired.length;
    });
    expect(fired).toBe(0);
    const scroller = await screen
      .locator('ion-content')
      .evaluate(async (el: HTMLIonContentElement) => {
        const s = await el.getScrollElement();
        return { height: s.scrollHeight, screen: s.clientHeight };
      });
    expect(scroller.height).toBeGreaterThan(scroller.screen);

    await screen
      .locator('ion-content')
      .evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
    await expect(screen.locator('.entry')).toHaveCount(13, { timeout: 6000 });
    expect(apiCalls(await demo.requests()).filter((c) => c.includes('categories=10&'))).toEqual(
      [1, 2].map((n) => `${API}posts/?status=publish&categories=10&per_page=6&page=${n}`),
    );
  });
});

test.describe('most-read screen', () => {
  test('shows its overlay, two lists five seconds apart and both ads, and keeps them across tabs', async ({
    page,
    demo,
  }) => {
    await openHome(page);
    await page.getByRole('tab', { name: 'Mais Lidas' }).click();
    const screen = page.locator('app-tab2');

    await expect(page.locator('ion-loading')).toContainText('Buscando Mais Lidas...');
    await expect(screen.getByRole('heading', { name: 'ÚLTIMAS 24 HORAS' })).toBeVisible();
    const ads = screen.locator('.ad-block img');
    await expect(ads).toHaveCount(2);
    for (const [i, name] of ['pub1', 'pub2'].entries()) {
      await expect(ads.nth(i)).toHaveAttribute(
        'src',
        `https://sitetarmelo.com.br/aplicativo/v1/lidas/${name}.jpg`,
      );
      await ads.nth(i).scrollIntoViewIfNeeded();
      await expectLoaded(ads.nth(i));
    }

    const [first, second] = [screen.locator('ion-card').nth(0), screen.locator('ion-card').nth(1)];
    await expect(first.locator('.entry')).toHaveCount(15);
    await expect(second.locator('.entry')).toHaveCount(15, { timeout: 10_000 });
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const firstIds = await rowIds(first);
    const secondIds = await rowIds(second);
    expect(new Set([...firstIds, ...secondIds]).size).toBe(30);

    const requests = await demo.requests();
    const gap =
      firstTime(requests, 'popular-posts?range=last24hours&limit=15&offset=15') -
      firstTime(requests, 'popular-posts?range=last24hours&limit=15');
    expect(gap).toBeGreaterThanOrEqual(5000);

    // Back on the tab: the same lists, no overlay, nothing asked again.
    await page.getByRole('tab', { name: 'Últimas' }).click();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await page.getByRole('tab', { name: 'Mais Lidas' }).click();
    await expect(page).toHaveURL(/\/tabs\/tab2$/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await rowIds(first)).toEqual(firstIds);
    expect(await rowIds(second)).toEqual(secondIds);
    const popularCalls = apiCalls(await demo.requests()).filter((c) => c.startsWith(POPULAR));
    expect(popularCalls).toHaveLength(2);
  });
});

test.describe('TV screen', () => {
  test('shows ten titled players at once, each 225 px high over the full width', async ({
    page,
    demo,
  }) => {
    await openHome(page);
    await page.getByRole('tab', { name: 'TV Tarmelo' }).click();
    const screen = page.locator('app-tab3');

    const entries = screen.locator('.tv-entry');
    await expect(entries).toHaveCount(10);
    const frames = screen.locator('.tv-entry iframe');
    await expect(frames).toHaveCount(10);
    await expect(frames.first()).toHaveAttribute('src', /^https:\/\/www\.youtube\.com\/embed\//);
    await expect(frames.first()).toHaveAttribute(
      'referrerpolicy',
      'strict-origin-when-cross-origin',
    );
    await expect(frames.first()).toHaveAttribute('title', /^Vídeo: /);

    const width = await screen.locator('ion-content').evaluate((el) => el.clientWidth);
    for (const box of await frames.evaluateAll((els) =>
      els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect),
    )) {
      expect(box).toMatchObject({ height: 225, width, x: 0 });
    }

    // Every player is asked for without scrolling, the last ones far below the fold too.
    await expect
      .poll(async () => (await demo.requests()).filter((r) => r.url.startsWith('/embed/')).length)
      .toBe(10);
    await expect(
      page.frameLocator('app-tab3 .tv-entry iframe >> nth=0').locator('body'),
    ).not.toBeEmpty();

    // The title stays readable against either palette's background.
    for (const colorScheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme });
      const [color, background] = await entries
        .first()
        .locator('.tv-title')
        .evaluate((el) => {
          const content = el.closest('ion-content') as HTMLElement;
          return [
            getComputedStyle(el).color,
            getComputedStyle(content).getPropertyValue('--background').trim() ||
              getComputedStyle(document.documentElement)
                .getPropertyValue('--ion-background-color')
                .trim(),
          ];
        });
      if (colorScheme === 'light') {
        expect(color, colorScheme).toBe('rgb(0, 0, 0)');
      } else {
        expect(color, colorScheme).not.toBe('rgb(0, 0, 0)');
        expect(background, colorScheme).not.toMatch(/^(#fff|#ffffff|white)$/i);
      }
    }
  });

  test('keeps an empty player area for a post without a video', async ({ page, demo }) => {
    await demo.dataset({
      posts: [
        {
          id: 2,
          status: 'publish',
          categories: [8],
          title: { rendered: 'Com vídeo' },
          iframe: 'https://www.youtube.com/embed/abc',
        },
        {
          id: 1,
          status: 'publish',
          categories: [8],
          title: { rendered: 'Sem vídeo' },
          iframe: '',
        },
      ],
    });
    await page.goto('/tabs/tab3');
    const entries = page.locator('app-tab3 .tv-entry');
    await expect(entries).toHaveCount(2);
    await expect(entries.nth(1).locator('iframe')).toHaveCount(0);
    expect(await entries.nth(1).locator('div.player').boundingBox()).toMatchObject({
      height: 225,
    });
    await expect(entries.nth(1).locator('.tv-title')).toHaveText('Sem vídeo');
  });
});

test.describe('search screen', () => {
  test('finds what the site matches for a text with "&", after the overlay names it', async ({
    page,
    demo,
  }) => {
    await openHome(page);
    await page.locator('app-tabs').getByRole('link', { name: 'Pesquisar' }).click();
    await expect(page).toHaveURL(/\/search$/);
    const screen = page.locator('app-search');
    await expect(screen.locator('ion-title')).toHaveText('Pesquisar');
    await expect(screen.locator('ion-back-button')).toHaveText('');

    const input = screen.locator('ion-searchbar input');
    await expect(input).toHaveAttribute('placeholder', 'Pesquisar...');
    await input.fill('Cariri & Região');
    // The bar has no action of its own: Enter sends nothing (one search in the log below).
    await input.press('Enter');
    await screen.getByRole('button', { name: 'Ir' }).click();
    const overlay = page.locator('ion-loading');
    await expect(overlay).toContainText('Pesquisando Por: Cariri & Região');
    await expect(overlay).toHaveCount(0, { timeout: 5000 });
    const results = screen.locator('ion-card').nth(1);
    expect(await rowIds(results)).toEqual([49960, 49900, 49840]);
    expect(apiCalls(await demo.requests()).filter((c) => c.includes('search='))).toEqual([
      `${API}posts/?status=publish&search=Cariri%20%26%20Regi%C3%A3o&page=1`,
    ]);

    // Back, without a text of its own, to the tab it came from.
    await screen.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
  });

  test('shows markup typed into the bar as text in the overlay', async ({ page }) => {
    await page.goto('/search');
    const input = page.locator('app-search ion-searchbar input');
    await input.fill('<img src=x onerror="window.__typed=1"><b>negrito</b>');
    await page.getByRole('button', { name: 'Ir' }).click();

    const message = page.locator('ion-loading .loading-content');
    await expect(message).toHaveText(
      'Pesquisando Por: <img src=x onerror="window.__typed=1"><b>negrito</b>',
    );
    await expect(message.locator('b, img')).toHaveCount(0);
    expect(await page.evaluate(() => (window as { __typed?: number }).__typed)).toBeUndefined();
  });

  test('"Ir" looks 40 px square and answers taps over 44 px', async ({ page, demo }) => {
    await page.goto('/search');
    const drawn = page.getByRole('button', { name: 'Ir' });
    await expect(drawn).toBeVisible();
    expect(await drawn.boundingBox()).toMatchObject({ width: 40, height: 40 });
    const host = page.locator('app-search ion-button.go');
    // Shown as written, not in Material's capitals.
    expect(await host.innerText()).toBe('Ir');
    expect(await host.boundingBox()).toMatchObject({ width: 44, height: 44 });

    // A tap on the rim, outside the drawn square, still searches.
    await host.click({ position: { x: 1, y: 1 } });
    await expect
      .poll(async () => apiCalls(await demo.requests()).filter((c) => c.includes('search=')))
      .toHaveLength(1);
  });
});
