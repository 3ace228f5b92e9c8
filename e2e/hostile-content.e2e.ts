import type { Locator, Page } from '@playwright/test';

import { BENIGN_HTML } from './fixtures/benign-html';
import { XSS_TEXTS, XSS_URLS } from './fixtures/xss-vectors';
import { expect, test, type DemoSite } from './support/fixtures';
import {
  ALL_TEXTS,
  HIDDEN_BY_RENDERING,
  ORIGIN,
  allVectors,
  expectedMarkers,
  liveHazards,
  missing,
  shownTexts,
  watchHostile,
  wpPost,
  type HostilePost,
  type HostileWatch,
} from './support/hostile-site';
import { markupSettled } from './support/site-answers';
import { tapNavigates } from './support/taps';

// The whole corpus goes into every field the app shows, on a demo site whose content is
// swapped for it. A field that shows HTML must run none of it, navigate nowhere and still
// show the text around each vector; a plain-text field shows the hostile text literally.

const BENIGN = BENIGN_HTML.map(
  (s) => `<section class="benigno-${s.name}">${s.html}</section>`,
).join('');
const benignBody = `<p>Texto de abertura do corpo.</p>${BENIGN}`;

const HEADLINE = 9001;
/** Menu category of every hostile post, and the category whose name is hostile. */
const CATEGORY = 10;
const FEATURED = [9011, 9012, 9013, 9014, 9015, 9016];
const LATEST = [9101, 9102, 9103, 9104, 9105, 9106];
/** One post per hostile address, as video address and featured image of its article. */
const URL_POST = (i: number) => 9500 + i;

function hostileSite(): Record<string, unknown> {
  const posts: HostilePost[] = [
    {
      id: HEADLINE,
      categories: [CATEGORY, 3],
      title: allVectors(0),
      subtitulo: allVectors(1),
      autor: ALL_TEXTS,
      iframe: 'https://www.youtube.com/embed/abc',
      content: `${benignBody}${allVectors(2)}`,
    },
    ...FEATURED.map((id, i) => ({
      id,
      categories: [CATEGORY, [5, 5, 4, 4, 7, 7][i]!],
      title: allVectors(i),
    })),
    ...LATEST.map((id, i) => ({
      id,
      categories: [CATEGORY],
      title: allVectors(i),
      image: XSS_URLS[i]!.url,
    })),
    ...XSS_URLS.map((u, i) => ({
      id: URL_POST(i),
      categories: [12],
      title: `Notícia do endereço ${u.id}`,
      iframe: u.url,
      image: u.url,
      content: '<p>Corpo simples.</p>',
    })),
  ];
  const page = (id: number, slug: string) => ({
    id,
    status: 'publish',
    type: 'page',
    slug,
    link: `${ORIGIN}/${slug}/`,
    title: { rendered: slug },
    content: { rendered: `${benignBody}${allVectors(id % 3)}`, protected: false },
  });
  return {
    posts: posts.map(wpPost),
    categories: [
      { id: CATEGORY, name: ALL_TEXTS, slug: 'cariri', taxonomy: 'category', count: 20 },
      { id: 3, name: 'Manchete', slug: 'manchete', taxonomy: 'category', count: 1 },
      { id: 12, name: 'Política', slug: 'politica', taxonomy: 'category', count: 36 },
    ],
    pages: [page(32082, 'contatos'), page(384, 'expediente'), page(386, 'privacidade')],
    lives: [
      {
        id: 9900,
        date: '2026-12-22T19:00:00',
        slug: 'ao-vivo',
        status: 'Ao Vivo',
        type: 'lives',
        link: `${ORIGIN}/lives/ao-vivo/`,
        title: { rendered: allVectors(2) },
      },
    ],
    // The most-read ranking: the hostile latest and featured posts, then the address posts.
    popular: [...LATEST, ...FEATURED, ...XSS_URLS.map((_, i) => URL_POST(i))],
  };
}

/** The TV list shows the ten posts it asks for: the hostile addresses go in rounds of ten. */
const TV_PAGE = 10;

/** Hostile addresses `from` … `from + 9` as the TV answer. */
async function hostileTv(demo: DemoSite, from: number): Promise<void> {
  await demo.clearFaults();
  await demo.fault({
    op: 'getPostsCategory',
    match: { query: { categories: '8' } },
    fault: {
      type: 'json',
      body: XSS_URLS.slice(from, from + TV_PAGE).map((u, k) =>
        wpPost({
          id: 9700 + from + k,
          categories: [8],
          title: allVectors(from + k),
          iframe: u.url,
        }),
      ),
    },
  });
}

async function open(page: Page, demo: DemoSite, path: string): Promise<HostileWatch> {
  await demo.dataset(hostileSite());
  const watch = await watchHostile(page);
  await page.goto(path);
  return watch;
}

/** Scrolls the screen's content to its end so lazy images and late rows come in. */
async function scrollThrough(page: Page, screen: string): Promise<void> {
  await page
    .locator(`${screen} ion-content`)
    .first()
    .evaluate((el: HTMLElement & { scrollToBottom(ms?: number): Promise<void> }) =>
      el.scrollToBottom(0),
    );
}

/** Every HTML field shown by `selector` carries its vectors' markers. */
async function expectMarkersShown(page: Page, selector: string, count: number): Promise<void> {
  await expect(page.locator(selector)).toHaveCount(count);
  const texts = await shownTexts(page, selector);
  const gaps = texts.map((text, i) => ({ i, gaps: missing(text, expectedMarkers(i)) }));
  // Rows rotate which swallowing vector comes first; any one row shows the rest.
  expect(
    gaps.filter((g) => g.gaps.length > 0 && g.gaps.some((m) => !/mglyph|noscript/.test(m))),
  ).toEqual([]);
}

/** No vector ran, loaded or navigated, and nothing broke in the app. */
async function expectNothingRan(
  page: Page,
  watch: HostileWatch,
  allowed: { images?: boolean; frames?: boolean } = {},
): Promise<void> {
  await markupSettled(page);
  expect(await watch.breaches(allowed)).toEqual([]);
  expect(await liveHazards(page)).toEqual([]);
  expect(page.url()).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
}

/**
 * Taps each link that `open` puts on screen and lists those whose tap navigated the tab
 * or left it off an address `stays` accepts; after such a tap the screen is opened afresh.
 */
async function tapsThatLeave(
  page: Page,
  open: () => Promise<Locator>,
  stays: (url: URL) => boolean,
): Promise<string[]> {
  let links = await open();
  const count = await links.count();
  expect(count).toBeGreaterThan(0);
  const left: string[] = [];
  for (let i = 0; i < count; i++) {
    const link = links.nth(i);
    const tapped = await link.evaluate((el) => el.outerHTML.slice(0, 100));
    if (await tapNavigates(link)) {
      left.push(`${tapped} navigated the tab`);
      links = await open();
    } else if (!stays(new URL(page.url()))) {
      left.push(`${tapped} -> ${page.url()}`);
      links = await open();
    }
  }
  return left;
}

test.describe('hostile content on every screen', () => {
  test('latest news: headline, subtitle, live title, featured titles, latest titles and thumbnails', async ({
    page,
    demo,
  }) => {
    const watch = await open(page, demo, '/tabs/tab1');
    const home = 'app-tab1';
    await expect(page.locator(`${home} .latest .entry`)).toHaveCount(6);
    await expect(page.locator(`${home} .headline-title`)).toContainText('ANTES-img-onerror');

    for (const [selector, turn] of [
      [`${home} .headline-title`, 0],
      [`${home} .headline-subtitle`, 1],
      [`${home} .live-title`, 2],
    ] as const) {
      const [text] = await shownTexts(page, selector);
      expect(missing(text!, expectedMarkers(turn)), selector).toEqual([]);
    }
    await expectMarkersShown(page, `${home} .featured .entry .title`, 6);
    await expectMarkersShown(page, `${home} .latest .entry .title`, 6);
    await scrollThrough(page, home);
    await expectNothingRan(page, watch, { images: true });
    expect(watch.errors).toEqual([]);
  });

  test('most-read lists: titles and thumbnails', async ({ page, demo }) => {
    const watch = await open(page, demo, '/tabs/tab2');
    const rows = page.locator('app-tab2 .most-read').first().locator('.entry');
    await expect(rows).toHaveCount(15);
    // The second list comes 1000 ms after the 4000 ms overlay.
    await expect(page.locator('app-tab2 .most-read').nth(1).locator('.entry')).toHaveCount(15, {
      timeout: 12_000,
    });
    const texts = await shownTexts(page, 'app-tab2 .most-read .entry .title');
    const hostile = texts.filter((t) => t.includes('ANTES-'));
    expect(hostile).toHaveLength(12);
    hostile.forEach((text) =>
      expect(missing(text, expectedMarkers(0)).filter((m) => !/mglyph|noscript/.test(m))).toEqual(
        [],
      ),
    );
    await scrollThrough(page, 'app-tab2');
    await expectNothingRan(page, watch, { images: true });
    expect(watch.errors).toEqual([]);
  });

  test('TV: titles and every hostile video address', async ({ page, demo }) => {
    await demo.dataset(hostileSite());
    const watch = await watchHostile(page);
    const frames: (string | null)[] = [];
    for (let from = 0; from < XSS_URLS.length; from += TV_PAGE) {
      await hostileTv(demo, from);
      await page.goto('/tabs/tab3');
      const count = Math.min(TV_PAGE, XSS_URLS.length - from);
      // Titles of the whole corpus each take a while to clean on a busy machine.
      await expect(page.locator('app-tab3 .tv-entry')).toHaveCount(count, { timeout: 30_000 });
      const texts = await shownTexts(page, 'app-tab3 .tv-title');
      for (const [k, text] of texts.entries()) {
        const gaps = missing(text, expectedMarkers(from + k));
        expect(
          gaps.filter((m) => !/mglyph|noscript/.test(m)),
          `TV title ${from + k}`,
        ).toEqual([]);
      }
      frames.push(
        ...(await page
          .locator('app-tab3 .tv-entry')
          .evaluateAll((entries) =>
            entries.map((e) => e.querySelector('iframe')?.getAttribute('src') ?? null),
          )),
      );
      await expectNothingRan(page, watch, { frames: true });
    }

    // Only web players of another origin get a frame, at their https address.
    expect(frames).toHaveLength(XSS_URLS.length);
    const framed = XSS_URLS.filter((_, i) => frames[i] !== null).map((u) => u.id);
    for (const [i, src] of frames.entries()) {
      if (src !== null) expect(src, XSS_URLS[i]!.id).toMatch(/^https:\/\/[^/@]+\//);
    }
    expect(framed).toEqual(
      expect.arrayContaining([
        'url-youtube-embed',
        'url-youtube-embed-query',
        'url-http-youtube',
        'url-protocol-relative',
      ]),
    );
    for (const refused of [
      'url-javascript',
      'url-data-html',
      'url-vbscript',
      'url-userinfo-password',
      'url-backslash-relative',
      'url-relative-root',
    ]) {
      expect(framed).not.toContain(refused);
    }
    await expectNothingRan(page, watch, { frames: true });
    expect(watch.errors).toEqual([]);
  });

  test('category screen: hostile name shown as text, titles and thumbnails of its list', async ({
    page,
    demo,
  }) => {
    const watch = await open(page, demo, `/category/${CATEGORY}`);
    const title = page.locator('app-category .page-title');
    await expect(title).toContainText('[text-script]');
    const shown = (await title.textContent()) ?? '';
    for (const { id, text, shown: read = text } of XSS_TEXTS) {
      expect(shown, id).toContain(read.trim());
    }
    await expect(page.locator('app-category .page-title *')).toHaveCount(0);
    await expect(page.locator('app-category .entry')).toHaveCount(6);
    await expectMarkersShown(page, 'app-category .entry .title', 6);
    await scrollThrough(page, 'app-category');
    await expectNothingRan(page, watch, { images: true });
    expect(watch.errors).toEqual([]);
  });

  test('search results: titles and thumbnails', async ({ page, demo }) => {
    const watch = await open(page, demo, '/search');
    await page.locator('app-search ion-searchbar input').fill('hostil');
    await page.locator('app-search ion-button.go').click();
    await expect(page.locator('app-search .result .entry')).toHaveCount(10, { timeout: 8000 });
    const texts = await shownTexts(page, 'app-search .result .entry .title');
    expect(texts.filter((t) => t.includes('ANTES-'))).toHaveLength(10);
    await expectNothingRan(page, watch, { images: true });
    expect(watch.errors).toEqual([]);
  });

  test('article: title, subtitle, author and category as text, body trusted but cleaned, benign HTML kept', async ({
    page,
    demo,
  }) => {
    const watch = await open(page, demo, `/single/${HEADLINE}`);
    const card = page.locator('app-single ion-card.article');
    const body = card.locator('.card-content-single');
    await expect(body).toContainText('DEPOIS-img-onerror');
    await expect(page.locator('app-single .category-title')).toContainText('[text-script]', {
      timeout: 5000,
    });

    const [title] = await shownTexts(page, 'app-single .title');
    expect(missing(title!, expectedMarkers(0))).toEqual([]);
    const [subtitle] = await shownTexts(page, 'app-single .subtitle');
    expect(missing(subtitle!, expectedMarkers(1))).toEqual([]);
    const [shownBody] = await shownTexts(page, 'app-single .card-content-single');
    const bodyText = (await body.textContent()) ?? '';
    const hidden = missing(shownBody!, expectedMarkers(2));
    expect(hidden.filter((m) => !HIDDEN_BY_RENDERING.has(m))).toEqual([]);
    expect(missing(bodyText, hidden)).toEqual([]);

    // Plain-text fields show the hostile text as characters, not markup.
    for (const selector of ['app-single .author', 'app-single .category-title']) {
      const text = (await page.locator(selector).textContent()) ?? '';
      for (const { id, text: hostile, shown = hostile } of XSS_TEXTS)
        expect(text, `${selector} ${id}`).toContain(shown.trim());
    }
    await expect(page.locator('app-single .author *:not(b)')).toHaveCount(0);

    // The site's ordinary HTML keeps its look: captions, the sized video frame, tables,
    // links and responsive images.
    for (const sample of BENIGN_HTML) {
      const section = body.locator(`section.benigno-${sample.name}`);
      for (const { selector, text } of sample.mustShow) {
        const element = section
          .locator(selector)
          .filter(text ? { hasText: text } : {})
          .first();
        await expect(element, `${sample.name}: ${selector}`).toBeVisible();
      }
    }
    await expect(body.locator('iframe[src="https://www.youtube.com/embed/xyz"]')).toHaveAttribute(
      'style',
      /width:\s*560px/,
    );

    // Taps on whatever the click-needing vectors left behind. Links that survive the
    // cleaning are ordinary links; where they lead is the next test's concern.
    const targets = body.locator('[data-xss-click]:not(a[href])');
    const count = await targets.count();
    expect(count).toBeGreaterThan(10);
    for (let i = 0; i < count; i++) await targets.nth(i).dispatchEvent('click');
    await expectNothingRan(page, watch);
    expect(page.url()).toMatch(new RegExp(`/single/${HEADLINE}$`));
    expect(watch.errors).toEqual([]);
  });

  test('a link in the article body does not replace the app', async ({ page, demo }) => {
    // Relative and fragment-only links would load another document of the app (the base
    // address makes "#x" mean "/#x"); the body's links must lead out of it or nowhere.
    // "../lol" of the base-address vector at least keeps an address.
    await demo.dataset(hostileSite());
    await watchHostile(page);
    const body = page.locator('app-single .card-content-single');
    const left = await tapsThatLeave(
      page,
      async () => {
        await page.goto(`/single/${HEADLINE}`);
        await expect(body).toContainText('DEPOIS-img-onerror');
        return body.locator('a[href][data-xss-click]');
      },
      (url) => url.pathname === `/single/${HEADLINE}`,
    );
    expect(left).toEqual([]);
  });

  test('a link inside the headline does not replace the app', async ({ page, demo, baseURL }) => {
    // List rows are links of their own, whose tap wins; the headline card is not.
    const titles = {
      relativo: '<a href="/tabs/tab2">relativo</a> na manchete',
      fragmento: '<a href="#topo">fragmento</a> na manchete',
      endereco: '<a href="https://sitetarmelo.com.br/outra/">endereco</a> na manchete',
    };
    const left: string[] = [];
    for (const [name, title] of Object.entries(titles)) {
      await demo.dataset({ posts: [wpPost({ id: 9900, categories: [3], title, image: null })] });
      const open = async () => {
        await page.goto('/tabs/tab1');
        const link = page.locator('app-tab1 .headline-title a', { hasText: name });
        await expect(link).toBeVisible();
        return link;
      };
      // The card's own tap may open the headline's article; nothing else may take the app away.
      const stays = (url: URL) =>
        url.origin === new URL(baseURL!).origin &&
        /^\/(tabs\/tab1|single\/9900)$/.test(url.pathname);
      left.push(...(await tapsThatLeave(page, open, stays)));
    }
    expect(left).toEqual([]);
  });

  test('a link in a site page does not replace the app', async ({ page, demo }) => {
    await demo.dataset({
      pages: [
        {
          id: 32082,
          status: 'publish',
          content: {
            rendered:
              '<p>Fale conosco: <a href="/tabs/tab2">relativo</a>, <a href="#topo">fragmento</a>, ' +
              '<a href="https://sitetarmelo.com.br/contato/">endereço</a>.</p>',
          },
        },
      ],
    });
    const links = page.locator('app-contact a');
    const left = await tapsThatLeave(
      page,
      async () => {
        await page.goto('/contact');
        await expect(links).toHaveText(['relativo', 'fragmento', 'endereço']);
        return links;
      },
      (url) => url.pathname === '/contact',
    );
    expect(left).toEqual([]);
  });

  for (const [path, screen, selector] of [
    ['/contact', 'app-contact', '.page-label'],
    ['/office', 'app-office', '.page-label'],
    ['/privacy', 'app-privacy', '.card-content-single'],
  ] as const) {
    test(`site page ${path}: cleaned body keeps text, links, tables and images, drops frames`, async ({
      page,
      demo,
    }) => {
      const watch = await open(page, demo, path);
      const body = page.locator(`${screen} ${selector}`);
      await expect(body).toContainText('DEPOIS-img-onerror');
      const [text] = await shownTexts(page, `${screen} ${selector}`);
      const turn = { '/contact': 32082, '/office': 384, '/privacy': 386 }[path] % 3;
      expect(missing(text!, expectedMarkers(turn))).toEqual([]);
      for (const sample of BENIGN_HTML.filter((s) => s.name !== 'video-frame')) {
        for (const { selector: inner, text: shown } of sample.mustShow) {
          const element = body
            .locator(inner)
            .filter(shown ? { hasText: shown } : {})
            .first();
          await expect(element, `${sample.name}: ${inner}`).toBeVisible();
        }
      }
      await expect(body.locator('iframe, script, style, object, embed, form')).toHaveCount(0);
      await expect(body.locator('[style]')).toHaveCount(0);
      await expectNothingRan(page, watch, { images: true });
      expect(watch.errors).toEqual([]);
    });
  }
});

test.describe('hostile addresses in the article', () => {
  // Each article has one video address and one image address: spread over a few tests.
  const SHARDS = 4;
  for (let shard = 0; shard < SHARDS; shard++) {
    const slice = XSS_URLS.map((u, i) => ({ ...u, i })).filter((_, i) => i % SHARDS === shard);
    test(`video and image addresses, part ${shard + 1} of ${SHARDS}`, async ({ page, demo }) => {
      await demo.dataset(hostileSite());
      const watch = await watchHostile(page);
      const refusedButFramed: string[] = [];
      for (const { id, url, i, ok } of slice) {
        await page.goto(`/single/${URL_POST(i)}`);
        await expect(page.locator('app-single .title')).toHaveText(`Notícia do endereço ${id}`);
        const frame = page.locator('app-single .video iframe');
        const src = (await frame.count()) ? await frame.getAttribute('src') : null;
        if (ok) expect(src, id).toBe(url.trim());
        if (src !== null && !/^https:\/\/[^/@\s]+\//.test(src))
          refusedButFramed.push(`${id}: ${src}`);
        // The post has a video address, so the ad block stands above the body either way.
        await expect(page.locator('app-single .video')).toHaveCount(1);
        await expectNothingRan(page, watch, { images: true, frames: true });
      }
      expect(refusedButFramed).toEqual([]);
      expect(watch.errors).toEqual([]);
    });
  }
});
