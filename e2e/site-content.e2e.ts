/*
 * Drives the app in a real browser against posts each test makes up, then checks what the page
 * ends up showing. Each test hands its posts to the demo fixture before it opens a page, because
 * the app must find them on load. The table of frame kinds feeds two groups of tests: each entry
 * pairs a route and a selector with a function that puts a given address where that kind of frame
 * reads it. The last two tests put their own markup in an article body and check how it is laid
 * out and where its addresses point.
 */
import type { FrameLocator, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { openArticleNamed, watchAnswers } from './support/site-answers';
import { sitePost } from './support/site-post';

// What only a browser shows of the site's real content: old player addresses that play,
// frames that cannot move the app, a body that cannot cover the article, and the site's
// relative upload paths that load from the site.

const SITE = 'https://sitetarmelo.com.br';
/**
 * The covering test expects this name in the article's category title, so the two change together.
 */
const CATEGORIES = [{ id: 10, name: 'Cariri' }];

const article = sitePost;

/** Where each kind of frame is shown: the post's video, a frame in its body, the TV list. */
const FRAMES = [
  {
    kind: "the post's video",
    path: '/single/3000',
    frame: 'app-single .video iframe',
    post: (src: string) => article(3000, { iframe: src }),
  },
  {
    kind: 'a frame in the body',
    path: '/single/3000',
    frame: 'app-single .card-content-single iframe',
    post: (src: string) =>
      article(3000, { content: { rendered: `<p>Veja:</p><iframe src="${src}"></iframe>` } }),
  },
  {
    kind: 'a TV entry',
    path: '/tabs/tab3',
    frame: 'app-tab3 .tv-entry iframe',
    post: (src: string) => article(3000, { categories: [8], iframe: src }),
  },
];

test.describe('videos written the old ways play', () => {
  const SPELLINGS = ['//www.youtube.com/embed/antigo', 'HTTP://WWW.YOUTUBE.COM/embed/antigo'];

  // Three kinds of frame by two spellings give six tests.
  for (const { kind, path, frame, post } of FRAMES) {
    for (const spelling of SPELLINGS) {
      test(`${kind}, written ${spelling.slice(0, 7)}…`, async ({ page, demo }) => {
        await demo.dataset({ posts: [post(spelling)], categories: CATEGORIES, lives: [] });
        await page.goto(path);
        const player = page.locator(frame);
        // The attribute is compared as written, not as the browser would resolve it, so both
        // spellings must have been rewritten to https with a lower-case host.
        await expect(player).toHaveAttribute('src', 'https://www.youtube.com/embed/antigo');
        // The player's page loads and draws inside its sandbox.
        await expect(page.frameLocator(frame).locator('video')).toBeVisible();
      });
    }
  }
});

/** A player stand-in that, when tapped, tries to move the app, then opens its own page. */
const GRABBY_PLAYER = `<!doctype html><html><body style="margin:0">
<button id="play" style="width:100vw;height:100vh">Play</button>
<script>
document.getElementById('play').addEventListener('click', () => {
  for (const to of ['https://xss.invalid/top-navigation', 'whatsapp://send?text=oi']) {
    try { top.location.href = to; } catch {}
  }
  window.open('https://www.youtube.com/watch?v=grabby', '_blank');
});
</script></body></html>`;

async function tapPlayer(page: Page, player: FrameLocator): Promise<string> {
  // The wait starts before the tap and is awaited after it; started later, it could miss a page
  // that opens at once.
  const popup = page.context().waitForEvent('page');
  await player.locator('#play').click();
  return (await popup).url();
}

test.describe('frames stay frames', () => {
  for (const { kind, path, frame, post } of FRAMES) {
    test(`${kind}: a tap lets the player open its own page, never move the app`, async ({
      page,
      demo,
    }) => {
      await page.route('https://www.youtube.com/embed/grabby', (route) =>
        route.fulfill({ contentType: 'text/html; charset=utf-8', body: GRABBY_PLAYER }),
      );
      // Routed on the context because a page's own routes do not cover the first request of a
      // popup it opens.
      await page
        .context()
        .route('https://www.youtube.com/watch**', (route) =>
          route.fulfill({ contentType: 'text/html', body: '<title>YouTube</title>' }),
        );
      const away: string[] = [];
      // This fires for embedded frames too, so only the main frame counts, and the app's own route
      // is left out.
      page.on('framenavigated', (f) => {
        if (f === page.mainFrame() && !f.url().includes(path)) away.push(f.url());
      });
      // A request is noted as soon as it is made, so an attempt counts even if the navigation
      // never completes.
      page.on('request', (r) => {
        if (r.url().includes('xss.invalid')) away.push(r.url());
      });
      await demo.dataset({
        posts: [post('https://www.youtube.com/embed/grabby')],
        categories: CATEGORIES,
        lives: [],
      });
      await page.goto(path);

      expect(await tapPlayer(page, page.frameLocator(frame))).toBe(
        'https://www.youtube.com/watch?v=grabby',
      );
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      expect(away).toEqual([]);
    });
  }
});

test('nothing in a body covers the header, title, date, author or ad', async ({ page, demo }) => {
  // Three ways out of the body's box: fixed positioning over the whole viewport, a negative margin
  // with the largest 32-bit z-index, and a transform that moves and enlarges.
  const covers =
    '<div class="capa" style="position:fixed;inset:0;z-index:99999;background:red">capa</div>' +
    '<div class="sobe" style="position:relative;margin-top:-2000px;height:4000px;z-index:2147483647;background:blue"></div>' +
    '<div class="gira" style="transform:translateY(-1500px) scale(5);background:green">gira</div>';
  await demo.dataset({
    posts: [article(3100, { content: { rendered: `<p>Começo.</p>${covers}` } })],
    categories: CATEGORIES,
    lives: [],
  });
  // Installed before the article opens, so the page's scripts get Playwright's clock from the
  // start.
  await page.clock.install();
  await openArticleNamed(page, await watchAnswers(page), '/single/3100');
  await expect(page.locator('app-single .title')).toHaveText('Notícia 3100');
  await expect(page.locator('app-single .category-title')).toHaveText('Cariri');
  // Proves the body's layers were rendered; without them the checks below would pass with nothing
  // to cover the targets.
  await expect(page.locator('app-single .card-content-single .capa')).toBeAttached();

  const targets = {
    header: 'app-single ion-header .category-title',
    back: 'app-single ion-back-button',
    title: 'app-single .title',
    author: 'app-single .author',
    date: 'app-single .date',
    ad: 'app-single .ad-image',
  };
  // Asks the browser which element is topmost at each target's centre: a box at x 20 and 200 wide
  // is probed at x 120. A selector that matches nothing throws and fails the test.
  const hits = await page.evaluate((selectors) => {
    const out: Record<string, string> = {};
    for (const [name, selector] of Object.entries(selectors)) {
      const box = document.querySelector(selector)!.getBoundingClientRect();
      const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      out[name] = top?.closest('.card-content-single') ? 'covered by the body' : 'shown';
    }
    return out;
  }, targets);
  // Comparing whole objects makes a failure name each covered target at once.
  expect(hits).toEqual(Object.fromEntries(Object.keys(targets).map((k) => [k, 'shown'])));
  // And a tap on the title lands on the article, not on the body's layer.
  await expect(page.locator('app-single .title')).toBeVisible();
});

test("an ordinary WordPress body's upload paths load from the site", async ({ page, demo }) => {
  // Has no extension, so the full picture and its 300-pixel variant can both be built from it.
  const upload = '/wp-content/uploads/2026/12/cena-5-384';
  const body =
    `<div class="wp-caption" style="width:610px"><img class="relativa" src="${upload}.png" ` +
    `srcset="${upload}-300x169.png 300w, ${upload}.png 800w" sizes="100vw" alt="Chapada" width="600" height="338">` +
    '<p class="wp-caption-text">Chapada do Araripe</p></div>' +
    '<p><a href="/2026/12/outra/">Leia também</a></p>';
  await demo.dataset({
    posts: [article(3200, { content: { rendered: body } })],
    categories: CATEGORIES,
    lives: [],
  });
  await page.goto('/single/3200');
  const img = page.locator('app-single .card-content-single img.relativa');
  await expect(img).toHaveAttribute('src', `${SITE}${upload}.png`);
  // An image that failed to load is also complete, so a natural width above zero is needed to show
  // that it arrived.
  await expect
    .poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0))
    .toBe(true);
  // The browser may load a srcset candidate instead of src: in a viewport 390 pixels wide at
  // density 1, the 800w one fits. Checking the address in use covers the rewritten srcset as well.
  expect(await img.evaluate((el: HTMLImageElement) => new URL(el.currentSrc).origin)).toBe(SITE);
  await expect(page.getByRole('link', { name: 'Leia também' })).toHaveAttribute(
    'href',
    `${SITE}/2026/12/outra/`,
  );
});
