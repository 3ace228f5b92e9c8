/*
 * Opens each static page through the side menu and checks that the app fetches the matching
 * WordPress page and shows its text without frames or scripts. The tests are generated from the
 * `pages` table, so a further page needs only another row.
 */
import { expect, test } from '@playwright/test';

import { openMenu } from './support/app';

/**
 * `entry` is used twice, as the menu text to click and as the title expected in the header, so the
 * two must agree.
 */
const pages = [
  {
    entry: 'Contatos',
    path: 'contact',
    screen: 'app-contact',
    id: 32082,
    text: ['Fale com a redação', 'E-mail: redacao@sitetarmelo.com.br'],
  },
  {
    entry: 'Expediente',
    path: 'office',
    screen: 'app-office',
    id: 384,
    text: ['Equipe:', 'Diretor de redação', 'Antônio Tarmelo'],
  },
  {
    entry: 'Política de Privacidade',
    path: 'privacy',
    screen: 'app-privacy',
    id: 386,
    text: ['Dados coletados', 'Chapada do Araripe'],
  },
];

test.describe('the site pages from WordPress', () => {
  for (const sitePage of pages) {
    test(`"${sitePage.entry}" shows WordPress page ${sitePage.id}`, async ({ page }) => {
      await page.goto('/');
      const menu = await openMenu(page);
      // Registered before the click that causes the request. `endsWith` leaves the host open but
      // allows no query string after the id.
      const answer = page.waitForResponse((res) =>
        res.url().endsWith(`/wp-json/wp/v2/pages/${sitePage.id}`),
      );
      await menu.getByText(sitePage.entry, { exact: true }).click();
      await expect(page).toHaveURL(new RegExp(`/${sitePage.path}$`));
      expect((await answer).status()).toBe(200);

      const screen = page.locator(sitePage.screen);
      await expect(screen.locator('ion-header')).toContainText(sitePage.entry);
      for (const text of sitePage.text) {
        await expect(screen.getByText(text, { exact: true })).toBeVisible();
      }
      // Site pages are shown cleaned: no frames, and their scripts never run.
      await expect(screen.locator('iframe, script')).toHaveCount(0);
      // `in` detects the global even if a script had set it to undefined.
      expect(await page.evaluate(() => 'siteTarmeloPageScript' in window)).toBe(false);
    });
  }
});
