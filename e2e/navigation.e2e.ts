/*
 * Drives the app in a browser and checks which address and screen a path, tab, menu entry or step
 * back leads to. The stack tests also tell a home that was kept from one that was rebuilt: they
 * wait for its six rows, then count its headline requests in the demo site's log. That count is a
 * single look without a retry, so the wait has to come first. The last two groups repeat menu
 * navigation with a tap in mid-slide and on a wide window.
 */
import type { Locator, Page } from '@playwright/test';

import { apiCalls, expect, test, type DemoSite } from './support/fixtures';
import { tapWhileMenuSlides, type Slide } from './support/menu-slide';
import { chooseInSideMenu, openSideMenu } from './support/side-menu';

const homeRows = (page: Page): Locator => page.locator('app-tab1 .latest .entry');

/** How often the home's headline request has been sent: once per latest-news screen made. */
async function headlineCalls(demo: DemoSite): Promise<number> {
  return apiCalls(await demo.requests()).filter((u) => u.includes('categories=3&per_page=1'))
    .length;
}

/** The screen element that is shown (Ionic keeps the others in the DOM, hidden). */
function shownScreen(page: Page, selector: string): Locator {
  return page.locator(`${selector}:not(.ion-page-hidden)`);
}

test.describe('paths', () => {
  for (const [path, url, screen] of [
    ['/', '/tabs/tab1', 'app-tab1'],
    ['/tabs', '/tabs/tab1', 'app-tab1'],
    ['/tabs/tab2', '/tabs/tab2', 'app-tab2'],
    ['/tabs/tab3', '/tabs/tab3', 'app-tab3'],
    ['/category/9', '/category/9', 'app-category'],
    ['/single/abc', '/single/abc', 'app-single'],
    ['/search', '/search', 'app-search'],
    ['/contact', '/contact', 'app-contact'],
    ['/office', '/office', 'app-office'],
    ['/privacy', '/privacy', 'app-privacy'],
    // A stale deep link has no screen to stay on: the app comes up on its home.
    ['/nada/aqui', '/tabs/tab1', 'app-tab1'],
  ]) {
    test(`${path} shows ${screen}`, async ({ page, demo }) => {
      // Naming the fixture is what gets the shared demo site reset for this test; the body has no
      // other use for it.
      void demo;
      await page.goto(path);
      // Anchored at the end only, so the host in front doesn't matter but a leftover query or
      // longer path fails: "/tabs" must end up as "/tabs/tab1".
      await expect(page).toHaveURL(new RegExp(`${url.replace(/\//g, '\\/')}$`));
      await expect(page.locator(screen)).toBeVisible();
    });
  }

  test('an unknown path met inside the app is refused quietly', async ({ page, demo }) => {
    void demo;
    // Both listeners are attached before the first load, because errors raised earlier would not
    // be heard.
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    page.on('console', (msg) => msg.type() === 'error' && errors.push(msg.text()));
    await page.goto('/office');
    await expect(page.locator('app-office')).toBeVisible();
    for (const path of ['/tabs/tab9', '/single', '/nada']) {
      // `pushState` changes the address without telling anyone, so the `popstate` event is sent by
      // hand to make the router look at it. A `goto` would reload the app and test a deep link
      // instead.
      await page.evaluate((p) => {
        history.pushState({}, '', p);
        dispatchEvent(new PopStateEvent('popstate', { state: {} }));
      }, path);
      // The address already holds the odd path when `evaluate` returns, so this passes only once
      // the router has put the old one back. That also gives the next path the same starting
      // point.
      await expect(page).toHaveURL(/\/office$/);
      await expect(page.locator('app-office')).toBeVisible();
    }
    expect(errors).toEqual([]);
  });
});

test.describe('the screen stack', () => {
  test('tab switches and the search screen keep the home alive and unchanged', async ({
    page,
    demo,
  }) => {
    await page.goto('/');
    await expect(homeRows(page)).toHaveCount(6);
    expect(await headlineCalls(demo)).toBe(1);

    await page.getByRole('tab', { name: 'Mais Lidas' }).click();
    await expect(page).toHaveURL(/\/tabs\/tab2$/);
    await expect(shownScreen(page, 'app-tab2')).toBeVisible();
    await page.getByRole('tab', { name: 'Últimas' }).click();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);

    await page.getByRole('link', { name: 'Pesquisar' }).click();
    await expect(page).toHaveURL(/\/search$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await expect(homeRows(page)).toHaveCount(6);
    // Counts hidden copies too: a second home stacked over the first would give 2.
    expect(await page.locator('app-tab1').count()).toBe(1);
    expect(await headlineCalls(demo)).toBe(1);
  });

  test('tab labels are capitals and the shown tab is underlined in white', async ({ page }) => {
    await page.goto('/tabs/tab2');
    const shown = page.locator('app-tabs [role="tab"][aria-selected="true"]');
    // Text is compared as it stands in the DOM, before styling, so the capitals need the CSS check
    // that follows.
    await expect(shown).toHaveText('Mais Lidas');
    await expect(shown).toHaveCSS('text-transform', 'uppercase');
    await expect(shown).toHaveCSS('border-bottom-color', 'rgb(255, 255, 255)');
    // A transparent border is how the other tabs go without the underline.
    await expect(page.getByRole('tab', { name: 'Últimas' })).toHaveCSS(
      'border-bottom-color',
      'rgba(0, 0, 0, 0)',
    );
  });

  test('a category chosen in the menu, then back, makes the home anew', async ({ page, demo }) => {
    await page.goto('/');
    await expect(homeRows(page)).toHaveCount(6);
    const menu = await openSideMenu(page);
    // Before any tap the first category carries the mark.
    await expect(menu.locator('ion-item.selected')).toHaveText('Cariri');

    await chooseInSideMenu(page, 'Polícia');
    await expect(page).toHaveURL(/\/category\/9$/);
    // A root navigation: the tab frame with the home is closed.
    await expect(page.locator('app-tab1')).toHaveCount(0);

    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await expect(homeRows(page)).toHaveCount(6);
    // One request from the first load and one from the home made on the way back. A kept home
    // would leave this at 1, as in the tab test above.
    expect(await headlineCalls(demo)).toBe(2);
    // The mark stays on the category last chosen, even though the home is shown again.
    await expect(page.locator('ion-menu ion-item.selected')).toHaveText('Polícia');
  });

  test('"Últimas" in the menu on the home only closes the menu', async ({ page, demo }) => {
    await page.goto('/');
    await expect(homeRows(page)).toHaveCount(6);
    await openSideMenu(page);
    await chooseInSideMenu(page, 'Últimas');
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    // The address never had to change here, so it proves little alone; the count still at 1 shows
    // that no second home was made.
    expect(await headlineCalls(demo)).toBe(1);
  });

  test('the site pages open from the second list, which closes the menu', async ({ page }) => {
    await page.goto('/');
    await openSideMenu(page);
    await chooseInSideMenu(page, 'Expediente');
    await expect(page).toHaveURL(/\/office$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
  });
});

// A tap that lands while the menu still slides must end like one on a menu at rest: on the
// entry's screen, with the menu closed over nothing.
test.describe('a menu entry tapped while the menu slides', () => {
  for (const mode of ['md', 'ios']) {
    for (const [entry, url] of [
      ['Esportes', /\/category\/13$/],
      ['Expediente', /\/office$/],
    ] as const) {
      // `satisfies` checks the two words against `Slide` and keeps their literal types, so `when`
      // can be handed on without a cast. With two modes and two entries this makes eight tests.
      for (const when of ['opening', 'closing'] satisfies Slide[]) {
        test(`${mode}: "${entry}" while it is ${when}`, async ({ page }) => {
          await page.goto(`/?ionic:mode=${mode}`);
          await expect(homeRows(page)).toHaveCount(6);
          // The function is sent into the page and runs there, so it can use nothing from this
          // module and gets its values through the one argument.
          await page.evaluate(tapWhileMenuSlides, { entry, when });
          await expect(page).toHaveURL(url);
          // Both class checks retry until the slide has ended. The menu and the content carry
          // separate classes, so one could be left behind without the other.
          await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
          await expect(page.locator('#main-content')).not.toHaveClass(/menu-content-open/);
        });
      }
    }
  }
});

test.describe('on a wide screen', () => {
  // Applies to this group only; no test in it opens the menu first.
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the menu stands beside the content and its entries navigate', async ({ page }) => {
    await page.goto('/');
    const menu = page.locator('ion-menu');
    // `exact` keeps a longer text that merely contains the word from matching as well.
    await expect(menu.getByText('Esportes', { exact: true })).toBeVisible();
    await expect(homeRows(page)).toHaveCount(6);
    await menu.getByText('Esportes', { exact: true }).click();
    await expect(page).toHaveURL(/\/category\/13$/);
    await expect(menu.locator('ion-item.selected')).toHaveText('Esportes');
    await menu.getByText('Últimas', { exact: true }).click();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    // The menu must still stand there after two navigations, where the sliding one would have
    // closed.
    await expect(menu.getByText('Esportes', { exact: true })).toBeVisible();
  });
});
