import type { Locator, Page } from '@playwright/test';

import { SITE_TEXT_LIMITS } from '../src/app/pipes/site-text-limits';
import { BENIGN_HTML } from './fixtures/benign-html';
import { XSS_URLS } from './fixtures/xss-vectors';
import { expect, test, type DemoSite } from './support/fixtures';
import {
  HIDDEN_BY_RENDERING,
  ORIGIN,
  allVectors,
  expectedMarkers,
  liveHazards,
  missing,
  shownTexts,
  textPieces,
  vectorPieces,
  watchHostile,
  wpPost,
  type HostilePost,
  type HostileWatch,
  type TextPiece,
  type VectorPiece,
} from './support/hostile-site';
import { markupSettled, openArticleNamed, watchAnswers } from './support/site-answers';
import { tapNavigates } from './support/taps';

// The whole corpus goes into every field the app shows, on a demo site whose content is
// swapped for it. A field that shows HTML must run none of it, navigate nowhere and still
// show the text around each vector; a plain-text field shows the hostile text literally.
// The body and the site pages take the corpus at once. Titles, subtitles, names and the
// author keep only so many characters, so they take it in pieces that fit, one piece per
// field and round: over the rounds every vector passes through every field.

/** The corpus in pieces for titles, subtitles and names (category, author). */
const TITLES = vectorPieces(SITE_TEXT_LIMITS.title);
const SUBTITLES = vectorPieces(SITE_TEXT_LIMITS.subtitle);
const NAMES = textPieces(SITE_TEXT_LIMITS.name);
const nth = <T>(list: readonly T[], i: number): T => list[i % list.length]!;

/** Rounds in which the headline, the live title and the article's fields see every piece. */
const FIELD_ROUNDS = Math.max(TITLES.length, SUBTITLES.length, NAMES.length);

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

/** Posts whose titles are list rows: the featured and the latest ones. */
const ROW_POSTS = [...FEATURED, ...LATEST];
/** Rounds in which the six featured rows, and the six latest, show every title piece. */
const ROW_ROUNDS = Math.ceil(TITLES.length / FEATURED.length);

/**
 * Which title piece a post holds in a round: the headline one a round; the featured rows
 * six a round, and the latest rows the same six, so that each list sees every piece.
 */
function titleIndex(id: number, round: number): number {
  const row = ROW_POSTS.indexOf(id) % FEATURED.length;
  return (row < 0 ? round : round * FEATURED.length + row) % TITLES.length;
}

const titleOf = (id: number, round: number): VectorPiece => TITLES[titleIndex(id, round)]!;

/** The hostile site of round `round`: which piece of the corpus each limited field holds. */
function hostileSite(round = 0): Record<string, unknown> {
  const posts: HostilePost[] = [
    {
      id: HEADLINE,
      categories: [CATEGORY, 3],
      title: titleOf(HEADLINE, round).html,
      subtitulo: nth(SUBTITLES, round).html,
      autor: nth(NAMES, round).text,
      iframe: 'https://www.youtube.com/embed/abc',
      content: `${benignBody}${allVectors(2)}`,
    },
    ...FEATURED.map((id, i) => ({
      id,
      categories: [CATEGORY, [5, 5, 4, 4, 7, 7][i]!],
      title: titleOf(id, round).html,
    })),
    ...LATEST.map((id, i) => ({
      id,
      categories: [CATEGORY],
      title: titleOf(id, round).html,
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
      {
        id: CATEGORY,
        name: nth(NAMES, round).text,
        slug: 'cariri',
        taxonomy: 'category',
        count: 20,
      },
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
        title: { rendered: nth(TITLES, round + 1).html },
      },
    ],
    // The most-read ranking: the hostile latest and featured posts, then the address posts.
    popular: [...LATEST, ...FEATURED, ...XSS_URLS.map((_, i) => URL_POST(i))],
  };
}

/** The TV list shows the ten posts it asks for: the hostile addresses go in rounds of ten. */
const TV_PAGE = 10;

/** TV entries: every hostile address once, every title piece at least once. */
const TV_ENTRIES = Math.max(XSS_URLS.length, TITLES.length);

/** TV entries `from` … `from + 9` as the TV answer. */
async function hostileTv(demo: DemoSite, from: number): Promise<void> {
  await demo.clearFaults();
  await demo.fault({
    op: 'getPostsCategory',
    match: { query: { categories: '8' } },
    fault: {
      type: 'json',
      body: Array.from({ length: Math.min(TV_PAGE, TV_ENTRIES - from) }, (_, k) =>
        wpPost({
          id: 9700 + from + k,
          categories: [8],
          title: nth(TITLES, from + k).html,
          iframe: nth(XSS_URLS, from + k).url,
        }),
      ),
    },
  });
}

async function open(page: Page, demo: DemoSite, path: string, round = 0): Promise<HostileWatch> {
  await demo.dataset(hostileSite(round));
  const watch = await watchHostile(page);
  await page.goto(path);
  return watch;
}

/** Rounds `0 … count - 1` in `shards` shares, for tests that go through them in parallel. */
const shardOf = (count: number, shards: number, shard: number) =>
  Array.from({ length: count }, (_, r) => r).filter((r) => r % shards === shard);

/**
 * Every post row (`a.entry`) under `rows` shows the markers of the title piece its post
 * holds in `round`; the pieces seen are added to `seen`. Rows rotate which swallowing
 * vector they hold, and inside a row's link those show nothing after them either.
 */
async function expectRowPieces(
  page: Page,
  rows: string,
  round: number,
  seen: Set<number>,
): Promise<void> {
  const shown = await page.locator(`${rows} a.entry`).evaluateAll((links) =>
    links.map((a) => {
      const title = a.querySelector<HTMLElement>('.title');
      const text = title?.innerText.trim() ? title.innerText : (title?.textContent ?? '');
      return { href: a.getAttribute('href') ?? '', text: text.replace(/\s+/g, ' ') };
    }),
  );
  const gaps: { id: number; gaps: string[] }[] = [];
  for (const { href, text } of shown) {
    const id = Number(/^\/single\/(\d+)$/.exec(href)?.[1]);
    if (id !== HEADLINE && !ROW_POSTS.includes(id)) continue;
    seen.add(titleIndex(id, round));
    const lost = missing(text, titleOf(id, round).markers).filter(
      (m) => !/mglyph|noscript/.test(m),
    );
    if (lost.length > 0) gaps.push({ id, gaps: lost });
  }
  expect(gaps, `${rows}, round ${round}`).toEqual([]);
}

/** Every title piece was seen in a field, over its rounds. */
function expectEveryPiece(seen: Set<number>, field: string): void {
  const unseen = TITLES.map((_, i) => i).filter((i) => !seen.has(i));
  expect(unseen, `title pieces that never reached ${field}`).toEqual([]);
}

/** A plain-text field shows each text of its piece as characters; a cut one ends with "…". */
function expectNamesShown(shown: string, piece: TextPiece, field: string): void {
  for (const { id, text, cut } of piece.shown) {
    expect(shown, `${field} ${id}`).toContain(text);
    if (cut) expect(shown.trim(), `${field} ${id} is cut`).toMatch(/…$/);
  }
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
  const HOME_SHARDS = 4;
  for (let shard = 0; shard < HOME_SHARDS; shard++) {
    test(`latest news: headline, subtitle, live title, featured and latest titles and thumbnails, part ${shard + 1} of ${HOME_SHARDS}`, async ({
      page,
      demo,
    }) => {
      const home = 'app-tab1';
      const rounds = shardOf(FIELD_ROUNDS, HOME_SHARDS, shard);
      const watch = await open(page, demo, '/tabs/tab1', rounds[0]);
      for (const round of rounds) {
        if (round !== rounds[0]) {
          await demo.dataset(hostileSite(round));
          await page.goto('/tabs/tab1');
        }
        await expect(page.locator(`${home} .latest .entry`)).toHaveCount(6);
        const headline = nth(TITLES, round);
        await expect(page.locator(`${home} .headline-title`)).toContainText(headline.markers[0]!);
        for (const [selector, piece] of [
          [`${home} .headline-title`, headline],
          [`${home} .headline-subtitle`, nth(SUBTITLES, round)],
          [`${home} .live-title`, nth(TITLES, round + 1)],
        ] as const) {
          const [text] = await shownTexts(page, selector);
          expect(missing(text!, piece.markers), `${selector}, round ${round}`).toEqual([]);
        }
        await scrollThrough(page, home);
        await expectNothingRan(page, watch, { images: true });
      }
      expect(watch.errors).toEqual([]);
    });
  }

  test('latest news: every title piece reaches the featured rows and the latest rows', async ({
    page,
    demo,
  }) => {
    const home = 'app-tab1';
    const featured = new Set<number>();
    const latest = new Set<number>();
    const watch = await open(page, demo, '/tabs/tab1');
    for (let round = 0; round < ROW_ROUNDS; round++) {
      if (round > 0) {
        await demo.dataset(hostileSite(round));
        await page.goto('/tabs/tab1');
      }
      await expect(page.locator(`${home} .featured .entry`)).toHaveCount(6);
      await expect(page.locator(`${home} .latest .entry`)).toHaveCount(6);
      await expectRowPieces(page, `${home} .featured`, round, featured);
      await expectRowPieces(page, `${home} .latest`, round, latest);
      await scrollThrough(page, home);
      await expectNothingRan(page, watch, { images: true });
    }
    expectEveryPiece(featured, 'the featured rows');
    expectEveryPiece(latest, 'the latest rows');
    await expectNothingRan(page, watch, { images: true });
    expect(watch.errors).toEqual([]);
  });

  // The most-read screen waits 4000 ms for its overlay: its rounds go in parallel parts.
  const MOST_READ_SHARDS = 3;
  for (let shard = 0; shard < MOST_READ_SHARDS; shard++) {
    test(`most-read lists: titles and thumbnails, part ${shard + 1} of ${MOST_READ_SHARDS}`, async ({
      page,
      demo,
    }) => {
      const rounds = shardOf(ROW_ROUNDS, MOST_READ_SHARDS, shard);
      const watch = await open(page, demo, '/tabs/tab2', rounds[0]);
      for (const round of rounds) {
        if (round !== rounds[0]) {
          await demo.dataset(hostileSite(round));
          await page.goto('/tabs/tab2');
        }
        const rows = page.locator('app-tab2 .most-read').first().locator('.entry');
        await expect(rows).toHaveCount(15);
        // The second list comes 1000 ms after the 4000 ms overlay.
        await expect(page.locator('app-tab2 .most-read').nth(1).locator('.entry')).toHaveCount(15, {
          timeout: 12_000,
        });
        const texts = await shownTexts(page, 'app-tab2 .most-read .entry .title');
        expect(texts.filter((t) => t.includes('ANTES-'))).toHaveLength(12);
        await expectRowPieces(page, 'app-tab2 .most-read', round, new Set());
        await scrollThrough(page, 'app-tab2');
        await expectNothingRan(page, watch, { images: true });
      }
      expect(watch.errors).toEqual([]);
    });
  }

  test('TV: titles and every hostile video address', async ({ page, demo }) => {
    await demo.dataset(hostileSite());
    const watch = await watchHostile(page);
    const frames: (string | null)[] = [];
    for (let from = 0; from < TV_ENTRIES; from += TV_PAGE) {
      await hostileTv(demo, from);
      await page.goto('/tabs/tab3');
      const count = Math.min(TV_PAGE, TV_ENTRIES - from);
      // Ten hostile titles take a while to clean on a busy machine.
      await expect(page.locator('app-tab3 .tv-entry')).toHaveCount(count, { timeout: 30_000 });
      const texts = await shownTexts(page, 'app-tab3 .tv-title');
      for (const [k, text] of texts.entries()) {
        const gaps = missing(text, nth(TITLES, from + k).markers);
        expect(
          gaps.filter((m) => !/mglyph|noscript/.test(m)),
          `TV title ${from + k}`,
        ).toEqual([]);
      }
      const framesShown = await page
        .locator('app-tab3 .tv-entry')
        .evaluateAll((entries) =>
          entries.map((e) => e.querySelector('iframe')?.getAttribute('src') ?? null),
        );
      // Past the last address the entries only carry title pieces.
      frames.push(...framesShown.slice(0, Math.max(0, XSS_URLS.length - from)));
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
    const rows = new Set<number>();
    const screen = 'app-category';
    const watch = await open(page, demo, `/category/${CATEGORY}`);
    for (let round = 0; round < Math.max(NAMES.length, ROW_ROUNDS); round++) {
      if (round > 0) {
        await demo.dataset(hostileSite(round));
        await page.goto(`/category/${CATEGORY}`);
      }
      const name = nth(NAMES, round);
      const title = page.locator(`${screen} .page-title`);
      await expect(title).toContainText(`[${name.shown[0]!.id}]`);
      expectNamesShown((await title.textContent()) ?? '', name, `category name, round ${round}`);
      await expect(page.locator(`${screen} .page-title *`)).toHaveCount(0);
      // Whether six rows fill the screen depends on their titles; at the end of the list
      // the second page comes either way, after its pause and behind the category's ad.
      await expect(page.locator(`${screen} .entry`)).not.toHaveCount(0);
      await scrollThrough(page, screen);
      await expect(page.locator(`${screen} .entry`)).toHaveCount(13, { timeout: 8000 });
      await expectRowPieces(page, screen, round, rows);
      await expectNothingRan(page, watch, { images: true });
    }
    expectEveryPiece(rows, "the category's rows");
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

  /** The article's title, subtitle, author and category show their pieces of `round`. */
  async function expectArticleFields(page: Page, round: number): Promise<void> {
    const name = nth(NAMES, round);
    await expect(page.locator('app-single .category-title')).toContainText(
      `[${name.shown[0]!.id}]`,
      { timeout: 5000 },
    );
    const [title] = await shownTexts(page, 'app-single .title');
    expect(missing(title!, nth(TITLES, round).markers), `title, round ${round}`).toEqual([]);
    const [subtitle] = await shownTexts(page, 'app-single .subtitle');
    expect(missing(subtitle!, nth(SUBTITLES, round).markers), `subtitle, round ${round}`).toEqual(
      [],
    );
    // Plain-text fields show the hostile text as characters, not markup.
    for (const selector of ['app-single .author', 'app-single .category-title']) {
      const text = (await page.locator(selector).textContent()) ?? '';
      expectNamesShown(text, name, `${selector}, round ${round}`);
    }
    await expect(page.locator('app-single .author *:not(b)')).toHaveCount(0);
  }

  const ARTICLE_SHARDS = 4;
  for (let shard = 0; shard < ARTICLE_SHARDS; shard++) {
    test(`article: every piece in its title, subtitle, author and category, part ${shard + 1} of ${ARTICLE_SHARDS}`, async ({
      page,
      demo,
    }) => {
      const rounds = shardOf(FIELD_ROUNDS, ARTICLE_SHARDS, shard);
      const watch = await watchHostile(page);
      await page.clock.install();
      const answers = await watchAnswers(page);
      for (const round of rounds) {
        await demo.dataset(hostileSite(round));
        await openArticleNamed(page, answers, `/single/${HEADLINE}`);
        await expect(page.locator('app-single .card-content-single')).toContainText(
          'DEPOIS-img-onerror',
        );
        await expectArticleFields(page, round);
        await expectNothingRan(page, watch);
      }
      expect(watch.errors).toEqual([]);
    });
  }

  test('article: title, subtitle, author and category as text, body trusted but cleaned, benign HTML kept', async ({
    page,
    demo,
  }) => {
    await demo.dataset(hostileSite());
    const watch = await watchHostile(page);
    await page.clock.install();
    await openArticleNamed(page, await watchAnswers(page), `/single/${HEADLINE}`);
    const card = page.locator('app-single ion-card.article');
    const body = card.locator('.card-content-single');
    await expect(body).toContainText('DEPOIS-img-onerror');
    await expectArticleFields(page, 0);
    const [shownBody] = await shownTexts(page, 'app-single .card-content-single');
    const bodyText = (await body.textContent()) ?? '';
    const hidden = missing(shownBody!, expectedMarkers(2));
    expect(hidden.filter((m) => !HIDDEN_BY_RENDERING.has(m))).toEqual([]);
    expect(missing(bodyText, hidden)).toEqual([]);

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
