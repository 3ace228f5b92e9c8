import type { Locator } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { wpPost } from './support/hostile-site';

// A list answer from a real site can carry entries the app cannot read: an id as text, a
// record of another shape, a plug-in's null. Each costs itself; the rest of its list shows.

const post = (id: number) =>
  wpPost({ id, categories: [10], title: `Notícia legível ${id}`, image: null });

/** The article ids a list shows, top to bottom. */
async function rowIds(list: Locator): Promise<number[]> {
  const hrefs = await list
    .locator('a.entry')
    .evaluateAll((links) => links.map((a) => a.getAttribute('href') ?? ''));
  return hrefs.map((h) => Number(h.replace('/single/', '')));
}

test('unreadable entries leave their lists showing every readable entry, in order', async ({
  page,
  demo,
}) => {
  // The latest list asks for 6: the first six entries hold four posts.
  await demo.fault({
    op: 'getPosts',
    fault: {
      type: 'json',
      body: [
        post(301),
        { ...post(399), id: '399' },
        post(302),
        null,
        post(303),
        post(304),
        post(305),
      ],
    },
  });
  // A featured group asks for 2.
  await demo.fault({
    op: 'getPostsInit',
    match: { query: { categories: '5' } },
    fault: { type: 'json', body: ['Notícia', post(311)] },
  });
  // The TV list asks for 10.
  await demo.fault({
    op: 'getPostsCategory',
    match: { query: { categories: '8' } },
    fault: {
      type: 'json',
      body: [
        { ...post(321), iframe: 'https://www.youtube.com/embed/tv321' },
        [post(398)],
        { ...post(397), id: 3.5 },
        { ...post(322), iframe: 'https://www.youtube.com/embed/tv322' },
      ],
    },
  });

  await page.goto('/');
  const home = page.locator('app-tab1');
  await expect.poll(() => rowIds(home.locator('.latest'))).toEqual([301, 302, 303, 304]);
  // The other two groups keep the demo site's own posts around the one read.
  await expect
    .poll(async () => (await rowIds(home.locator('.featured'))).slice(0, 1))
    .toEqual([311]);
  await expect(home.locator('.featured a.entry')).toHaveCount(5);

  await page.getByRole('tab', { name: 'TV Tarmelo' }).click();
  const tv = page.locator('app-tab3 .tv-title');
  await expect(tv).toHaveText(['Notícia legível 321', 'Notícia legível 322']);
});
