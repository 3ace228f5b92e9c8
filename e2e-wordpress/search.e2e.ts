/*
 * Searches for a text containing "&" and checks the request's encoding as well as the results. The
 * expected matches come from a direct query to the same address the app should build, so WordPress
 * decides both which rows appear and in what order.
 */
import { expect, test } from '@playwright/test';

import { AMPERSAND_SEARCH, UNPUBLISHED } from './support/seed';
import { API_V2, askPosts, plainTitle } from './support/wordpress';

test.describe('search on WordPress', () => {
  test('a text with "&" goes out as one value and finds exactly its matches', async ({ page }) => {
    // "Crato & Juazeiro" becomes "Crato%20%26%20Juazeiro"; a bare "&" would end the `search`
    // parameter after "Crato ".
    const address = `${API_V2}posts/?status=publish&search=Crato%20%26%20Juazeiro&page=1`;
    const matches = await askPosts(address);
    // Both sides are sorted because only the set of titles matters here; the order is checked on
    // screen below. The spread keeps `sort` from reordering the shared constant.
    expect(matches.map((post) => plainTitle(post.title.rendered)).sort()).toEqual(
      [...AMPERSAND_SEARCH.titles].sort(),
    );
    // Cut at the "&", the search would find far more.
    expect(
      (await askPosts(`${API_V2}posts/?status=publish&search=Crato%20&page=1`)).length,
    ).toBeGreaterThan(matches.length);

    await page.goto('/');
    // The header's magnifier; a link or a button, whichever the toolkit renders.
    await page
      .getByRole('link', { name: 'Pesquisar' })
      .or(page.getByRole('button', { name: 'Pesquisar' }))
      .click();
    await expect(page).toHaveURL(/\/search$/);
    const screen = page.locator('app-search');
    const searchBar = screen.getByRole('searchbox');
    await expect(searchBar).toHaveAttribute('placeholder', 'Pesquisar...');
    await searchBar.fill(AMPERSAND_SEARCH.text);

    // Deliberately looser than `address`: a wrongly encoded request is still caught, and the
    // comparison below then shows the differing URL instead of a timeout.
    const answer = page.waitForResponse((res) =>
      res.url().includes('/wp-json/wp/v2/posts/?status=publish&search='),
    );
    await screen.getByRole('button', { name: 'Ir' }).click();
    const response = await answer;
    expect(response.url()).toBe(address);
    expect(response.status()).toBe(200);

    await expect(page.getByText(`Pesquisando Por: ${AMPERSAND_SEARCH.text}`)).toBeVisible();
    const links = screen.locator('a[href^="/single/"]');
    await expect(links).toHaveCount(matches.length);
    // `evaluateAll` does not wait for elements, so the count assertion above has to come first.
    expect(await links.evaluateAll((els) => els.map((el) => el.getAttribute('href')))).toEqual(
      matches.map((post) => `/single/${post.id}`),
    );
    for (const title of AMPERSAND_SEARCH.titles) {
      await expect(screen.getByRole('link', { name: title, exact: true })).toBeVisible();
    }
    await expect(screen.getByText(UNPUBLISHED)).toHaveCount(0);
  });
});
