import type { Page } from '@playwright/test';

import { collectAppErrors } from './support/app-errors';
import { expect, test } from './support/fixtures';

/**
 * Makes the first `times` loads of the screen chunk that holds `selector` fail as a lost
 * connection would, and counts every load of it. Other chunks pass untouched.
 */
async function failScreenChunk(
  page: Page,
  selector: string,
  times: number,
): Promise<{ attempts: () => number; failed: () => number }> {
  let attempts = 0;
  let failed = 0;
  await page.route(/\/chunk-[\w-]+\.js$/, async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    // The component's selector, as the build writes it into its definition.
    if (!body.includes(`[\`${selector}\`]`)) {
      return route.fulfill({ response, body });
    }
    attempts++;
    if (failed < times) {
      failed++;
      return route.abort('internetdisconnected');
    }
    return route.fulfill({ response, body });
  });
  return { attempts: () => attempts, failed: () => failed };
}

test.describe('screen chunks that fail to load', () => {
  test('a failed preload raises nothing, and the next navigation preloads the screen', async ({
    page,
  }) => {
    const errors = collectAppErrors(page);
    const single = await failScreenChunk(page, 'app-single', 1);
    await page.goto('/');
    const home = page.locator('app-tab1');
    await expect(home.locator('.latest a.entry')).toHaveCount(6);
    // The background preload comes some seconds after the start, and fails.
    await expect.poll(single.failed, { timeout: 15_000 }).toBe(1);

    // The next navigation preloads again, in the background.
    await page.getByRole('tab', { name: 'TV Tarmelo' }).click();
    await expect.poll(single.attempts).toBe(2);
    await page.getByRole('tab', { name: 'Últimas' }).click();

    await home.locator('.latest a.entry').first().click();
    await expect(page).toHaveURL(/\/single\/\d+$/);
    await expect(page.locator('app-single .card-content-single')).not.toBeEmpty();
    expect(single.attempts()).toBe(2);
    expect(errors).toEqual([]);
  });

  test('a navigation whose chunk fails leaves the screen shown, and the next tap opens it', async ({
    page,
  }) => {
    const errors = collectAppErrors(page);
    // The preload and the first tap both find no connection.
    const search = await failScreenChunk(page, 'app-search', 2);
    await page.goto('/');
    await expect(page.locator('app-tab1 .latest a.entry')).toHaveCount(6);
    await expect.poll(search.failed, { timeout: 15_000 }).toBe(1);

    const open = page.locator('app-tabs').getByRole('link', { name: 'Pesquisar' });
    await open.click();
    await expect.poll(search.failed).toBe(2);
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await expect(page.locator('app-tab1 .latest a.entry')).toHaveCount(6);

    await open.click();
    await expect(page).toHaveURL(/\/search$/);
    await expect(page.locator('app-search ion-searchbar')).toBeVisible();
    expect(errors).toEqual([]);
  });
});
