/*
 * Taps links that point at the site and checks where the reader ends up: on a screen of the app,
 * or in a new browser page. Besides the address, several tests read the demo site's request log
 * for slug lookups, which shows what the app asked in order to resolve a link. Tests that need an
 * unknown slug, or a link in a title or a site page, swap in their own content before opening a
 * route; the others run on the default content.
 */
import type { Page } from '@playwright/test';

import { apiCalls, expect, test, type DemoSite } from './support/fixtures';

const SITE = 'https://sitetarmelo.com.br';

/** The article screen on top (Ionic keeps the ones below in the DOM, hidden). */
const shownArticle = (page: Page) => page.locator('app-single:not(.ion-page-hidden)');

/**
 * Matches slug only as a full parameter name after ? or &, so a name that merely ends in slug does
 * not count.
 */
async function slugLookups(demo: DemoSite): Promise<string[]> {
  return apiCalls(await demo.requests()).filter((u) => /[?&]slug=/.test(u));
}

test.describe('a link of an article body to the site', () => {
  test('to another post opens that article in the app, and back returns', async ({
    page,
    demo,
  }) => {
    await page.goto('/single/50000');
    const link = shownArticle(page)
      .locator('.card-content-single a')
      .filter({ hasNot: page.getByText('mais notícias do Cariri') })
      .first();
    const href = (await link.getAttribute('href'))!;
    expect(href).toMatch(/^https:\/\/sitetarmelo\.com\.br\/2026\/12\/22\/[a-z0-9-]+\/$/);
    // Read before the tap, because the locator follows whichever article is on top and would later
    // point at the next one.
    const linkedTitle = (await link.textContent())!;

    const popups: string[] = [];
    // Listens from before the tap; the empty list at the end shows that neither the link nor the
    // way back opened a new page.
    page.context().on('page', (popup) => popups.push(popup.url()));
    await link.click();

    await expect(page).toHaveURL(/\/single\/49998$/);
    await expect(
      page.locator('app-single h1.title').filter({ hasText: linkedTitle }),
    ).toBeVisible();
    // The address ends in a slash, so the last piece of the split is empty and the slug is the one
    // before it: '/22/abc/' ends in '22', 'abc', ''.
    const slug = href.split('/').at(-2);
    expect(await slugLookups(demo)).toEqual([
      `sitetarmelo.com.br/wp-json/wp/v2/posts/?status=publish&slug=${slug}&_fields=id`,
    ]);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // The forward transition ends with the first article hidden below the second.
    await expect(shownArticle(page)).toHaveCount(1);
    await shownArticle(page).getByRole('button', { name: 'Voltar' }).click();
    await expect(page).toHaveURL(/\/single\/50000$/);
    expect(popups).toEqual([]);
  });

  test('"Leia também: mais notícias do Cariri" opens the Cariri category in the app', async ({
    page,
    demo,
  }) => {
    await page.goto('/single/50000');
    await shownArticle(page).getByRole('link', { name: 'mais notícias do Cariri' }).click();

    await expect(page).toHaveURL(/\/category\/10$/);
    const category = page.locator('app-category');
    await expect(category.locator('ion-header')).toContainText('Cariri');
    await expect(category.locator('a.entry').first()).toBeVisible();
    // A category link is looked up among categories only; a try at posts first would add an entry
    // to this list.
    expect(await slugLookups(demo)).toEqual([
      'sitetarmelo.com.br/wp-json/wp/v2/categories/?slug=cariri',
    ]);
  });

  test('shows the loading overlay while the site looks the slug up', async ({ page, demo }) => {
    // Holds the answer back for 1.5 seconds, so that the overlay and the unchanged address can be
    // seen before the app moves on.
    await demo.fault({ op: 'getCategoryBySlug', fault: { type: 'delay', ms: 1500 } });
    await page.goto('/single/50000');
    await shownArticle(page).getByRole('link', { name: 'mais notícias do Cariri' }).click();
    await expect(page.locator('ion-loading')).toBeVisible();
    await expect(page).toHaveURL(/\/single\/50000$/);
    await expect(page).toHaveURL(/\/category\/10$/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  // With null no fault is set and the lookup simply finds nothing, since the only post in the
  // dataset has the slug 'com-link'.
  for (const [name, fault] of [
    ['a slug the site does not know', null],
    ['a failing lookup', { type: 'status', status: 500 }],
  ] as const) {
    test(`${name} opens the address outside the app`, async ({ page, demo }) => {
      const unknown = `${SITE}/2026/12/22/noticia-que-nao-existe/`;
      await demo.dataset({
        posts: [
          {
            id: 1500,
            status: 'publish',
            type: 'post',
            date: '2026-12-22T18:30:00',
            slug: 'com-link',
            link: `${SITE}/2026/12/22/com-link/`,
            title: { rendered: 'Com link' },
            content: { rendered: `<p>Leia também: <a href="${unknown}">outra notícia</a></p>` },
            categories: [10],
          },
        ],
        categories: [{ id: 10, name: 'Cariri', slug: 'cariri' }],
      });
      if (fault) {
        await demo.fault({ op: 'getPostBySlug', fault });
      }
      await page.goto('/single/1500');
      const popup = page.context().waitForEvent('page');
      await shownArticle(page).getByRole('link', { name: 'outra notícia' }).click();

      expect((await popup).url()).toBe(unknown);
      // Exactly one lookup in both cases: the status 500 answer is not followed by a second try.
      expect(await slugLookups(demo)).toHaveLength(1);
      // The reader comes back from the browser to the article, uncovered.
      await page.bringToFront();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(page).toHaveURL(/\/single\/1500$/);
    });
  }
});

test('a link of a site page and of an article title opens in the app too', async ({
  page,
  demo,
}) => {
  const cariri = `<a href="${SITE}/category/cariri/">notícias do Cariri</a>`;
  await demo.dataset({
    pages: [
      {
        id: 32082,
        status: 'publish',
        type: 'page',
        content: { rendered: `<p>Fale conosco ou leia as ${cariri}.</p>` },
      },
    ],
    posts: [
      {
        id: 1600,
        status: 'publish',
        type: 'post',
        date: '2026-12-22T18:30:00',
        title: { rendered: `Chuva no Crato: <a href="${SITE}/category/cariri/">Cariri</a>` },
        content: { rendered: '<p>Corpo.</p>' },
        categories: [10],
      },
    ],
    categories: [{ id: 10, name: 'Cariri', slug: 'cariri' }],
  });

  await page.goto('/contact');
  await page.locator('app-contact').getByRole('link', { name: 'notícias do Cariri' }).click();
  await expect(page).toHaveURL(/\/category\/10$/);

  // Both halves end on /category/10. Opening the article in between leaves that address, so the
  // second check cannot pass on the first one's result.
  await page.goto('/single/1600');
  await shownArticle(page).locator('h1.title').getByRole('link', { name: 'Cariri' }).click();
  await expect(page).toHaveURL(/\/category\/10$/);
});

test('the home asks for no slug until a link is tapped', async ({ page, demo }) => {
  await page.goto('/');
  await expect(page.locator('app-tab1 .latest .entry').first()).toBeVisible();
  await expect(page.locator('app-tab1 .headline-title')).not.toBeEmpty();
  // Read once the list and the headline have content, so the requests that filled them have
  // already been made.
  expect(await slugLookups(demo)).toEqual([]);
});
