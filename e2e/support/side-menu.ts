import { expect, type Locator, type Page } from '@playwright/test';

/** Whether `ion-menu` has finished sliding in: it reports itself open only after that. */
function openAtRest(menu: Locator): Promise<boolean> {
  return menu.evaluate((element) =>
    (element as HTMLElement & { isOpen(): Promise<boolean> }).isOpen(),
  );
}

/**
 * Opens the side menu from the "Abrir menu" button of the screen on show and waits until it
 * has finished sliding in. A tap that lands while it moves may reach the wrong element (the
 * menu's header image over the next screen's button) or be dropped by the menu, and on a
 * busy machine the slide lasts far longer than its 300 ms.
 */
export async function openSideMenu(page: Page): Promise<Locator> {
  await page
    .locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')
    .getByRole('button', { name: 'Abrir menu' })
    .locator('visible=true')
    .first()
    .click();
  const menu = page.locator('ion-menu');
  await expect.poll(() => openAtRest(menu)).toBe(true);
  return menu;
}

/**
 * Taps the side menu's entry `name` and waits until the menu has slid shut: it keeps its
 * `show-menu` class until the end of the slide.
 */
export async function chooseInSideMenu(page: Page, name: string): Promise<void> {
  const menu = page.locator('ion-menu');
  await menu.locator('ion-item').getByText(name, { exact: true }).click();
  await expect(menu).not.toHaveClass(/show-menu/);
  expect(await openAtRest(menu)).toBe(false);
}
