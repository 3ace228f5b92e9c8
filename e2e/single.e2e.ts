/*
 * Drives the article screen in a browser against a demo site and checks what a reader sees, what
 * is shared and which requests go out. A test first shapes the site's answers, through a dataset
 * or a fault, and registers its page listeners, init scripts and clock; only then does it
 * navigate, since these must be in place when the page loads. The locators from one helper are
 * then read, after waiting for a text that shows the post has arrived. Checks that something is
 * absent come after such a wait, because an unfilled screen would satisfy them too.
 */
import type { Page } from '@playwright/test';

import { XSS_TEXTS } from './fixtures/xss-vectors';
import { apiCalls, expect, test } from './support/fixtures';
import { markupSettled, openArticleNamed, watchAnswers } from './support/site-answers';
import { installXssTrap } from './support/xss-trap';
import { sitePost } from './support/site-post';

/**
 * The origin has no trailing slash: each use appends a path that starts with one.
 */
const SITE = 'https://sitetarmelo.com.br';

/**
 * Builds a post with a body and an author that can be told apart by test. The given fields are
 * spread last, so they win over these defaults, and they replace whole values: a test that passes
 * its own content gets none of the default paragraph.
 */
const article = (id: number, fields: Record<string, unknown> = {}) =>
  sitePost(id, {
    content: { rendered: `<p class="corpo">Corpo da notícia ${id}.</p>` },
    autor: 'Maria Clara Alencar',
    ...fields,
  });

const CATEGORIES = [{ id: 10, name: 'Cariri', slug: 'cariri' }];

/** Records what the page hands the browser's share sheet (the web form of the plugin). */
async function recordShares(page: Page, outcome: 'resolve' | 'reject' = 'resolve'): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so this must be called
  // before the navigation. The list is created anew with each document: a full load starts again
  // from no shares.
  await page.addInitScript((result) => {
    const shares: unknown[] = [];
    Object.defineProperty(window, '__shares', { value: shares });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // The call is noted before the outcome is chosen, so a rejected share is counted as well.
      value: (data: ShareData) => {
        shares.push({ ...data });
        // AbortError is what a browser rejects with when the reader closes the share sheet, so the
        // reject case looks like a cancel rather than a broken share.
        return result === 'resolve'
          ? Promise.resolve()
          : Promise.reject(new DOMException('Share canceled', 'AbortError'));
      },
    });
  }, outcome);
}

/**
 * Throws or yields nothing useful before a navigation that follows recordShares, as only its init
 * script creates the list.
 */
const shares = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shares: unknown[] }).__shares);

/**
 * The locators are looked up again at each use, so one result can be built before the post arrives
 * and still serves after another navigation of the same page. The blocks function differs: it
 * reads the class names once, without waiting, so callers first await something that proves the
 * card is filled.
 */
function screen(page: Page) {
  const root = page.locator('app-single');
  return {
    root,
    headerTitle: root.locator('.category-title'),
    title: root.locator('.title'),
    date: root.locator('.date'),
    author: root.locator('.author'),
    body: root.locator('.card-content-single'),
    share: root.getByRole('button', { name: 'Compartilhar' }),
    back: root.getByRole('button', { name: 'Voltar' }),
    /** The card's blocks by class, top to bottom. */
    blocks: () =>
      root
        .locator('ion-card-content > *')
        .evaluateAll((nodes) => nodes.map((n) => n.className.split(' ')[0])),
  };
}

test.describe('article screen', () => {
  // Every test starts from the demo site's own content, also those that never change it.
  test.beforeEach(async ({ demo }) => {
    await demo.clearFaults();
  });

  test('a video post: category title, card in order, player, one ad above the body', async ({
    page,
    demo,
  }) => {
    // Listening starts before the page is opened, so errors thrown during the start are caught
    // too.
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    // The clock has to be installed before the page loads, or timers set during the start would
    // run outside its control.
    await page.clock.install();
    await openArticleNamed(page, await watchAnswers(page), '/single/49980');
    const s = screen(page);

    await expect(s.title).not.toBeEmpty();
    await expect(s.headerTitle).toHaveText('Esportes');
    await expect(s.date).toHaveText(/^em: \d{2}\/12\/2026, \d{2}:\d{2}$/);
    // arrayContaining accepts these blocks in any order and with others among them; the check
    // after it fixes the order of the last three, which puts the ad between player and body.
    expect(await s.blocks()).toEqual(
      expect.arrayContaining(['title', 'subtitle', 'date', 'video', 'ad', 'card-content-single']),
    );
    expect((await s.blocks()).slice(-3)).toEqual(['video', 'ad', 'card-content-single']);
    await expect(s.root.locator('.ad')).toHaveCount(1);
    await expect(s.root.locator('.ad img')).toHaveAttribute(
      'src',
      `${SITE}/aplicativo/v1/single/publicidade.png`,
    );

    const player = s.root.locator('.video iframe');
    await expect(player).toHaveAttribute('src', /^https:\/\/www\.youtube\.com\/embed\//);
    await expect(player).toHaveAttribute('referrerpolicy', 'strict-origin-when-cross-origin');
    const box = (await player.boundingBox())!;
    const card = (await s.body.boundingBox())!;
    // With 0 digits toBeCloseTo allows a difference below half a pixel. The height follows 16:9: a
    // player 360 px wide has to be about 202.5 px high.
    expect(box.width).toBeCloseTo(card.width, 0);
    expect(box.height).toBeCloseTo((box.width * 9) / 16, 0);

    // The post at 10 ms, then the category it named.
    const calls = apiCalls(await demo.requests());
    // The whole list is compared, so a third API call, or the category asked before the post,
    // fails here.
    expect(calls).toEqual([
      'sitetarmelo.com.br/wp-json/wp/v2/posts/49980',
      expect.stringMatching(/^sitetarmelo\.com\.br\/wp-json\/wp\/v2\/categories\/\d+$/),
    ]);
    expect(errors).toEqual([]);
  });

  test("the title is the body's text colour in both schemes, not the card's grey", async ({
    page,
  }) => {
    await page.goto('/single/49996');
    const s = screen(page);
    await expect(s.title).not.toBeEmpty();
    // The scheme is switched on the open page without a reload, so the colours must follow the
    // change by themselves.
    for (const [colorScheme, text] of [
      ['light', 'rgb(0, 0, 0)'],
      ['dark', 'rgb(255, 255, 255)'],
    ] as const) {
      await page.emulateMedia({ colorScheme });
      // Both colours come from one evaluation, so they belong to the same moment and scheme.
      const [title, body] = await s.title.evaluate((el) => [
        getComputedStyle(el).color,
        getComputedStyle(el.closest('ion-content')!).color,
      ]);
      // Comparing with the fixed colour as well as with each other matters: two equal but wrong
      // colours would otherwise pass. The scheme is given as the message, to tell which round
      // failed.
      expect([title, body], colorScheme).toEqual([text, text]);
    }
  });

  test('a post without video: ad after the body, caption and image rules hold', async ({
    page,
  }) => {
    // Position 2 of the demo content: a caption block around its image, no video.
    await page.goto('/single/49996');
    const s = screen(page);
    await expect(s.body.locator('.wp-caption')).toBeVisible();
    // Without a player the ad moves below the body, the reverse of the order in a video post.
    expect((await s.blocks()).slice(-2)).toEqual(['card-content-single', 'ad']);
    await expect(s.root.locator('.video')).toHaveCount(0);

    const bodyWidth = (await s.body.boundingBox())!.width;
    const caption = (await s.body.locator('.wp-caption').boundingBox())!;
    expect(caption.width).toBeCloseTo(bodyWidth, 0);
    await expect(s.body.locator('.wp-caption-text')).toHaveCSS('font-weight', '100');
    const image = s.root.locator('img.thumb');
    await expect(image).toBeVisible();
    expect((await image.boundingBox())!.width).toBeLessThanOrEqual(bodyWidth + 32);
  });

  test('a post that answers after 1000 ms fills the card and keeps the title empty for good', async ({
    page,
    demo,
  }) => {
    // The delay outlasts the 1000 ms after which the screen asks for the category's name, so at
    // that moment there is no post to take a category from.
    await demo.fault({ op: 'getPost', fault: { type: 'delay', ms: 1500 } });
    await page.clock.install();
    const answers = await watchAnswers(page);
    await page.goto('/single/49996');
    const s = screen(page);
    await expect(s.title).not.toBeEmpty({ timeout: 5000 });
    // Long past the moment a category request would go, and anything asked is answered.
    await page.clock.runFor(1200);
    // Without this wait the empty title could simply mean that an answer was still on its way.
    await answers.settled();
    await expect(s.headerTitle).toHaveText('');
    expect(apiCalls(await demo.requests()).filter((c) => c.includes('/categories/'))).toEqual([]);
  });

  test('an unknown post leaves the first phase: "em:" alone, empty body, ad block', async ({
    page,
    demo,
  }) => {
    // The request is polled for first because the texts checked below also describe a screen that
    // has not asked yet.
    await page.goto('/single/12345');
    const s = screen(page);
    await expect
      .poll(async () => apiCalls(await demo.requests()))
      .toContain('sitetarmelo.com.br/wp-json/wp/v2/posts/12345');
    await expect(s.date).toHaveText('em:');
    await expect(s.title).toBeEmpty();
    await expect(s.author).toHaveCount(0);
    expect(await s.blocks()).toEqual(['title', 'subtitle', 'date', 'card-content-single', 'ad']);
  });

  // The zones lie behind UTC and far ahead of it, up to 14 hours, so a date converted to the
  // device's time would change its digits or even its day. A describe block is made for each zone
  // because test.use applies to a group and cannot be called inside a test.
  for (const timezoneId of ['America/Sao_Paulo', 'Asia/Tokyo', 'Pacific/Kiritimati']) {
    test.describe(`on a device in ${timezoneId}`, () => {
      test.use({ timezoneId });
      test('shows the digits the site gives, on a day São Paulo clocks skipped an hour', async ({
        page,
        demo,
      }) => {
        // On 4 November 2018 São Paulo clocks went from 00:00 straight to 01:00, so 00:30 did not
        // exist there. Read as a local Date in that zone it becomes 01:30; the screen has to show
        // 00:30. The second post is an ordinary afternoon for comparison.
        await demo.dataset({
          posts: [
            article(700, { date: '2018-11-04T00:30:00' }),
            article(702, { date: '2026-12-22T13:05:00' }),
          ],
          categories: CATEGORIES,
        });
        await page.goto('/single/700');
        await expect(screen(page).date).toHaveText('em: 04/11/2018, 00:30');
        await page.goto('/single/702');
        await expect(screen(page).date).toHaveText('em: 22/12/2026, 13:05');
      });
    });
  }

  test('author line: "Por:" in bold with the name as text, and none without a name', async ({
    page,
    demo,
  }) => {
    await demo.dataset({
      posts: [article(710, { autor: '<b>Redação</b> & cia' }), article(712, { autor: '' })],
      categories: CATEGORIES,
    });
    await page.goto('/single/710');
    const s = screen(page);
    // The tags in the name have to appear as characters. Were they parsed, the next check would
    // find two bold elements instead of the label's one and fail.
    await expect(s.author).toHaveText('Por: <b>Redação</b> & cia');
    await expect(s.author.locator('b')).toHaveText('Por:');
    await page.goto('/single/712');
    // The title is awaited first, since the author line is missing from an unfilled card as well.
    await expect(s.title).toHaveText('Notícia 712');
    await expect(s.author).toHaveCount(0);
    await expect(s.root).not.toContainText('Por:');
  });

  test('the back button leads to the start when the article was opened directly', async ({
    page,
  }) => {
    // The article is the first page of this visit, so there is no earlier screen of the app to
    // return to.
    await page.goto('/single/49996');
    await screen(page).back.click();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
  });

  test.describe('sharing', () => {
    test('before the post: empty texts, no address; after: plain title, subtitle and link', async ({
      page,
      demo,
    }) => {
      await recordShares(page);
      await demo.dataset({
        posts: [
          article(720, {
            title: { rendered: '&#8220;Crato&#8221; &#8211; Juazeiro <em>unidos</em> &#038; cia' },
            subtitulo: '<p><strong>Obra</strong>   termina\n em maio</p>',
          }),
        ],
        categories: CATEGORIES,
      });
      // Holds the post back long enough for the first tap to meet a screen without it.
      await demo.fault({ op: 'getPost', fault: { type: 'delay', ms: 1500 } });
      await page.goto('/single/720');
      const s = screen(page);
      await s.share.click();
      await expect(s.title).toHaveText(/Crato/, { timeout: 5000 });
      await s.share.click();

      // The subtitle goes out as the share's title and the headline as its text. The expected
      // strings show the clean-up: the numeric entities become curly quotes, a dash and an
      // ampersand, the tags go while their words stay, and the spaces and line break in the
      // subtitle shrink to single spaces.
      expect(await shares(page)).toEqual([
        { title: '', text: '' },
        {
          title: 'Obra termina em maio',
          text: '\u201cCrato\u201d \u2013 Juazeiro unidos & cia',
          url: `${SITE}/2026/12/noticia-720/`,
        },
      ]);
    });

    test('a cancelled share shows nothing and breaks nothing', async ({ page }) => {
      await recordShares(page, 'reject');
      const errors: string[] = [];
      // A rejection that the app left unhandled would surface here as a page error.
      page.on('pageerror', (err) => errors.push(err.message));
      await page.goto('/single/49996');
      const s = screen(page);
      await expect(s.title).not.toBeEmpty();
      await s.share.click();
      await s.share.click();
      // Two entries show that the button still works after the first cancel.
      await expect.poll(async () => (await shares(page)).length).toBe(2);
      await expect(page.locator('ion-alert, ion-toast')).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  });

  test('hostile plain-text fields stay text, and reading them for a share runs nothing', async ({
    page,
    demo,
  }) => {
    const trap = await installXssTrap(page);
    await recordShares(page);
    // Each text gets a post and a category of its own, tied by index: entry 3 becomes post 806 in
    // category 903. The same text thus reaches the author, title, subtitle and, through the
    // category's name, the header.
    const posts = XSS_TEXTS.slice(0, 10).map((entry, k) =>
      article(800 + 2 * k, {
        autor: entry.text,
        title: { rendered: entry.text },
        subtitulo: entry.text,
        categories: [900 + k],
      }),
    );
    await demo.dataset({
      posts,
      categories: XSS_TEXTS.slice(0, 10).map((entry, k) => ({ id: 900 + k, name: entry.text })),
    });
    await page.clock.install();
    const answers = await watchAnswers(page);
    for (const [k, entry] of XSS_TEXTS.slice(0, 10).entries()) {
      await openArticleNamed(page, answers, `/single/${800 + 2 * k}`);
      const s = screen(page);
      // Some entries state separately what a reader should see; the others must appear exactly as
      // written.
      const shown = entry.shown ?? entry.text;
      await expect(s.headerTitle).toHaveText(shown.replace(/\s+/g, ' ').trim());
      // The label is joined on before trimming, so a text that shows as nothing leaves just
      // "Por:".
      await expect(s.author).toHaveText(`Por: ${shown}`.replace(/\s+/g, ' ').trim());
      await s.share.click();
      // One entry, not a growing count: the list begins empty again with each document loaded.
      await expect.poll(() => shares(page)).toHaveLength(1);
    }
    // The trap is read last, once the markup has settled, so that something set off late still
    // counts.
    await markupSettled(page);
    await trap.expectClean();
  });

  test('a title cannot lay a link over the article: a tap on the date keeps the app', async ({
    page,
    demo,
  }) => {
    // The toolkit styles `ion-page` app-wide as a box over the whole screen: a title that
    // borrowed it would put an invisible link over title, author and date.
    await demo.dataset({
      posts: [
        article(820, {
          title: { rendered: 'Título <a class="ion-page" href="https://evil.example/x"></a>' },
          subtitulo: '<span class="ion-activatable" style="position:fixed;inset:0">Sub</span>',
        }),
      ],
      categories: CATEGORIES,
    });
    const popups: string[] = [];
    // Listening on the context catches a new tab whichever way the tap opens it.
    page.context().on('page', (popup) => popups.push(popup.url()));
    await page.goto('/single/820');
    const s = screen(page);
    await expect(s.date).toHaveText(/^em: /);
    await expect(s.title).toHaveText('Título');

    // The centre of the date serves both the hit test and the tap, so both concern the same point.
    // The title is awaited before measuring, so its markup is already in place.
    const box = (await s.date.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const top = await page.evaluate(
      ([px, py]) => document.elementFromPoint(px!, py!)?.closest('.date') !== null,
      [x, y],
    );
    expect(top).toBe(true);
    // What the tap lands on, as the page sees it.
    await page.evaluate(() => {
      // Capturing on the document sees the click before handlers further down can stop it, and
      // once keeps the record to the first tap.
      document.addEventListener(
        'click',
        (event) => {
          const target = event.target as Element;
          Object.assign(window, {
            __tapped: {
              date: target.closest('.date') !== null,
              link: target.closest('a') !== null,
            },
          });
        },
        { capture: true, once: true },
      );
    });
    // A raw click at coordinates lands on whatever lies on top. A locator's click would first wait
    // for the date itself to receive the event, and so hide what this test looks for.
    await page.mouse.click(x, y);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __tapped?: unknown }).__tapped))
      .toEqual({ date: true, link: false });
    expect(page.url()).toMatch(/\/single\/820$/);
    expect(popups).toEqual([]);
    await expect(s.title.locator('[class], [style]')).toHaveCount(0);
  });

  test('a post behind a password: listed as any post, its body says so and opens it on the site', async ({
    page,
    demo,
  }) => {
    const link = `${SITE}/2026/12/22/com-senha/`;
    await demo.dataset({
      posts: [
        article(840, {
          slug: 'com-senha',
          link,
          title: { rendered: 'Notícia com senha' },
          content: { rendered: '', protected: true },
          excerpt: { rendered: '', protected: true },
        }),
        article(838),
      ],
      categories: CATEGORIES,
    });
    const popups: string[] = [];
    page.context().on('page', (popup) => popups.push(popup.url()));
    await page.goto('/tabs/tab1');
    // Lists show it as any other post.
    const row = page.locator('app-tab1 .latest a.entry', { hasText: 'Notícia com senha' });
    await row.click();
    await expect(page).toHaveURL(/\/single\/840$/);

    const s = screen(page);
    await expect(s.title).toHaveText('Notícia com senha');
    const note = s.root.getByRole('note');
    await expect(note).toContainText('protegido por senha');
    // The app must not ask for the password itself: neither a field nor a dialog.
    await expect(s.root.locator('input, ion-input, ion-alert')).toHaveCount(0);
    expect(await s.blocks()).toEqual(expect.arrayContaining(['card-content-single', 'ad']));

    const open = note.getByRole('link', { name: 'Ler no site' });
    // Measured at rest: while the screen still slides in, the link's box is a moving,
    // transformed one whose edges carry the transform's rounding (43.99998 px).
    const height = await open.evaluate(async (el) => {
      const frame = () => new Promise((done) => requestAnimationFrame(done));
      // Returns the height only when the box is identical before and after two animation frames. A
      // box that never came to rest would keep this going until the test times out.
      for (;;) {
        const before = JSON.stringify(el.getBoundingClientRect());
        await frame();
        await frame();
        const after = el.getBoundingClientRect();
        if (JSON.stringify(after) === before) return after.height;
      }
    });
    expect(height).toBeGreaterThanOrEqual(44);
    // Only the names of the stored keys are compared, sorted because their order is not
    // guaranteed: opening the site must neither add nor remove one.
    const storedBefore = await page.evaluate(() => Object.keys(localStorage).sort());
    // The wait is started before the tap and awaited after it; started later, it could miss the
    // new tab.
    const popup = page.context().waitForEvent('page');
    await open.click();
    expect((await popup).url()).toBe(link);
    // The site's own address, opened outside: no slug lookup brings this article back.
    expect(apiCalls(await demo.requests()).filter((u) => /[?&]slug=/.test(u))).toEqual([]);
    // The new tab has taken the front, so the article's page is brought back before its address is
    // checked.
    await page.bringToFront();
    await expect(page).toHaveURL(/\/single\/840$/);
    expect(popups).toEqual([link]);
    expect(await page.evaluate(() => Object.keys(localStorage).sort())).toEqual(storedBefore);
  });

  test.describe('a long body', () => {
    const paragraph = (i: number) =>
      `<p>Parágrafo ${i}: a feira do Crato reuniu <a href="${SITE}/2026/12/22/feira-${i}/">produtores</a> de toda a região.</p>`;
    // The remainder by 12 makes the pictures share twelve names: picture 13 uses the same file as
    // picture 1, while its alt text stays its own.
    const picture = (i: number) =>
      `<figure class="wp-block-image size-large"><img decoding="async" loading="lazy" width="1024" height="683" ` +
      `src="${SITE}/wp-content/uploads/2026/12/cena-${i % 12}-50000.png" alt="Foto ${i}" ` +
      `srcset="${SITE}/wp-content/uploads/2026/12/cena-${i % 12}-50000-300x169.png 300w, ${SITE}/wp-content/uploads/2026/12/cena-${i % 12}-50000.png 800w" ` +
      'sizes="(max-width: 1024px) 100vw, 1024px" /></figure>';
    const gallery = (n: number) =>
      `<figure class="wp-block-gallery has-nested-images columns-3 is-cropped">${Array.from({ length: n }, (_, i) => picture(i)).join('\n')}</figure>`;
    // Counts n paragraphs from the given number: from 5 with 1500, the last is number 1504.
    const paragraphs = (from: number, n: number) =>
      Array.from({ length: n }, (_, i) => paragraph(from + i)).join('\n\n');

    test('a gallery post and a long report are shown whole, to their last word', async ({
      page,
      demo,
    }) => {
      // Raised because the wait for the drawing alone may take 60 seconds.
      test.setTimeout(120_000);
      // About 130 KB of gallery in one block, then about 150 KB of text.
      const body = `${paragraphs(0, 5)}${gallery(300)}${paragraphs(5, 1500)}<p class="fim">Fim da reportagem.</p>`;
      // Guards the fixture itself: if the generators became shorter, the test would no longer
      // exercise a long body. The length is in characters, here more than 262144.
      expect(body.length).toBeGreaterThan(256 * 1024);
      await demo.dataset({
        posts: [article(860, { content: { rendered: body } })],
        categories: CATEGORIES,
      });
      await page.goto('/single/860');
      const s = screen(page);
      // The first paragraph may be visible while the rest is still being drawn. The colon in the
      // text keeps numbers such as 10 from matching.
      await expect(s.body.getByText('Parágrafo 0:')).toBeVisible();
      // Drawn a few KB a task: done when the body is no longer busy.
      await expect(s.body).not.toHaveAttribute('aria-busy', { timeout: 60_000 });
      await expect(s.body.locator('.wp-block-gallery')).toHaveCount(1);
      await expect(s.body.locator('.wp-block-gallery > figure > img')).toHaveCount(300);
      // The direct paragraphs are 5 before the gallery, 1500 after it and the closing one, 1506 in
      // all; one lost or nested elsewhere changes the count.
      await expect(s.body.locator(':scope > p')).toHaveCount(1506);
      await expect(s.body.locator('.body-cut')).toHaveCount(0);
      const end = s.body.locator('p.fim');
      await end.scrollIntoViewIfNeeded();
      await expect(end).toBeVisible();
      expect(await s.blocks()).toEqual(expect.arrayContaining(['card-content-single', 'ad']));
    });

    test('past a megabyte it is cut, and ends with the note', async ({ page, demo }) => {
      test.setTimeout(120_000);
      // Long paragraphs of plain text: a megabyte that is quick to draw.
      const words = 'palavra '.repeat(1000);
      // Each paragraph holds 8000 characters of words, so 140 of them make 1120000 before any
      // tags, just above the 1048576 of a megabyte.
      const body = Array.from({ length: 140 }, (_, i) => `<p>Parágrafo ${i}: ${words}</p>`).join(
        '',
      );
      expect(body.length).toBeGreaterThan(1024 * 1024);
      await demo.dataset({
        posts: [article(862, { content: { rendered: body } })],
        categories: CATEGORIES,
      });
      await page.goto('/single/862');
      const s = screen(page);
      await expect(s.body.getByText('Parágrafo 0:')).toBeVisible();
      await expect(s.body).not.toHaveAttribute('aria-busy', { timeout: 60_000 });
      // The note has to be the last direct child, so nothing of the article may follow it.
      const note = s.body.locator(':scope > :last-child');
      await expect(note).toHaveClass('body-cut');
      await expect(note).toHaveText(/longo demais/);
      // The measured markup includes the note, so the bound lies 1024 characters above the
      // megabyte.
      expect(await s.body.evaluate((el) => el.innerHTML.length)).toBeLessThan(1024 * 1024 + 1024);
    });
  });
});
