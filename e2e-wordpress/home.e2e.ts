/*
 * Checks the home tab in a browser against the WordPress behind it. Each list is first asked of
 * the REST API, then the page is opened and its rows must come to the same article paths in the
 * same order. Fixed pieces, such as the live card, the headline and the ad images, are compared
 * with seed constants instead. The tests share no state: each loads the page itself, and one goes
 * on to scroll for the second page.
 */
import { expect, test } from '@playwright/test';

import { expectImageLoaded, listSequence, scrollToEnd } from './support/app';
import { AD_IMAGES, HEADLINE, LATEST, LIVE, UNPUBLISHED } from './support/seed';
import { API_V2, articlePaths, askPosts, plainTitle } from './support/wordpress';

/**
 * Serves twice: as the query asked here and as the exact URL awaited from the app, so even a
 * change in parameter order stops the match. The excluded categories include the featured 4, 5 and
 * 7, which keeps those groups' posts out of this list.
 */
const latestPage = (page: number) =>
  `${API_V2}posts/?status=publish&page=${page}&per_page=6&categories_exclude=3,4,5,7`;
const featured = (category: number) =>
  `${API_V2}posts/?status=publish&categories=${category}&per_page=2`;

test.describe('the latest news, filled from WordPress', () => {
  test('shows the live card, the headline, the three featured groups, the ad block and the first page', async ({
    page,
  }) => {
    // At most 3 × 2 featured posts plus 6 latest, so 12 rows to expect.
    const [dest, mDest, imd, firstPage] = await Promise.all([
      askPosts(featured(5)),
      askPosts(featured(4)),
      askPosts(featured(7)),
      askPosts(latestPage(1)),
    ]);
    await page.goto('/');
    const home = page.locator('app-tab1');

    await expect(home.getByText(LIVE.state, { exact: true })).toBeVisible();
    await expect(home.getByText(LIVE.title, { exact: true })).toBeVisible();
    await expect(home.getByText(HEADLINE.title, { exact: true })).toBeVisible();
    await expect(home.getByText(HEADLINE.subtitle, { exact: true })).toBeVisible();

    // Featured groups (5, 4, 7, two each) then the latest list, each in WordPress's order.
    const expected = articlePaths([...dest, ...mDest, ...imd, ...firstPage]);
    // Polled because rows arrive after navigation. The headline's link is dropped from what was
    // drawn, so the seed must keep that post out of all four answers.
    await expect
      .poll(async () =>
        (await listSequence(home)).filter((path) => path !== `/single/${HEADLINE.id}`),
      )
      .toEqual(expected);
    for (const post of [...dest, ...mDest, ...imd, ...firstPage]) {
      await expect(
        home.getByRole('link', { name: plainTitle(post.title.rendered), exact: true }),
      ).toBeVisible();
    }

    // Featured rows are titles only, even for posts with an image.
    await expect(home.locator(`a[href="/single/${dest[0]!.id}"] img`)).toHaveCount(0);
    // Latest rows: WordPress's generated thumbnail, a thumbnail-only image, an image
    // with no generated size (drawn as a title-only row, no empty box), and a post without
    // image.
    await expect(home.locator(`a[href="/single/${LATEST.thumbnail.id}"] img`)).toHaveAttribute(
      'src',
      LATEST.thumbnail.src,
    );
    await expect(home.locator(`a[href="/single/${LATEST.smallImage.id}"] img`)).toHaveAttribute(
      'src',
      LATEST.smallImage.src,
    );
    // Absence checks also pass on an empty page; they mean something only because the poll above
    // has already seen the rows.
    await expect(home.locator(`a[href="/single/${LATEST.noSizes.id}"] .thumb`)).toHaveCount(0);
    await expect(home.locator(`a[href="/single/${LATEST.noSizes.id}"]`)).toHaveClass(/row-title/);
    await expect(home.locator(`a[href="/single/${LATEST.titleOnly}"] img`)).toHaveCount(0);
    // A correct src does not prove that the file loads.
    await expectImageLoaded(home.locator(`a[href="/single/${LATEST.thumbnail.id}"] img`));

    const ad = home.locator(`img[src="${AD_IMAGES.homeBlock}"]`);
    await expect(ad).toBeVisible();
    await expectImageLoaded(ad);
    await expect(home.getByText(UNPUBLISHED)).toHaveCount(0);
  });

  test('the headline card opens its article and the live card opens the TV tab', async ({
    page,
  }) => {
    await page.goto('/');
    await page.locator('app-tab1').getByText(HEADLINE.title, { exact: true }).click();
    // The closing $ keeps an id of 12 from matching /single/123.
    await expect(page).toHaveURL(new RegExp(`/single/${HEADLINE.id}$`));

    await page.goto('/');
    await page.locator('app-tab1').getByText(LIVE.title, { exact: true }).click();
    await expect(page).toHaveURL(/\/tabs\/tab3$/);
  });

  test('the end of the list brings WordPress’s second page behind an ad placeholder', async ({
    page,
  }) => {
    const [firstPage, secondPage] = await Promise.all([
      askPosts(latestPage(1)),
      askPosts(latestPage(2)),
    ]);
    await page.goto('/');
    const home = page.locator('app-tab1');
    const latest = home
      .locator('ion-card', { has: page.locator(`a[href="/single/${firstPage[0]!.id}"]`) })
      .last();
    await expect
      .poll(() => listSequence(latest, AD_IMAGES.homeList))
      .toEqual(articlePaths(firstPage));

    // Listening starts before the scroll, and is not awaited yet, because the scroll is what
    // triggers the request.
    const answer = page.waitForResponse((res) => res.url() === latestPage(2));
    await scrollToEnd(home.locator('ion-content'));
    expect((await answer).status()).toBe(200);

    // With two full pages this makes 13 entries, 'AD' being the seventh.
    await expect
      .poll(() => listSequence(latest, AD_IMAGES.homeList))
      .toEqual([...articlePaths(firstPage), 'AD', ...articlePaths(secondPage)]);
    await expect(latest.getByText('PUBLICIDADE', { exact: true })).toHaveCount(1);
    await expectImageLoaded(latest.locator(`img[src="${AD_IMAGES.homeList}"]`));
  });
});
