/*
 * Follows one category name from WordPress's escaped form to the headers of the category and
 * article screens, which must show a plain "&". It first confirms that WordPress really sends the
 * escaped form, since otherwise the screens could pass without decoding anything.
 */
import { expect, test } from '@playwright/test';

import { ESCAPED_NAME } from './support/seed';
import { API_V2, askWordPress } from './support/wordpress';

test('a category named with an ampersand reads as the reader wrote it, in both headers', async ({
  page,
}) => {
  // A single post is an object, not a list, so `askPosts` would reject it.
  const post = await askWordPress(`${API_V2}posts/${ESCAPED_NAME.post}`);
  // The category's id is taken from the post, so the seed needs to fix only the post's id.
  const [category] = (post.body as { categories: number[] }).categories;
  // What the app is given: the name as WordPress stored it, escaped.
  const answer = await askWordPress(`${API_V2}categories/${category}`);
  expect((answer.body as { name: string }).name).toBe(ESCAPED_NAME.stored);

  await page.goto(`/category/${category}`);
  const list = page.locator('app-category');
  // `toHaveText` with a string compares the full text, so a leftover "&amp;" fails.
  await expect(list.locator('.page-title')).toHaveText(ESCAPED_NAME.category);
  await expect(list.getByRole('link', { name: ESCAPED_NAME.title })).toBeVisible();

  await page.goto(`/single/${ESCAPED_NAME.post}`);
  const article = page.locator('app-single');
  await expect(article.locator('.category-title')).toHaveText(ESCAPED_NAME.category);
  await expect(article.locator('.author')).toHaveText(`Por: ${ESCAPED_NAME.author}`);
  // Text, not markup: the headers hold no element of the site's.
  await expect(
    page.locator('app-category .page-title *, app-single .category-title *'),
  ).toHaveCount(0);
});
