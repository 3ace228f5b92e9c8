/*
 * Checks the paging of a category list by asking WordPress for the same pages the app will request
 * and comparing the order of rows on screen. One test follows a successful second page, the other
 * a category that ends after its first. Both wait for the app's request by its full address, so
 * `categoryPage` serves as the expected request as well as the source of the expected rows.
 */
import { expect, test } from '@playwright/test';

import { expectImageLoaded, listSequence, openMenu, scrollToEnd } from './support/app';
import { AD_IMAGES, SHORT_CATEGORY, UNPUBLISHED } from './support/seed';
import { API_V2, articlePaths, askPosts, askWordPress, plainTitle } from './support/wordpress';

/**
 * Compared with `===` against the app's request URLs, so parameter order and the slash before "?"
 * matter. A change to the app's query has to be repeated here, or the waits time out.
 */
const categoryPage = (category: number, page: number) =>
  `${API_V2}posts/?status=publish&categories=${category}&per_page=6&page=${page}`;

test.describe('a category screen on WordPress', () => {
  // A first page of six rows must overflow the screen, or there is no end to scroll to.
  test.use({ viewport: { width: 390, height: 480 } });

  test('the side menu opens "Cariri" with its name and first page, and the end brings the second', async ({
    page,
  }) => {
    const [firstPage, secondPage] = await Promise.all([
      askPosts(categoryPage(10, 1)),
      askPosts(categoryPage(10, 2)),
    ]);
    await page.goto('/');
    const menu = await openMenu(page);
    await menu.getByText('Cariri', { exact: true }).click();
    await expect(page).toHaveURL(/\/category\/10$/);

    const screen = page.locator('app-category');
    await expect(screen.locator('ion-header')).toContainText('Cariri');
    // The expected sequence holds no "AD", so this also shows that no placeholder appears before a
    // second page is loaded.
    await expect
      .poll(() => listSequence(screen, AD_IMAGES.category))
      .toEqual(articlePaths(firstPage));
    for (const post of firstPage) {
      await expect(
        screen.getByRole('link', { name: plainTitle(post.title.rendered), exact: true }),
      ).toBeVisible();
    }
    await expect(screen.getByText(UNPUBLISHED)).toHaveCount(0);

    // The wait starts before the scroll that triggers the request, so a quick answer cannot be
    // missed.
    const answer = page.waitForResponse((res) => res.url() === categoryPage(10, 2));
    await scrollToEnd(screen.locator('ion-content'));
    expect((await answer).status()).toBe(200);
    // The placeholder stands between the pages: with two full pages that is six paths, "AD", then
    // six more, 13 entries in all.
    await expect
      .poll(() => listSequence(screen, AD_IMAGES.category))
      .toEqual([...articlePaths(firstPage), 'AD', ...articlePaths(secondPage)]);
    await expectImageLoaded(screen.locator(`img[src="${AD_IMAGES.category}"]`));
  });

  test('past the last page WordPress answers an error and the list stays as it was', async ({
    page,
  }) => {
    const firstPage = await askPosts(categoryPage(SHORT_CATEGORY.id, 1));
    // Five posts are fewer than the six of a page, so page 2 does not exist; a sixth post would
    // still fit, a seventh would break the test's premise.
    expect(firstPage).toHaveLength(SHORT_CATEGORY.posts);
    // What the app will get: a 400 with WordPress's own code, not an empty page.
    const past = await askWordPress(categoryPage(SHORT_CATEGORY.id, 2));
    expect(past.status).toBe(400);
    expect(past.body).toMatchObject({ code: 'rest_post_invalid_page_number' });

    await page.goto(`/category/${SHORT_CATEGORY.id}`);
    const screen = page.locator('app-category');
    await expect(screen.locator('ion-header')).toContainText(SHORT_CATEGORY.name);
    await expect
      .poll(() => listSequence(screen, AD_IMAGES.category))
      .toEqual(articlePaths(firstPage));

    const answer = page.waitForResponse((res) => res.url() === categoryPage(SHORT_CATEGORY.id, 2));
    await scrollToEnd(screen.locator('ion-content'));
    expect((await answer).status()).toBe(400);
    // The trigger is free again and asks for the page after the failed one.
    const next = page.waitForResponse((res) => res.url() === categoryPage(SHORT_CATEGORY.id, 3));
    // The failed page added no rows, so the reader is still at the end; the small upward move in
    // `scrollToEnd` is what makes a new scroll possible.
    await scrollToEnd(screen.locator('ion-content'));
    expect((await next).status()).toBe(400);

    // Read once, without polling, after both failed answers have arrived: the list is expected to
    // be unchanged already.
    expect(await listSequence(screen, AD_IMAGES.category)).toEqual(articlePaths(firstPage));
    await expect(screen.getByText('PUBLICIDADE', { exact: true })).toHaveCount(0);
  });
});
