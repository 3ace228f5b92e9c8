import type { Page, Response } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { chooseInSideMenu, openSideMenu } from './support/side-menu';

/** Computed style numbers of the first element matching `selector`. */
function px(page: Page, selector: string, property: string): Promise<number> {
  // The callback runs in the browser, so the property name goes in as an argument. `parseFloat`
  // drops the unit, `16.8px` giving 16.8, while a keyword such as `normal` would give NaN.
  return page
    .locator(selector)
    .first()
    .evaluate((el, prop) => parseFloat(getComputedStyle(el).getPropertyValue(prop)), property);
}

test.describe('site pages', () => {
  // The cleaning alone must stop the page's script: under the document's policy it would
  // not run even uncleaned, which content-policy.e2e.ts covers apart.
  test.use({ bypassCSP: true });

  test('contacts from the side menu: the page cleaned, wrapped in its one row', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    await page.goto('/');
    await openSideMenu(page);
    await chooseInSideMenu(page, 'Contatos');

    await expect(page).toHaveURL(/\/contact$/);
    const screen = page.locator('app-contact');
    await expect(screen.locator('h1.page-title')).toHaveText('Contatos');
    const label = screen.locator('ion-label.page-label');
    await expect(label.locator('h1')).toHaveText('Fale com a redação');
    await expect(label.getByRole('link', { name: 'redacao@sitetarmelo.com.br' })).toHaveAttribute(
      'href',
      'mailto:redacao@sitetarmelo.com.br',
    );
    await expect(label).toContainText('Atendimento de segunda a sexta');

    // Neither the map frame nor the scripted one made it, nor the inline colour and size.
    await expect(label.locator('iframe, script, [style]')).toHaveCount(0);
    expect(await page.evaluate(() => '__demoPageScriptRan' in window)).toBe(false);
    await expect(page).toHaveTitle('Site Tarmelo');

    // Wrapped over many lines, never cut to one.
    await expect(label).toHaveCSS('white-space', 'normal');
    const box = (await label.boundingBox())!;
    expect(box.height).toBeGreaterThan(200);
    expect(box.width).toBeLessThanOrEqual(390);

    // The page's h1 at 1.2 times the label's size, in normal weight; h3 light.
    const h1 = await px(page, 'app-contact ion-label h1', 'font-size');
    const base = await px(page, 'app-contact ion-label', 'font-size');
    expect(h1 / base).toBeCloseTo(1.2, 2);
    await expect(label.locator('h1')).toHaveCSS('font-weight', '400');
    await expect(label.locator('h3')).toHaveCSS('font-weight', '300');
    expect(errors).toEqual([]);
  });

  test('the masthead: "Equipe:" above the team, inline sizes overridden, office lines drawn', async ({
    page,
  }) => {
    await page.goto('/office');
    const screen = page.locator('app-office');
    await expect(screen.locator('h1.page-title')).toHaveText('Expediente');
    await expect(screen.locator('h2.team-heading')).toHaveText('Equipe:');
    await expect(screen.locator('h2.team-heading')).toHaveCSS('font-weight', '400');

    const label = screen.locator('ion-label.page-label');
    await expect(label.locator('h3')).toHaveCount(6);
    await expect(label.locator('h1')).toHaveCSS('font-weight', '400');
    const h1 = await px(page, 'app-office ion-label h1', 'font-size');
    const base = await px(page, 'app-office ion-label', 'font-size');
    expect(h1 / base).toBeCloseTo(1.2, 2);

    const line = label.locator('.office-line').first();
    await expect(line).toHaveCSS('border-top-color', 'rgba(204, 204, 204, 0.2)');
    await expect(line).toHaveCSS('border-top-style', 'solid');
  });

  test('the masthead keeps its title and "Equipe:" above an empty row when its page fails', async ({
    page,
    demo,
  }) => {
    await demo.fault({ op: 'getPage', fault: { type: 'status', status: 500 } });
    await page.goto('/office');
    const screen = page.locator('app-office');
    await expect(screen.locator('h1.page-title')).toHaveText('Expediente');
    await expect(screen.locator('h2.team-heading')).toHaveText('Equipe:');
    await expect
      .poll(async () =>
        (await demo.requests()).some((r) => r.url.endsWith('/wp-json/wp/v2/pages/384')),
      )
      .toBe(true);
    await expect(screen.locator('ion-label.page-label')).toBeEmpty();
    await expect(screen.locator('ion-label.page-label')).toBeAttached();
  });

  test('the privacy policy: one flat card with the body block', async ({ page }) => {
    await page.goto('/privacy');
    const screen = page.locator('app-privacy');
    await expect(screen.locator('h1.page-title')).toHaveText('Política de Privacidade');
    const card = screen.locator('ion-card.policy-card');
    await expect(card).toHaveCSS('margin-left', '0px');
    await expect(card).toHaveCSS('margin-top', '0px');
    await expect(card).toHaveCSS('border-top-left-radius', '0px');
    await expect(card).toHaveCSS('box-shadow', 'none');

    const body = card.locator('.card-content-single');
    await expect(body.locator('h3').first()).toHaveText('1. Informações que coletamos');
    await expect(body).toHaveCSS('padding-left', '20px');
    await expect(body).toHaveCSS('padding-right', '20px');
    const size = await px(page, 'app-privacy .card-content-single', 'font-size');
    const lineHeight = await px(page, 'app-privacy .card-content-single', 'line-height');
    expect(lineHeight / size).toBeCloseTo(1.45, 2);

    // The caption block takes the full width despite its inline width; its text is thin.
    const caption = body.locator('.wp-caption');
    const [captionBox, bodyWidth] = await Promise.all([
      caption.boundingBox(),
      body.evaluate((el) => el.clientWidth - 40),
    ]);
    expect(captionBox!.width).toBeCloseTo(bodyWidth, 0);
    await expect(body.locator('.wp-caption-text')).toHaveCSS('font-weight', '100');
    const image = body.locator('.wp-caption img');
    await expect(image).toHaveAttribute('alt', 'Chapada do Araripe');
  });
});

test('in a desktop browser no notification question, no push client, the plain fetch', async ({
  page,
}) => {
  // Each script's text awaited before the checks: one still arriving when the test ends (a
  // screen's code preloaded in the background) would otherwise be read after its end.
  const reads: Promise<string>[] = [];
  const read = (response: Response) => {
    if (response.url().endsWith('.js')) reads.push(response.text());
  };
  page.on('response', read);
  await page.clock.install();
  await page.goto('/');
  await expect(page.locator('app-tab1')).toBeAttached();
  // Past the 3000 ms that a start with a stored answer shows its overlay for.
  await page.clock.runFor(3500);
  page.off('response', read);
  const scripts = await Promise.all(reads);

  await expect(page.locator('ion-alert')).toHaveCount(0);
  expect(scripts.some((s) => s.includes('OneSignalPush'))).toBe(false);
  expect(scripts.some((s) => s.includes('alert-button-group'))).toBe(false);
  expect(await page.evaluate(() => Object.keys(localStorage))).toEqual([]);
  // Capacitor's native HTTP patch belongs to the native bridge; the browser's fetch stays.
  expect(await page.evaluate(() => String(window.fetch).includes('[native code]'))).toBe(true);
});
