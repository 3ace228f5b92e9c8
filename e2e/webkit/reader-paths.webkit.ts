/*
 * Walks the built app in WebKit as a reader would, from home to articles, menus, lists, players,
 * search and the site pages, then at large text and in dark mode. The tests drive the `app`
 * fixture's shared, phone-sized browser and use `demo` to alter the site's answers or read its
 * requests; a test that needs another time zone or colour scheme opens browsers of its own and
 * closes them. Functions handed to `app.run` or `execute` run in the page, so they cannot see this
 * module's names and get values as arguments. A changed window size or frame is put back in
 * `finally`.
 */
import { chromium } from '@playwright/test';

import { chromiumLaunchOptions } from '../support/chromium';
import { tapWhileMenuSlides, type Slide } from '../support/menu-slide';
import { READER_SCREENS, lostContent, setTextSize } from '../support/large-text';
import { pullInPage } from '../support/pull';
import { App, expect, test } from './support/fixtures';
import { sizeViewport, PHONE } from './support/webkit';

const SITE = 'https://sitetarmelo.com.br';
const API = 'sitetarmelo.com.br/wp-json/wp/v2/';

/** Scrolls a screen's content to its end, as a reader's swipe does. */
function scrollToEnd(app: App, screen: string): Promise<void> {
  // The box that scrolls sits in the shadow root of `ion-content`, hence the two queries. A screen
  // that is not there yet is passed over in silence, so the caller has to poll for the effect.
  return app.browser.execute((s: string) => {
    const scroller = document
      .querySelector(`${s} ion-content`)
      ?.shadowRoot?.querySelector('.inner-scroll');
    if (scroller) scroller.scrollTop = scroller.scrollHeight;
  }, screen);
}

/**
 * Reads the attribute as written (`/single/49998`), since the `href` property would add the
 * origin. An entry that is no link gives null.
 */
const rowLinks = (app: App, selector: string) =>
  app.browser.execute(
    (s: string) => Array.from(document.querySelectorAll(s), (a) => a.getAttribute('href')),
    selector,
  );

/** The shown screen of a kind (Ionic keeps the ones it left in the DOM, hidden). */
const shown = (selector: string) => `${selector}:not(.ion-page-hidden)`;

/** A post as the site answers it to the app (its link names the site's own host). */
function sitePost(app: App, id: number): Promise<{ date: string; link: string }> {
  // Fetched from inside the page, so the request leaves from the same browser as the app's own; a
  // page of the app must be open first.
  return app.browser.execute(async (postId: number) => {
    const res = await fetch(`https://sitetarmelo.com.br/wp-json/wp/v2/posts/${postId}`);
    return (await res.json()) as { date: string; link: string };
  }, id);
}

/** The digits of the site's own "2026-12-22T11:42:00", as the date line writes them. */
function dateLine(siteDate: string): string {
  // The digits are moved as text, with no `Date` and so no zone: "2026-12-22T11:42:00" gives "em:
  // 22/12/2026, 11:42". A date of another shape yields "undefined" in each place and fails the
  // comparison instead of throwing.
  const [, y, m, d, hh, mm] = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/.exec(siteDate) ?? [];
  return `em: ${d}/${m}/${y}, ${hh}:${mm}`;
}

test.describe('the reader in WebKit', () => {
  test('home: its sections, a further page behind an ad at the end, a row to its article and back', async ({
    app,
    demo,
  }) => {
    await app.goto('/');
    await expect.poll(() => app.path()).toBe('/tabs/tab1');
    await expect.poll(() => app.count('app-tab1 .latest .entry')).toBe(6);
    await expect.poll(() => app.text('app-tab1 ion-card.live ion-badge')).toBe('Ao Vivo');
    expect(await app.text('app-tab1 ion-card.headline ion-card-title')).not.toBe('');
    expect(await rowLinks(app, 'app-tab1 .featured .entry')).toEqual(
      [49998, 49996, 49994, 49992, 49990, 49988].map((id) => `/single/${id}`),
    );
    expect(await app.attribute('app-tab1 .ad-block img', 'src')).toBe(
      `${SITE}/aplicativo/v1/ultimas/principal.png`,
    );
    // The images came through the proxy from the demo site, not from the network.
    await expect
      .poll(() =>
        app.run(
          () => (document.querySelector('app-tab1 .ad-block img') as HTMLImageElement).naturalWidth,
        ),
      )
      .toBeGreaterThan(0);
    // Waits for the last of the opening's six calls before the record is cleared. One that came
    // later would be counted with the further page's, where exactly one is expected.
    await expect.poll(async () => (await app.calls()).length).toBe(6);

    await demo.clearRequests();
    // Scrolled to the end again only until the trigger has fired: a scroll at the end of the
    // longer list, once the page has come, would ask for a third.
    await expect
      .poll(async () => {
        // Either sign will do: the loading text while the page is on its way, or more than six
        // entries when it came between two looks.
        const fired =
          (await app.text('app-tab1 ion-infinite-scroll-content')).includes('Carregando...') ||
          (await app.count('app-tab1 .latest .entry')) > 6;
        if (!fired) await scrollToEnd(app, 'app-tab1');
        return fired;
      })
      .toBe(true);
    // Six rows, the ad and six more rows make 13, which puts the ad at `nth-child(7)` below.
    await expect.poll(() => app.count('app-tab1 .latest .entry')).toBe(13);
    // As drawn: a row just added is laid out, and has its text, once the browser has found
    // it near the screen in a frame of its own.
    await expect
      .poll(() => app.texts('app-tab1 .latest .entry:nth-child(7) .caption'))
      .toEqual(['PUBLICIDADE']);
    const calls = await app.calls();
    expect(calls).toHaveLength(1);
    // The two alternatives accept the parameters in either order, and `[?&]` keeps a name that
    // merely ends in "page", such as `per_page=2`, from counting.
    expect(calls[0]).toMatch(/categories_exclude=.*[?&]page=2|[?&]page=2.*categories_exclude=/);

    // The row opened is brought to the top of the screen: the last of them that leaves the
    // end three times the endless trigger's 100 px below the screen, whatever the rows'
    // heights. A row near the end would bring a third page while the article is shown.
    const nth = await app.run(() => {
      const scroller = document
        .querySelector('app-tab1 ion-content')!
        .shadowRoot!.querySelector<HTMLElement>('.inner-scroll')!;
      const rows = [...document.querySelectorAll<HTMLElement>('app-tab1 .latest .entry')];
      // Measuring moves the list: the row is brought to the top, then the pixels still below the
      // screen are returned. A content height of 5000, scrolled by 3900 in a box 700 high, leaves
      // 400, which is enough.
      const room = (row: HTMLElement): number => {
        row.scrollIntoView({ block: 'start' });
        return scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight;
      };
      // Searches from the end, so the last link with enough room wins and entries that are not
      // links are passed over. With none, `far` is -1 and the returned 0 fails the check below;
      // otherwise the added 1 turns the index into an `nth-child` position.
      const far = rows.findLastIndex((row) => row.matches('a') && room(row) > 300);
      rows[far]?.scrollIntoView({ block: 'start' });
      return far + 1;
    });
    expect(nth).toBeGreaterThan(0);
    const row = `app-tab1 .latest .entry:nth-child(${nth})`;
    const [href] = await rowLinks(app, row);
    await app.tap(row);
    await expect.poll(() => app.path()).toBe(href);
    await expect.poll(() => app.text(shown('app-single') + ' .title')).not.toBe('');

    await app.browser.back();
    await expect.poll(() => app.path()).toBe('/tabs/tab1');
    // Read once, without polling: the list has to stand as it was left, further page included, and
    // not be built up again.
    expect(await app.count('app-tab1 .latest .entry')).toBe(13);
  });

  test('home: a pull asks the six again and shows the new headline', async ({ app, demo }) => {
    await app.goto('/');
    await expect.poll(() => app.count('app-tab1 .latest .entry')).toBe(6);
    await expect.poll(() => app.count('app-tab1 ion-content.held')).toBe(0);
    await demo.clearRequests();
    // Set only after home has shown its list, so this headline on screen can come from nothing but
    // the pull.
    await demo.fault({
      op: 'getMch',
      fault: { type: 'json', body: [{ id: 777, title: { rendered: 'Manchete da tarde' } }] },
    });
    // A pull made before the refresher has set up its gesture moves nothing: pulled again
    // until the site is asked.
    await expect(async () => {
      // The function itself is sent to the page, which works because `pullInPage` uses only its
      // argument and the DOM.
      await app.browser.execute(pullInPage, 'app-tab1');
      // The record is not cleared between tries, so the six are counted over all pulls made so
      // far.
      await expect.poll(async () => (await app.calls()).length, { timeout: 2000 }).toBe(6);
    }).toPass({ timeout: 20_000 });
    await expect
      .poll(() => app.text('app-tab1 ion-card.headline ion-card-title'))
      .toBe('Manchete da tarde');
    await expect.poll(() => app.count('app-tab1 ion-refresher.refresher-refreshing')).toBe(0);
    // Still six: the refreshed rows take the place of the old ones and are not added to them.
    expect(await app.count('app-tab1 .latest .entry')).toBe(6);
  });

  test('article: header, card, player in its exact 16:9 box, its two requests', async ({ app }) => {
    await app.openArticleNamed('/single/49980');
    expect(await app.text('app-single .category-title')).toBe('Esportes');
    expect(await app.text('app-single .title')).not.toBe('');
    expect(await app.text('app-single .date')).toMatch(/^em: \d{2}\/12\/2026, \d{2}:\d{2}$/);
    expect(await app.attribute('app-single .video iframe', 'src')).toMatch(
      /^https:\/\/www\.youtube\.com\/embed\//,
    );
    expect(await app.attribute('app-single .ad img', 'src')).toBe(
      `${SITE}/aplicativo/v1/single/publicidade.png`,
    );
    // WebKit once made this box 202.75 px high at 358 px wide, where 16:9 is 201.375.
    const [video, frame] = await app.run(() =>
      ['app-single .video', 'app-single .video iframe'].map((s) => {
        const { width, height } = document.querySelector(s)!.getBoundingClientRect();
        return { width, height };
      }),
    );
    expect(video.width).toBe(PHONE.width - 32);
    // The tolerance leaves room for the engine's rounding of fractions, while the box described
    // above, 1.375 px too high, falls well outside it.
    expect(Math.abs(video.height - (video.width * 9) / 16)).toBeLessThan(0.05);
    expect(frame).toEqual(video);
    // The list is compared whole and in order, so a third request, or the category asked before
    // the post, fails here.
    expect(await app.calls()).toEqual([
      `${API}posts/49980`,
      expect.stringMatching(/^sitetarmelo\.com\.br\/wp-json\/wp\/v2\/categories\/\d+$/),
    ]);
  });

  test("article: the date line reads the site's digits in four zones, and as Chromium reads it", async ({
    app,
    webkit,
    demo,
    demoSite,
  }) => {
    const id = 49996;
    // `sitePost` fetches from within the page, so a screen of the app is opened before the article
    // itself is visited.
    await app.goto('/search');
    const expected = dateLine((await sitePost(app, id)).date);

    // The shared browser is in Fortaleza, the site's own zone; three more cover a day ahead
    // and behind it.
    const zones = ['Asia/Tokyo', 'Pacific/Kiritimati', 'America/Los_Angeles'];
    const others = await Promise.all(zones.map((timeZone) => webkit.open({ timeZone })));
    try {
      // `Promise.all` keeps the order of its input, which the comparison below relies on: first
      // the shared browser, then one browser for each of `zones`.
      const lines = await Promise.all(
        [app.browser, ...others].map(async (browser) => {
          await browser.url(new URL(`/single/${id}`, process.env['DIST_URL']).href);
          await expect
            .poll(() =>
              browser.execute(() => document.querySelector('app-single .date')?.textContent ?? ''),
            )
            .toMatch(/\d{2}:\d{2}/);
          // The zone the browser reports goes with the line. Had a zone setting not taken effect,
          // four equal lines would otherwise prove nothing.
          return browser.execute(() => [
            Intl.DateTimeFormat().resolvedOptions().timeZone,
            (document.querySelector('app-single .date') as HTMLElement).innerText.trim(),
          ]);
        }),
      );
      expect(lines).toEqual(['America/Fortaleza', ...zones].map((zone) => [zone, expected]));
      for (const browser of others) {
        // These browsers were opened here and have no `app` around them, so each is wrapped in an
        // `App` to have its page errors collected.
        expect(await new App(browser, demo).collectErrors()).toEqual([]);
      }
    } finally {
      await Promise.all(others.map((b) => webkit.close(b)));
    }

    const browser = await chromium.launch(chromiumLaunchOptions(new URL(demoSite.httpsUrl).port));
    try {
      for (const timezoneId of ['Asia/Tokyo', 'America/Los_Angeles']) {
        // In Playwright the zone belongs to the context, so one Chromium serves both zones, where
        // each WebKit zone above has a browser of its own.
        const context = await browser.newContext({ timezoneId, viewport: PHONE });
        const page = await context.newPage();
        await page.goto(new URL(`/single/${id}`, process.env['DIST_URL']).href);
        await expect(page.locator('app-single .date'), timezoneId).toHaveText(expected);
        await context.close();
      }
    } finally {
      await browser.close();
    }
  });

  test("article: the share icon copies the post's link and a toast says so, then goes", async ({
    app,
  }) => {
    const id = 49996;
    await app.goto(`/single/${id}`);
    const { link } = await sitePost(app, id);
    expect(link).toMatch(/^https:\/\/sitetarmelo\.com\.br\/2026\/12\//);
    // The link to copy is part of the post's answer, so the tap waits until the post is drawn.
    await expect.poll(() => app.text('app-single .title')).not.toBe('');
    // WebKitGTK has no Web Share, as desktop Safari without a sheet would not.
    expect(await app.run(() => typeof navigator.share)).toBe('undefined');

    await app.tap('app-single ion-button.share');
    await expect.poll(() => app.text('ion-toast')).toContain('Link copiado');
    // Said politely to a screen reader, and gone again by itself.
    expect(
      await app.run(() =>
        document
          .querySelector('ion-toast')
          ?.shadowRoot?.querySelector('[role="status"]')
          ?.getAttribute('aria-live'),
      ),
    ).toBe('polite');
    await expect.poll(() => app.count('ion-toast'), { timeout: 5000 }).toBe(0);

    // The link reached the system's clipboard: pasted into a field, it reads back.
    await app.goto('/search');
    const field = await app.browser.$('app-search ion-searchbar input');
    await field.waitForDisplayed();
    // The click gives the field the focus; the paste keys go to whatever element holds it.
    await field.click();
    await app.browser.keys(['Control', 'v']);
    await expect.poll(() => field.getValue()).toBe(link);
  });

  test('phone menu: the menu button opens it, a category opens as the only screen', async ({
    app,
  }) => {
    await app.goto('/');
    await expect.poll(() => app.count('app-tab1 .latest .entry')).toBe(6);
    // At a phone's width the menu is closed, behind its button.
    expect(
      await app.run(() => document.querySelector('ion-menu')!.classList.contains('show-menu')),
    ).toBe(false);

    await app.openMenu();
    await app.chooseInMenu('Esportes');
    await expect.poll(() => app.path()).toBe('/category/13');
    await expect.poll(() => app.text(shown('app-category') + ' .page-title')).toBe('Esportes');
    // The first page's rows, before the ad: where six rows fill less than the screen a
    // further page comes behind it after the trigger's pause, which on a busy machine may
    // be over before this looks.
    await expect
      .poll(() => app.count(shown('app-category') + ' a.entry:not(div.row-ad ~ .entry)'))
      .toBe(6);
    // Anchored at the end, so a request for page 2, which may have been made by now, is not
    // counted as a second one.
    expect((await app.calls()).filter((c) => /categories=13&.*page=1$/.test(c))).toHaveLength(1);
    // A root navigation: the home is gone from the stack.
    expect(await app.count('app-tab1')).toBe(0);
  });

  test('phone menu: an entry tapped while the menu slides leads to its screen, the menu closed', async ({
    app,
  }) => {
    // Four rows cover every pairing of look, entry and moment: each entry is tapped in both looks,
    // and once while the menu opens and once while it closes. `satisfies` checks the rows against
    // `Slide`, so a misspelt moment does not compile.
    for (const [mode, entry, when, path] of [
      ['md', 'Esportes', 'opening', '/category/13'],
      ['md', 'Expediente', 'closing', '/office'],
      ['ios', 'Expediente', 'opening', '/office'],
      ['ios', 'Esportes', 'closing', '/category/13'],
    ] satisfies [string, string, Slide, string][]) {
      await app.goto(`/?ionic:mode=${mode}`);
      await expect.poll(() => app.count('app-tab1 .latest .entry')).toBe(6);
      // The tap is timed inside the page, where no round trip to the driver can outlast the slide.
      await app.browser.execute(tapWhileMenuSlides, { entry, when });
      await expect.poll(() => app.path(), `${mode} ${entry} ${when}`).toBe(path);
      // Two marks have to go, the menu's own class and the one on the content beside it; `some`
      // stays true while either is left.
      await expect
        .poll(
          () =>
            app.run(() =>
              ['ion-menu.show-menu', '#main-content.menu-content-open'].some(
                (s) => document.querySelector(s) !== null,
              ),
            ),
          `${mode} ${entry} ${when}`,
        )
        .toBe(false);
    }
  });

  test('split pane: on a wide window the menu stands beside the content, without its button', async ({
    app,
  }) => {
    await sizeViewport(app.browser, 1280, 800);
    try {
      await app.goto('/');
      await expect
        .poll(() =>
          app.run(() => {
            // Being in the DOM is not enough, as a closed menu's items are there too: an item
            // under `display: none` measures 0 px wide, so the width tells whether it is drawn.
            const item = Array.from(
              document.querySelectorAll<HTMLElement>('ion-menu ion-item'),
            ).find((e) => e.innerText.trim() === 'Esportes');
            return item ? item.getBoundingClientRect().width > 0 : false;
          }),
        )
        .toBe(true);
      // An element that is not rendered has no client rects. The button stays in the DOM, as the
      // `!` requires, but takes no place on the screen.
      expect(
        await app.run(
          () =>
            document.querySelector<HTMLElement>('app-tabs .menu-button')!.getClientRects().length,
        ),
      ).toBe(0);
      await app.tap('ion-menu ion-item', 'Política');
      await expect.poll(() => app.path()).toBe('/category/12');
      await expect.poll(() => app.text(shown('app-category') + ' .page-title')).toBe('Política');
      // The menu is still there, beside the category.
      const [menu, content] = await app.run(() =>
        ['ion-menu', 'app-category:not(.ion-page-hidden)'].map(
          (s) => document.querySelector(s)!.getBoundingClientRect().left,
        ),
      );
      expect(menu).toBe(0);
      expect(content).toBeGreaterThan(200);
    } finally {
      // The browser is shared between tests: left at 1280 px, it would show the next ones a split
      // pane where they expect a phone.
      await sizeViewport(app.browser, PHONE.width, PHONE.height);
    }
  });

  test('most read: its overlay, two lists of fifteen, a row to its article', async ({ app }) => {
    await app.goto('/');
    await expect.poll(() => app.count('app-tab1 .latest .entry')).toBe(6);
    await app.tap('app-tabs .tab-button', 'Mais Lidas');
    await expect.poll(() => app.path()).toBe('/tabs/tab2');
    await expect.poll(() => app.text('ion-loading')).toContain('Buscando Mais Lidas...');
    await expect.poll(() => app.count('app-tab2 ion-card:nth-of-type(1) .entry')).toBe(15);
    await expect
      .poll(() => app.count('app-tab2 ion-card:nth-of-type(2) .entry'), { timeout: 15_000 })
      .toBe(15);
    const popular = (await app.calls()).filter((c) => c.includes('popular-posts'));
    // The first request takes ranks 1 to 15; the second skips fifteen and takes 16 to 30. The
    // array fixes their order and allows no third.
    expect(popular).toEqual([
      expect.stringContaining('range=last24hours&limit=15'),
      expect.stringContaining('range=last24hours&limit=15&offset=15'),
    ]);
    const [href] = await rowLinks(app, 'app-tab2 ion-card:nth-of-type(2) a.entry');
    await app.tap('app-tab2 ion-card:nth-of-type(2) a.entry');
    await expect.poll(() => app.path()).toBe(href);
  });

  test('TV: ten titled players load at once, and the first one plays', async ({ app, demo }) => {
    await app.goto('/tabs/tab3');
    await expect.poll(() => app.count('app-tab3 .tv-entry iframe')).toBe(10);
    expect(await app.attribute('app-tab3 .tv-entry iframe', 'src')).toMatch(
      /^https:\/\/www\.youtube\.com\/embed\//,
    );
    expect(await app.attribute('app-tab3 .tv-entry iframe', 'title')).toMatch(/^Vídeo: /);
    // Counted where the frames are served: ten requests with no scroll made show that the players
    // do not wait to come into view.
    await expect
      .poll(async () => (await demo.requests()).filter((r) => r.url.startsWith('/embed/')).length)
      .toBe(10);

    const [frame] = await app.browser.$$('app-tab3 .tv-entry iframe');
    // From here the driver's commands act inside the player's document. Without the return to the
    // top document in `finally`, later commands would still look for the app's elements in this
    // frame.
    await app.browser.switchFrame(frame);
    try {
      const video = await app.browser.$('video');
      await video.waitForExist();
      await video.click();
      await expect
        .poll(() =>
          app.browser.execute(() => {
            // Both are needed: `paused` turns false as soon as playing is asked for, while
            // `currentTime` moves only once the video really runs.
            const v = document.querySelector('video')!;
            return !v.paused && v.currentTime > 0;
          }),
        )
        .toBe(true);
    } finally {
      await app.browser.switchFrame(null);
    }
  });

  test('search: a text with no match says so in one line, the clear button empties the field, a match lists its posts', async ({
    app,
  }) => {
    await app.goto('/');
    await expect.poll(() => app.count('app-tab1 .latest .entry')).toBe(6);
    await app.tap('app-tabs .search-button');
    await expect.poll(() => app.path()).toBe('/search');
    const field = await app.browser.$('app-search ion-searchbar input');
    await field.waitForDisplayed();
    await field.setValue('rascunho');
    await app.tap('app-search ion-button.go');
    await expect.poll(() => app.text('ion-loading')).toContain('Pesquisando Por: rascunho');
    await expect.poll(() => app.text('app-search .no-match')).toBe('Nenhuma notícia encontrada.');
    expect(await app.count('app-search app-post-list .entry')).toBe(0);
    // Compared as a whole list, so typing alone must have asked nothing and the button just once,
    // with the full text.
    expect((await app.calls()).filter((c) => c.includes('search='))).toEqual([
      `${API}posts/?status=publish&search=rascunho&page=1`,
    ]);

    await app.tap('app-search ion-searchbar .searchbar-clear-button');
    await expect.poll(() => field.getValue()).toBe('');

    await field.setValue('caldeirao');
    await app.tap('app-search ion-button.go');
    await expect.poll(() => app.count('app-search app-post-list .entry')).toBe(2);
    expect(await app.text('app-search .no-match')).toBe('');
  });

  test("search: the field draws Ionic's clear button only, not the engine's own", async ({
    app,
  }) => {
    await app.goto('/search');
    await expect.poll(() => app.count('app-search ion-searchbar input')).toBe(1);
    // WebKit draws a clear button in every search field unless a rule that it can read
    // hides it; a rule it drops (one naming another engine's pseudo-element beside it)
    // hides nothing.
    const hidden = await app.run(() => {
      const input = document.querySelector('app-search ion-searchbar input') as HTMLInputElement;
      const rules: CSSStyleRule[] = [];
      const walk = (list: CSSRuleList) => {
        for (const rule of Array.from(list)) {
          if (rule instanceof CSSStyleRule) rules.push(rule);
          else if ('cssRules' in rule) walk((rule as CSSGroupingRule).cssRules);
        }
      };
      // Reading `cssRules` throws for a sheet of another origin, so this counts on the page's
      // sheets being readable from its own.
      for (const sheet of Array.from(document.styleSheets)) walk(sheet.cssRules);
      return rules.some(
        (rule) =>
          rule.style.display === 'none' &&
          rule.selectorText.split(',').some((part) => {
            // `input::-webkit-search-cancel-button` splits into `input` and the pseudo-element's
            // name. The base is matched alone, because `matches` is false for a selector that ends
            // in a pseudo-element.
            const [base, pseudo] = part.trim().split('::');
            return pseudo === '-webkit-search-cancel-button' && input.matches(base);
          }),
      );
    });
    expect(hidden).toBe(true);
    expect(await app.attribute('app-search ion-searchbar input', 'type')).toBe('search');
  });

  test('the three site pages, each from the side menu', async ({ app }) => {
    // The entry's text serves twice, as what is tapped in the menu and as the title its screen
    // must show; the last column pairs a selector with the text expected there.
    for (const [entry, path, screen, check] of [
      ['Contatos', '/contact', 'app-contact', ['ion-label.page-label h1', 'Fale com a redação']],
      ['Expediente', '/office', 'app-office', ['h2.team-heading', 'Equipe:']],
      [
        'Política de Privacidade',
        '/privacy',
        'app-privacy',
        ['.card-content-single h3', '1. Informações que coletamos'],
      ],
    ] as const) {
      await app.goto('/');
      await expect.poll(() => app.count('app-tab1 .latest .entry')).toBe(6);
      await app.openMenu();
      await app.chooseInMenu(entry);
      await expect.poll(() => app.path()).toBe(path);
      await expect.poll(() => app.text(`${screen} h1.page-title`)).toBe(entry);
      await expect.poll(() => app.text(`${screen} ${check[0]}`)).toBe(check[1]);
      expect((await app.calls()).filter((c) => c.includes('/pages/')).length).toBeGreaterThan(0);
    }
  });

  test('at 200 % text every screen keeps all its content readable, in both looks', async ({
    app,
  }) => {
    for (const mode of ['md', 'ios']) {
      for (const [path, ready] of READER_SCREENS) {
        await app.goto(`${path}?ionic:mode=${mode}`);
        await expect.poll(() => app.count(ready), `${mode} ${path}`).toBeGreaterThan(0);
        // The loading overlay has to be gone first, so that the measuring below judges the screen
        // and not what lies over it.
        await expect.poll(() => app.count('ion-loading'), `${mode} ${path}`).toBe(0);
        expect(await app.browser.execute(setTextSize, 200), `${mode} ${path}`).toEqual([]);
        // The size is set once but the loss is polled, as the layout may need a moment to follow
        // the larger text.
        await expect
          .poll(() => app.browser.execute(lostContent), { message: `${mode} ${path}` })
          .toEqual([]);
      }
    }
  });

  test("dark mode: the dark palette in the headers and the tab bar, the host document's schemes", async ({
    webkit,
    demo,
  }) => {
    // The colour scheme is chosen when a browser is opened, so the shared one cannot serve here.
    const browser = await webkit.open({ timeZone: 'America/Fortaleza', dark: true });
    try {
      await browser.url(new URL('/', process.env['DIST_URL']).href);
      await expect
        .poll(() =>
          browser.execute(() => document.querySelectorAll('app-tab1 .latest .entry').length),
        )
        .toBe(6);
      const seen = await browser.execute(() => {
        // The property is read on the header and the tab bar themselves, so a value overridden
        // between the root and them would show. Custom properties keep their spelling, hence the
        // trimming and the lower case before comparing.
        const primary = (s: string) =>
          getComputedStyle(document.querySelector(s)!)
            .getPropertyValue('--ion-color-primary')
            .trim()
            .toLowerCase();
        return {
          dark: matchMedia('(prefers-color-scheme: dark)').matches,
          schemes: document.querySelector('meta[name="color-scheme"]')?.getAttribute('content'),
          toolbar: primary('app-tabs .header'),
          tabBar: primary('app-tabs .tab-bar'),
          background: getComputedStyle(document.documentElement)
            .getPropertyValue('--ion-background-color')
            .trim(),
        };
      });
      expect(seen).toMatchObject({
        dark: true,
        schemes: 'light dark',
        toolbar: '#57a0d7',
        tabBar: '#57a0d7',
      });
      // Checked apart from the exact values above, because any background but white is accepted.
      expect(seen.background).not.toMatch(/^(#fff|#ffffff|white)$/i);
      expect(await new App(browser, demo).collectErrors()).toEqual([]);
    } finally {
      await webkit.close(browser);
    }
  });
});
