import type { Locator, Page } from '@playwright/test';

import { BENIGN_HTML } from './fixtures/benign-html';
import { XSS_URLS, XSS_VECTORS, type XssVector } from './fixtures/xss-vectors';
import { expect, test } from './support/fixtures';
import { markupSettled } from './support/site-answers';
import { tapNavigates } from './support/taps';
import { installXssTrap, type XssTrap } from './support/xss-trap';
import { sitePost } from './support/site-post';

// The production build carries a Content-Security-Policy that stops inline script on its
// own. So every hostile body is checked twice: in the article screen as a reader gets it,
// and as the cleaned markup that screen produced, inserted with plain innerHTML into a
// page with no policy at all. Only the second proves the cleaning holds by itself.

const SITE = 'https://sitetarmelo.com.br';
/** A page of the app's origin with no policy and no app, answered by the test itself. */
const BARE_PAGE = '/__bare-page';
const BARE_HTML =
  '<!doctype html><html lang="pt-BR"><head><title>sem política</title></head><body><main id="alvo"></main></body></html>';

/**
 * Addresses the frame rule accepts: a web address (https, http or scheme-relative, taken
 * as https), a host, no credentials, another origin.
 */
const ACCEPTED_URLS = [
  'url-protocol-relative',
  'url-http',
  'url-http-youtube',
  'url-https-other-host',
  'url-https-padded',
  'url-subdomain-lookalike',
  'url-path-lookalike',
  'url-query-lookalike',
  'url-youtube-embed',
  'url-youtube-embed-query',
];

const article = (id: number, body: string, fields: Record<string, unknown> = {}) =>
  sitePost(id, {
    title: { rendered: `Corpo de teste ${id}` },
    content: { rendered: body },
    autor: '',
    ...fields,
  });

/** The address a frame is given for an accepted one: its https form. */
const played = (raw: string) =>
  new URL(`https://${raw.trim().replace(/^(https?:)?\/\//i, '')}`).href;

/** Accepted addresses whose frame loads the beacon host rather than a player stand-in. */
const loadedElsewhere = () =>
  ACCEPTED_URLS.filter((id) =>
    new URL(played(XSS_URLS.find((u) => u.id === id)!.url)).hostname.endsWith('xss.invalid'),
  );

const attribute = (text: string) => text.replaceAll('&', '&amp;').replaceAll('"', '&quot;');

function families(): Map<string, XssVector[]> {
  const byFamily = new Map<string, XssVector[]>();
  for (const vector of XSS_VECTORS) {
    byFamily.set(vector.family, [...(byFamily.get(vector.family) ?? []), vector]);
  }
  return byFamily;
}

function sectioned(vectors: readonly XssVector[]): string {
  return vectors.map((v) => `<section data-vector="${v.id}">${v.html}</section>`).join('');
}

/**
 * Taps each click target of the markup that `open` puts on screen and gives how many it
 * tapped. A tap that navigates the tab gets a fresh copy for the taps after it, so it
 * cannot hide them.
 */
async function tapTargets(open: () => Promise<Locator>): Promise<number> {
  let scope = await open();
  const count = await scope.locator('[data-xss-click]').count();
  for (let k = 0; k < count; k++) {
    if (await tapNavigates(scope.locator('[data-xss-click]').nth(k))) scope = await open();
  }
  return count;
}

async function bare(page: Page): Promise<void> {
  await page.route(`**${BARE_PAGE}`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: BARE_HTML }),
  );
}

async function insertBare(page: Page, html: string): Promise<void> {
  await page.goto(BARE_PAGE);
  await page.evaluate((markup) => {
    document.getElementById('alvo')!.innerHTML = markup;
  }, html);
}

test.describe('KeepHtml on the article body', () => {
  test('the hostile-markup corpus runs nothing, in the article or as cleaned markup alone', async ({
    page,
    demo,
  }) => {
    test.setTimeout(120_000);
    const trap: XssTrap = await installXssTrap(page);
    const groups = [...families()];
    await demo.dataset({
      posts: groups.map(([, vectors], k) => article(1000 + 2 * k, sectioned(vectors))),
      categories: [{ id: 10, name: 'Cariri' }],
    });

    const cleaned: string[] = [];
    let tapped = 0;
    for (const [k, [family]] of groups.entries()) {
      const open = async () => {
        await page.goto(`/single/${1000 + 2 * k}`);
        const body = page.locator('app-single .card-content-single');
        await expect(body.locator('section[data-vector]').first(), family).toBeAttached();
        // Every piece of the body drawn, so what is read and tapped is all of it.
        await expect(body).not.toHaveAttribute('aria-busy');
        return body;
      };
      cleaned.push(await (await open()).innerHTML());
      tapped += await tapTargets(open);
      await markupSettled(page);
    }
    // The links and blocks that click-needing vectors leave behind are still there to tap.
    expect(tapped).toBeGreaterThan(10);
    await trap.expectClean();

    await bare(page);
    let tappedBare = 0;
    for (const html of cleaned) {
      tappedBare += await tapTargets(async () => {
        await insertBare(page, html);
        return page.locator('#alvo');
      });
      await markupSettled(page);
    }
    expect(tappedBare).toBe(tapped);
    await trap.expectClean();
  });

  test('frames in the body keep only the addresses the frame rule accepts', async ({
    page,
    demo,
  }) => {
    const trap = await installXssTrap(page);
    const frames = XSS_URLS.map(
      (u) => `<p data-url="${u.id}"><iframe src="${attribute(u.url)}"></iframe></p>`,
    ).join('');
    await demo.dataset({
      posts: [article(1100, frames)],
      categories: [{ id: 10, name: 'Cariri' }],
    });
    await page.goto('/single/1100');
    const body = page.locator('app-single .card-content-single');
    await expect(body.locator('p[data-url]')).toHaveCount(XSS_URLS.length);

    const kept = await body
      .locator('p[data-url]:has(iframe)')
      .evaluateAll((ps) => ps.map((p) => p.getAttribute('data-url')));
    expect(kept.sort()).toEqual([...ACCEPTED_URLS].sort());
    for (const id of ACCEPTED_URLS) {
      const raw = XSS_URLS.find((u) => u.id === id)!.url;
      const frame = body.locator(`p[data-url="${id}"] iframe`);
      await expect(frame).toHaveAttribute('src', played(raw));
      await expect(frame).toHaveAttribute('referrerpolicy', 'strict-origin-when-cross-origin');
      await expect(frame).toHaveAttribute('sandbox', /^allow-/);
    }
    // The accepted frames of other hosts load there, in their own origin; nothing else does.
    const elsewhere = loadedElsewhere();
    await expect.poll(() => trap.hits()).toEqual(expect.arrayContaining(elsewhere));
    await markupSettled(page);
    expect((await trap.hits()).sort()).toEqual(elsewhere.sort());
  });

  test("the post's video address: refused ones leave an empty player area", async ({
    page,
    demo,
  }) => {
    test.setTimeout(120_000);
    const trap = await installXssTrap(page);
    await demo.dataset({
      posts: XSS_URLS.map((u, k) => article(1200 + 2 * k, '<p>corpo</p>', { iframe: u.url })),
      categories: [{ id: 10, name: 'Cariri' }],
    });
    const accepted: string[] = [];
    for (const [k, u] of XSS_URLS.entries()) {
      await page.goto(`/single/${1200 + 2 * k}`);
      const video = page.locator('app-single .video');
      // An address made only of blanks counts as no video at all.
      await expect(video, u.id).toHaveCount(1);
      if ((await video.locator('iframe').count()) > 0) {
        accepted.push(u.id);
        await expect(video.locator('iframe')).toHaveAttribute('src', played(u.url));
      } else {
        const area = (await video.boundingBox())!;
        expect(area.height, u.id).toBeGreaterThan(100);
      }
    }
    expect(accepted.sort()).toEqual([...ACCEPTED_URLS].sort());
    const elsewhere = loadedElsewhere();
    await expect.poll(() => trap.hits()).toEqual(expect.arrayContaining(elsewhere));
    await markupSettled(page);
    expect((await trap.hits()).sort()).toEqual(elsewhere.sort());
  });

  test('ordinary site HTML survives visibly: caption, sized video, table, link, srcset image', async ({
    page,
    demo,
  }) => {
    const trap = await installXssTrap(page);
    // One image the demo site really serves (800 × 450), sized far wider by the site's HTML.
    const oversized =
      `<p><img class="oversized" src="${SITE}/wp-content/uploads/2026/12/cena-5-384.png" ` +
      'alt="Chapada" width="1600" height="900" style="width:1600px;height:1200px"></p>';
    const html =
      BENIGN_HTML.map((s) => `<section data-sample="${s.name}">${s.html}</section>`).join('') +
      oversized;
    await demo.dataset({ posts: [article(1300, html)], categories: [{ id: 10, name: 'Cariri' }] });
    await page.goto('/single/1300');
    const body = page.locator('app-single .card-content-single');
    await expect(body.locator('section[data-sample]')).toHaveCount(BENIGN_HTML.length);

    for (const sample of BENIGN_HTML) {
      const section = body.locator(`section[data-sample="${sample.name}"]`);
      for (const { selector, text } of sample.mustShow) {
        const element = section
          .locator(selector)
          .filter(text ? { hasText: text } : {})
          .first();
        await expect(element, `${sample.name}: ${selector} ${text ?? ''}`).toBeVisible();
      }
    }

    const width = (await body.boundingBox())!.width;
    // The caption box gives up its inline 610 px for the body's width.
    const caption = (await body.locator('.wp-caption').boundingBox())!;
    expect(caption.width).toBeCloseTo(width, 0);
    await expect(body.locator('.wp-caption-text')).toHaveCSS('font-weight', '100');
    // The frame keeps its inline height, and its inline width up to the body's.
    const frame = body.locator('iframe');
    await expect(frame).toHaveAttribute('referrerpolicy', 'strict-origin-when-cross-origin');
    const box = (await frame.boundingBox())!;
    expect(box.height).toBeCloseTo(315, 0);
    expect(box.width).toBeCloseTo(Math.min(560, width), 0);
    // Images never outgrow the body, and keep their proportions.
    for (const img of await body.locator('img').all()) {
      const b = (await img.boundingBox())!;
      expect(b.width).toBeLessThanOrEqual(width + 0.5);
    }
    const photo = body.locator('img.oversized');
    await expect
      .poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(800);
    const shown = (await photo.boundingBox())!;
    expect(shown.width).toBeCloseTo(width, 0);
    expect(shown.height / shown.width).toBeCloseTo(450 / 800, 2);
    await expect(body.getByRole('link', { name: 'edital completo' })).toHaveAttribute(
      'rel',
      /(?=.*\bnoopener\b)(?=.*\bnoreferrer\b)/,
    );
    await trap.expectClean();
  });
});

test('links in the body leave the app in place: web links open a window of their own', async ({
  page,
  demo,
}) => {
  const links =
    '<p><a class="l" href="#ancora">âncora</a> <a class="l" href="../outra">relativo</a> ' +
    '<a class="l" href="/2026/12/noticia/">caminho</a> ' +
    `<a class="l" href="${SITE}/2026/12/noticia/" target="_self">site</a></p>`;
  await demo.dataset({ posts: [article(1400, links)], categories: [{ id: 10, name: 'Cariri' }] });
  await page.goto('/single/1400');
  const body = page.locator('app-single .card-content-single');
  await expect(body.locator('a.l')).toHaveCount(4);
  const popups: string[] = [];
  page.context().on('page', (popup) => popups.push(popup.url()));

  for (const link of await body.locator('a.l[href]').all()) {
    await link.click();
  }
  await expect.poll(() => popups.length).toBe(3);
  await body.locator('a.l').first().click();
  await expect(page).toHaveURL(/\/single\/1400$/);
  await expect(body.locator('a.l').first()).not.toHaveAttribute('href');
  await expect(page.locator('app-single .title')).toHaveText('Corpo de teste 1400');
});
