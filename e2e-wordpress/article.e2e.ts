/*
 * Opens single posts of the local WordPress in the app and compares the screen with the seeded
 * facts, and for refused ids with WordPress's own direct answer. The ad block's place depends on
 * the post: after the body normally, above it when a video leads, and `comesBefore` reads that
 * order from the DOM. Anything that must see the page's first moments, such as the share recorder,
 * the fake clock and the response waits, is set up before `goto`.
 */
import { expect, test } from '@playwright/test';

import { watchAnswers } from '../e2e/support/site-answers';

import { expectImageLoaded, recordShares, shares } from './support/app';
import {
  AD_IMAGES,
  BODY_WITH_FRAME,
  DRAFT_ID,
  HEADLINE,
  UNPUBLISHED,
  VIDEO_POST,
} from './support/seed';
import { API_V2, askWordPress } from './support/wordpress';

/** Whether `first` comes before `second` in the document. */
async function comesBefore(
  page: import('@playwright/test').Page,
  first: string,
  second: string,
): Promise<boolean> {
  // The callback runs in the browser and cannot close over test variables, so both selectors
  // travel as one array argument.
  return page.evaluate(
    ([a, b]) => {
      const x = document.querySelector(a!);
      const y = document.querySelector(b!);
      // `compareDocumentPosition` returns a bit mask, so the FOLLOWING bit is tested with `&`; an
      // element nested inside `x` gives 16 + 4 = 20 and counts as following too. A selector that
      // matches nothing gives false, so a missing element fails the order check whichever way
      // round it is asked.
      return !!x && !!y && !!(x.compareDocumentPosition(y) & Node.DOCUMENT_POSITION_FOLLOWING);
    },
    [first, second],
  );
}

test.describe('an article from WordPress', () => {
  // The date must show as WordPress gives it, on a phone in any time zone. The cleaning
  // alone must stop a body's handler: under the document's policy it would not run even
  // uncleaned, which the demo suite's content-policy tests cover apart.
  test.use({ timezoneId: 'Asia/Tokyo', bypassCSP: true });

  test('shows its category name, title, subtitle, author, date, image and body, and shares the plain texts', async ({
    page,
  }) => {
    // The recorder is an init script, which takes effect only on navigations after it is added, so
    // it has to come before `goto`.
    await recordShares(page);
    await page.goto(`/single/${HEADLINE.id}`);
    const article = page.locator('app-single');

    await expect(article.locator('ion-header')).toContainText(HEADLINE.category);
    await expect(article.getByText(HEADLINE.title, { exact: true })).toBeVisible();
    await expect(article.getByText(HEADLINE.subtitle, { exact: true })).toBeVisible();
    await expect(article.getByText(`Por: ${HEADLINE.author}`)).toBeVisible();
    await expect(article.getByText(`em: ${HEADLINE.date}`)).toBeVisible();
    const image = article.locator(`img[src="${HEADLINE.image}"]`);
    await expect(image).toBeVisible();
    await expectImageLoaded(image);
    // The body's caption block, from WordPress's [caption] shortcode.
    await expect(article.locator('.wp-caption')).toContainText(HEADLINE.caption);
    // No video: the one ad block stands after the body.
    await expect(article.locator(`img[src="${AD_IMAGES.article}"]`)).toHaveCount(1);
    // `comesBefore` reads the DOM once and does not retry; the waiting assertions above make sure
    // the body and the ad block are there first.
    expect(
      await comesBefore(
        page,
        'app-single .card-content-single',
        `app-single img[src="${AD_IMAGES.article}"]`,
      ),
    ).toBe(true);

    await article.getByRole('button', { name: /compartilhar/i }).click();
    // The share follows the click asynchronously, hence the poll. Comparing the whole array also
    // rejects a duplicate share, and pins the mapping: the subtitle goes out as `title` and the
    // headline as `text`.
    await expect
      .poll(() => shares(page))
      .toEqual([{ title: HEADLINE.subtitle, text: HEADLINE.title, url: HEADLINE.link }]);
  });

  test('a video post shows its player and the ad block above the body', async ({ page }) => {
    await page.goto(`/single/${VIDEO_POST.id}`);
    const article = page.locator('app-single');
    await expect(article.locator('ion-header')).toContainText(VIDEO_POST.category);
    await expect(article.getByText(VIDEO_POST.title, { exact: true })).toBeVisible();
    const player = article.locator(`iframe[src="${VIDEO_POST.iframe}"]`);
    await expect(player).toBeVisible();
    // Looking inside the frame requires the player's document to have loaded; a visible but empty
    // iframe would pass the line above.
    await expect(player.contentFrame().getByText('Vídeo tarmeloTV01')).toBeVisible();
    await expect(article.locator(`img[src="${AD_IMAGES.article}"]`)).toHaveCount(1);
    expect(
      await comesBefore(
        page,
        `app-single img[src="${AD_IMAGES.article}"]`,
        'app-single .card-content-single',
      ),
    ).toBe(true);
  });

  test('a body keeps its own video frame but never runs its handler; no author line without an author', async ({
    page,
  }) => {
    await page.goto(`/single/${BODY_WITH_FRAME.id}`);
    const article = page.locator('app-single');
    await expect(
      article.locator(`.card-content-single iframe[src="${BODY_WITH_FRAME.frame}"]`),
    ).toBeVisible();
    // The image came through without its handler, which would have run by the time the
    // image failed to load.
    const image = article.locator('.card-content-single img[src$="/nao-existe.png"]');
    // `complete` also turns true when loading fails, so this waits for the attempt to end before
    // the handler's traces are looked for.
    await expect(image).toHaveJSProperty('complete', true);
    await expect(image).not.toHaveAttribute('onerror');
    expect(await page.evaluate(() => 'siteTarmeloBodyScript' in window)).toBe(false);
    // A plain string matches as a substring in any letter case, so this covers the whole article,
    // body included.
    await expect(article.getByText('Por:')).toHaveCount(0);
  });

  // Ids are strings because they go straight into the URL. "abc" does not fit the numeric posts
  // route, so WordPress reports a missing route rather than a missing post.
  for (const { id, status, code, what } of [
    { id: '999999', status: 404, code: 'rest_post_invalid_id', what: 'an unknown post id' },
    { id: 'abc', status: 404, code: 'rest_no_route', what: 'a non-numeric post id' },
    { id: String(DRAFT_ID), status: 401, code: 'rest_forbidden', what: 'a draft' },
  ]) {
    test(`${what} (${id}) gets WordPress's ${code} and leaves the screen empty`, async ({
      page,
    }) => {
      // `askWordPress` hands back error statuses, whereas `askPosts` would throw on them.
      const direct = await askWordPress(`${API_V2}posts/${id}`);
      expect(direct.status).toBe(status);
      expect(direct.body).toMatchObject({ code });

      // Installed before `goto` so that the app's timers are created on this clock and `runFor`
      // can fire them without a real wait.
      await page.clock.install();
      const answers = await watchAnswers(page);
      // Registered before the navigation, or the answer could pass unnoticed.
      const answer = page.waitForResponse((res) => res.url() === `${API_V2}posts/${id}`);
      await page.goto(`/single/${id}`);
      expect((await answer).status()).toBe(status);
      const article = page.locator('app-single');
      // The exact match proves the date is missing: a loaded post would read "em: 20/11/2025,
      // 18:45" and not match.
      await expect(article.getByText('em:', { exact: true })).toBeVisible();
      await expect(article.locator(`img[src="${AD_IMAGES.article}"]`)).toHaveCount(1);
      // A negative check: past the category timer (1000 ms), with every answer in, the
      // title is still empty.
      await page.clock.runFor(1000);
      // Comes after `runFor`, since a timer fired there may itself send a request.
      await answers.settled();
      await expect(article.locator('ion-header .category-title')).toHaveText('');
      await expect(article.locator('.card-content-single')).toHaveText('');
      await expect(article.getByText(UNPUBLISHED)).toHaveCount(0);
    });
  }
});
