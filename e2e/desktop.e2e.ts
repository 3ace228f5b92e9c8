/*
 * Covers the app as a desktop browser shows it: sharing through the clipboard, the menu standing
 * beside the content, and the search screen. The first group removes the share method and grants
 * clipboard access before a page is opened, the second fixes a wide viewport, and the third needs
 * no preparation. The tests then act on the page by role and label, so the Portuguese names are
 * checked along the way.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';

/** The screen element that is shown (Ionic keeps the others in the DOM, hidden). */
const shown = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);

test.describe('a desktop browser without a share sheet', () => {
  test.beforeEach(async ({ page, context, baseURL }) => {
    // Desktop Chromium on Linux has no Web Share anyway; this keeps it so elsewhere.
    await page.addInitScript(() => {
      // The method lives on the prototype, so deleting it there removes it from `navigator` as
      // well. An init script runs before the page's own scripts, so the app finds it absent from
      // the start.
      delete (Navigator.prototype as { share?: unknown }).share;
    });
    // The read permission is for the test itself, which reads the clipboard back to compare it.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
  });

  test('the share icon copies the post link and says so in a toast that goes', async ({ page }) => {
    await page.goto('/single/49996');
    const article = page.locator('app-single');
    // A filled title shows that the post has arrived, so its link is there to copy when the icon
    // is clicked.
    await expect(article.locator('.title')).not.toBeEmpty();
    const link = await page.evaluate(async () => {
      const res = await fetch('https://sitetarmelo.com.br/wp-json/wp/v2/posts/49996');
      return ((await res.json()) as { link: string }).link;
    });
    // The toast element comes with the first toast, not with the app.
    expect(await page.evaluate(() => customElements.get('ion-toast') === undefined)).toBe(true);

    await article.getByRole('button', { name: 'Compartilhar' }).click();

    const toast = page.getByRole('status').filter({ hasText: 'Link copiado' });
    await expect(toast).toBeVisible();
    await expect(toast).toHaveAttribute('aria-live', 'polite');
    // Read once, without retrying, so it has to follow the toast that reports the copy.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
    expect(link).toMatch(/^https:\/\/sitetarmelo\.com\.br\/2026\/12\//);
    await expect(toast).toBeHidden();
  });
});

test.describe('a wide screen, where the menu stands beside the content', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('has no menu button in the headers, and gets it back when narrowed', async ({ page }) => {
    await page.goto('/');
    const menu = page.locator('ion-menu');
    await expect(menu.getByText('Esportes', { exact: true })).toBeVisible();
    const tabsButton = page.locator('app-tabs').getByRole('button', { name: 'Abrir menu' });
    await expect(tabsButton).toBeHidden();
    // The title and the search button keep their places in the header.
    await expect(page.locator('app-tabs').getByText('Site Tarmelo')).toBeVisible();
    await expect(page.locator('app-tabs').getByRole('link', { name: 'Pesquisar' })).toBeVisible();

    await menu.getByText('Esportes', { exact: true }).click();
    const category = shown(page, 'app-category');
    await expect(category.locator('.page-title')).toHaveText('Esportes');
    await expect(category.getByRole('button', { name: 'Abrir menu' })).toBeHidden();

    // The page is not loaded again: the open category screen itself has to react to the new width.
    await page.setViewportSize({ width: 390, height: 844 });
    await expect(menu.getByText('Esportes', { exact: true })).toBeHidden();
    await expect(category.getByRole('button', { name: 'Abrir menu' })).toBeVisible();
  });
});

test.describe('search', () => {
  test('an answer without posts says so in one line; the field and its clear button are named in Portuguese', async ({
    page,
  }) => {
    await page.goto('/search');
    const screen = page.locator('app-search');
    const none = screen.getByText('Nenhuma notícia encontrada.');
    const field = screen.getByRole('searchbox', { name: 'Texto da pesquisa' });
    await expect(field).toBeVisible();
    // The line stands for an answer without posts, so it must be absent before a search is made.
    await expect(none).toHaveCount(0);

    await field.fill('rascunho');
    // Names survive Ionic's redraw of the bar, which the typed text has just caused.
    await expect(field).toHaveAccessibleName('Texto da pesquisa');
    await screen.getByRole('button', { name: 'Ir' }).click();
    // The overlay is passing, so it is checked before the lasting result.
    await expect(page.locator('ion-loading')).toContainText('Pesquisando Por: rascunho');
    await expect(none).toBeVisible();
    await expect(screen.locator('app-post-list .entry')).toHaveCount(0);

    await screen.getByRole('button', { name: 'Limpar pesquisa' }).click();
    await expect(field).toHaveValue('');

    // A search that finds posts takes the line away.
    await field.fill('caldeirao');
    await screen.getByRole('button', { name: 'Ir' }).click();
    await expect(screen.locator('app-post-list .entry')).toHaveCount(2);
    // Checked once both posts are drawn, so the absence is judged after the new answer and not
    // before it.
    await expect(none).toHaveCount(0);
  });
});
