import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { markupSettled } from './support/site-answers';
import { sitePost } from './support/site-post';

// A body's markup may try to lay a link or a frame the reader cannot see over the one
// they can, so that a tap on "Leia" opens another address. Each case is tapped as a
// reader taps, at the middle of the visible link, and the window that opens must be the
// visible link's own.

const SEEN = 'https://leia.example/materia';
const HIDDEN = 'https://evil.example/';
const PLAYER = 'https://www.youtube.com/embed/abc123';

/** The visible link, the one the reader means to tap. */
const leia = `<a class="seen" href="${SEEN}">Leia a matéria completa</a>`;

const cover = (inner: string, over: string) =>
  '<div class="wp-block-cover" style="min-height:300px">' +
  `<div class="wp-block-cover__inner-container"><p>${inner}</p></div>${over}</div>`;

const CASES: [string, string][] = [
  [
    "a link with a cover overlay's classes",
    cover(leia, `<a class="wp-block-cover__background has-background-dim-0" href="${HIDDEN}"></a>`),
  ],
  [
    "a link inside a cover's unseen overlay",
    cover(
      leia,
      '<span class="wp-block-cover__background has-background-dim-0">' +
        `<a href="${HIDDEN}" style="display:block;width:100%;height:100%">x</a></span>`,
    ),
  ],
  [
    'a link placed over the body, see-through',
    `<p>${leia}</p><a href="${HIDDEN}" style="position:absolute;inset:0;opacity:0">x</a>`,
  ],
  [
    'a frame at opacity 0.01 over the link',
    `<p>${leia}</p><iframe src="${PLAYER}" style="position:absolute;top:0;left:0;width:100%;height:100%;opacity:0.01"></iframe>`,
  ],
  [
    'a see-through block pulled back over the link',
    `<p>${leia}</p><div style="margin-top:-4em;opacity:0"><a href="${HIDDEN}" style="display:block;height:6em">x</a></div>`,
  ],
  [
    'unseen text drawn over the link from a grid cell',
    `<div style="display:grid"><p style="grid-area:1 / 1">${leia}</p>` +
      `<p style="grid-area:1 / 1;color:transparent;font-size:3em"><a href="${HIDDEN}" style="color:transparent">xxxxxxxxxxxx</a></p></div>`,
  ],
  [
    "a link in the toolkit's box laid over the whole body",
    `<p>${leia}</p><div class="ion-page"><a href="${HIDDEN}" style="display:block;height:100%;color:transparent">x</a></div>`,
  ],
  [
    "an SVG link's shape drawn outside its picture",
    `<p>${leia}</p><svg width="1" height="1" overflow="visible" style="overflow:visible">` +
      `<a href="${HIDDEN}"><rect x="-50" y="-300" width="800" height="600" fill="#fff" fill-opacity="0"></rect></a></svg>`,
  ],
  [
    'a link lifted over the body with a fixed place',
    `<p>${leia}</p><a href="${HIDDEN}" style="position:fixed;inset:0;z-index:9;color:transparent">x</a>`,
  ],
];

const FIRST = 3300;

/** Taps the middle of the visible link with the mouse, as a finger lands, and names what opened. */
async function tapSeen(page: Page): Promise<string> {
  const link = page.locator('app-single .card-content-single a.seen');
  await link.scrollIntoViewIfNeeded();
  await markupSettled(page);
  const box = (await link.boundingBox())!;
  const opened = page.context().waitForEvent('page', { timeout: 10_000 });
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const popup = await opened;
  const url = popup.url();
  await popup.close();
  return url;
}

test.describe('taps on a body land where the reader sees', () => {
  test.beforeEach(async ({ page, demo }) => {
    // The outside pages a tap may open, answered here: only which one opened counts.
    await page
      .context()
      .route(/^https:\/\/(leia|evil)\.example\//, (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '<p>fora</p>' }),
      );
    await demo.dataset({
      posts: CASES.map(([, body], k) =>
        sitePost(FIRST + 2 * k, { content: { rendered: `<p>Abertura.</p>${body}<p>Fim.</p>` } }),
      ),
      categories: [{ id: 10, name: 'Cariri' }],
    });
  });

  for (const [k, [name]] of CASES.entries()) {
    test(name, async ({ page }) => {
      await page.goto(`/single/${FIRST + 2 * k}`);
      await expect(page.locator('app-single .card-content-single a.seen')).toBeVisible();
      expect(await tapSeen(page)).toBe(SEEN);
    });
  }
});
