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
    const toolbar = page.locator('app-tabs .header');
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

  // The header and the tab bar are plain elements drawn as the toolkit draws its own; what a
  // reader with a screen reader, a keyboard or a finger meets must be what it was.
  test('the header and tab bar keep their names, roles, focus order, tap room and ripples', async ({
    page,
  }) => {
    await page.goto('/?ionic:mode=md');
    const frame = page.locator('app-tabs');
    await expect(frame.getByRole('tab', { name: 'Últimas' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    expect(await frame.ariaSnapshot()).toContain(
      [
        '- banner:',
        '  - button "Abrir menu"',
        '  - text: Site Tarmelo',
        '  - link "Pesquisar":',
        '    - /url: /search',
        '- tablist:',
        '  - tab "Últimas" [selected]',
        '  - tab "Mais Lidas"',
        '  - tab "TV Tarmelo"',
      ].join('\n'),
    );

    // Keyboard order: menu, search, then the three tabs.
    await page.locator('body').focus();
    const order: string[] = [];
    for (let i = 0; i < 5; i++) {
      await page.keyboard.press('Tab');
      order.push(
        await page.evaluate(
          () =>
            document.activeElement?.getAttribute('aria-label') ??
            document.activeElement?.textContent?.trim() ??
            '',
        ),
      );
    }
    expect(order).toEqual(['Abrir menu', 'Pesquisar', 'Últimas', 'Mais Lidas', 'TV Tarmelo']);

    // A tab in focus is selected by Space, as a tab button is, and followed by Enter, as a link is.
    for (const [key, name, screen] of [
      ['Space', 'TV Tarmelo', 'app-tab3'],
      ['Enter', 'Mais Lidas', 'app-tab2'],
    ] as const) {
      await frame.getByRole('tab', { name }).focus();
      await page.keyboard.press(key);
      await expect(frame.getByRole('tab', { name }), key).toHaveAttribute('aria-selected', 'true');
      await expect(page.locator(screen), key).toBeVisible();
    }

    for (const name of ['Últimas', 'Mais Lidas', 'TV Tarmelo']) {
      const box = await frame.getByRole('tab', { name }).boundingBox();
      expect(box!.height, name).toBeGreaterThanOrEqual(44);
      expect(box!.width, name).toBeGreaterThanOrEqual(44);
    }

    // No ripple element until the first touch; after it, each tab and header button has one.
    await expect(frame.locator(':is(.tab-button, .toolbar-button) ion-ripple-effect')).toHaveCount(
      0,
    );
    await frame.getByRole('tab', { name: 'Mais Lidas' }).dispatchEvent('pointerdown');
    await expect(frame.locator('.tab-button ion-ripple-effect')).toHaveCount(3);
    await expect(frame.locator('.toolbar-button ion-ripple-effect')).toHaveCount(2);
  });
});
