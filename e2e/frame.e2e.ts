import { SITE_HOSTS } from './support/chromium';
import { expect, test } from './support/fixtures';

test.describe('the app frame', () => {
  test('starts on the latest news with its host document, header and tabs', async ({
    page,
    demo,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    await page.goto('/');

    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await expect(page).toHaveTitle('Site Tarmelo');
    await expect(page.locator('html')).toHaveAttribute('lang', 'pt-BR');
    await expect(page.locator('meta[name="color-scheme"]')).toHaveAttribute(
      'content',
      'light dark',
    );
    await expect(page.locator('meta[name="format-detection"]')).toHaveAttribute(
      'content',
      'telephone=no',
    );
    await expect(page.locator('link[rel="icon"]')).toHaveAttribute('href', 'assets/icon.png');

    await expect(page.getByRole('button', { name: 'Abrir menu' }).first()).toBeVisible();
    await expect(page.getByRole('link', { name: 'Pesquisar' })).toBeVisible();
    for (const tab of ['Últimas', 'Mais Lidas', 'TV Tarmelo']) {
      await expect(page.getByRole('tab', { name: tab })).toBeVisible();
    }
    await expect(page.getByRole('tab', { name: 'Últimas' })).toHaveCSS(
      'text-transform',
      'uppercase',
    );

    // The policy names the very origins the build talks to, and the global styles still
    // apply under it (no inline loader script that the policy would block).
    const policy = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    for (const host of SITE_HOSTS) {
      expect(policy).toContain(`https://${host}`);
    }
    expect(policy).toMatch(/script-src 'self';/);
    await expect(page.locator('ion-app')).toHaveCSS('position', 'absolute');

    // Headers follow the palette of the device's preference, also when it changes.
    const toolbar = page.locator('app-tabs ion-toolbar').first();
    for (const [colorScheme, primary] of [
      ['dark', '#57a0d7'],
      ['light', '#01579b'],
    ] as const) {
      await page.emulateMedia({ colorScheme });
      const shown = await toolbar.evaluate((el) =>
        getComputedStyle(el).getPropertyValue('--ion-color-primary').trim().toLowerCase(),
      );
      expect(shown, colorScheme).toBe(primary);
    }

    // The start path asked the site for the latest news.
    await expect
      .poll(async () => (await demo.requests()).some((r) => r.url.includes('/wp-json/')))
      .toBe(true);
    expect(errors).toEqual([]);
  });
});
