/*
 * Compares two tabs of the app with what the WordPress API answers during the run. Each test first
 * asks the API itself and requires a full answer, then opens the tab and checks the order, titles
 * or frame addresses against it. Expected posts are therefore taken from the site's current
 * content and not written down here. Both tests end by requiring that no text matching UNPUBLISHED
 * is on the screen.
 */
import { expect, test } from '@playwright/test';

import { expectImageLoaded, listSequence } from './support/app';
import { AD_IMAGES, UNPUBLISHED } from './support/seed';
import { API_V1, API_V2, articlePaths, askPosts, plainTitle } from './support/wordpress';

const popular = `${API_V1}wordpress-popular-posts/v1/popular-posts?range=last24hours&limit=15`;
const popularOffset = `${popular}&offset=15`;

test.describe('the most-read and TV tabs on WordPress', () => {
  test('"Mais Lidas" shows both ranked lists of 15 from the popular-posts route, with their ad blocks', async ({
    page,
  }) => {
    const [first, second] = await Promise.all([askPosts(popular), askPosts(popularOffset)]);
    // Full answers are a precondition: two empty ones would make the later comparison of sequences
    // hold on an empty screen.
    expect(first).toHaveLength(15);
    expect(second).toHaveLength(15);
    // Entries of the plug-in's route, read like posts of the core route.
    expect(
      first.some(
        (post) => (post as { better_featured_image?: unknown }).better_featured_image === null,
      ),
    ).toBe(true);

    await page.goto('/tabs/tab2');
    const screen = page.locator('app-tab2');
    await expect(screen.getByText('ÚLTIMAS 24 HORAS')).toBeVisible();
    // Looked for before the lists, because the overlay is gone by the time the second list is
    // asked.
    await expect(page.getByText('Buscando Mais Lidas...')).toBeVisible();
    // The second list is asked only after the 4000 ms overlay and 1000 ms more.
    await expect
      .poll(() => listSequence(screen), { timeout: 15_000 })
      .toEqual([...articlePaths(first), ...articlePaths(second)]);
    for (const post of first.slice(0, 3)) {
      await expect(
        screen.getByRole('link', { name: plainTitle(post.title.rendered), exact: true }),
      ).toBeVisible();
    }
    for (const ad of [AD_IMAGES.mostReadFirst, AD_IMAGES.mostReadSecond]) {
      await expect(screen.locator(`img[src="${ad}"]`)).toBeVisible();
      await expectImageLoaded(screen.locator(`img[src="${ad}"]`));
    }
    // Comes after the lists are complete, since a count of 0 would also hold while they load.
    await expect(screen.getByText(UNPUBLISHED)).toHaveCount(0);
  });

  test('"TV Tarmelo" shows the first ten video posts, each with its player', async ({ page }) => {
    // Asks for 12 so that two posts, at indexes 10 and 11, are left over to show that the tab
    // stops at ten.
    const videos = await askPosts(`${API_V2}posts/?status=publish&categories=8&per_page=12`);
    expect(videos).toHaveLength(12);

    await page.goto('/tabs/tab3');
    const screen = page.locator('app-tab3');
    const frames = screen.locator('iframe');
    await expect(frames).toHaveCount(10);
    const shown = videos.slice(0, 10) as unknown as {
      title: { rendered: string };
      iframe: string;
    }[];
    // evaluateAll reads the frames once without retrying, so the count of 10 has to be reached
    // first.
    expect(await frames.evaluateAll((els) => els.map((el) => el.getAttribute('src')))).toEqual(
      shown.map((post) => post.iframe),
    );
    for (const post of shown) {
      await expect(
        screen.getByText(plainTitle(post.title.rendered), { exact: true }),
      ).toBeVisible();
    }
    for (const post of videos.slice(10)) {
      await expect(screen.getByText(plainTitle(post.title.rendered), { exact: true })).toHaveCount(
        0,
      );
    }
    // The players load from the (mapped) video host.
    await expect(frames.first().contentFrame().getByText('Vídeo tarmeloTV01')).toBeVisible();
    await expect(screen.getByText(UNPUBLISHED)).toHaveCount(0);
  });
});
