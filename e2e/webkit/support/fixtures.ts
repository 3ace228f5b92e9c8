import { apiCalls, expect, test as base, type DemoSite } from '../../support/fixtures';
import { startWebKit, type Browser, type WebKit } from './webkit';

/** Ionic's overlays that take every tap while they stand. */
const BLOCKING_OVERLAYS = 'ion-loading, ion-alert, ion-modal, ion-picker, ion-action-sheet';

/** The app in one WebKit browser, as a reader drives it. */
export class App {
  private readonly errors: string[] = [];

  constructor(
    readonly browser: Browser,
    private readonly demo: DemoSite,
  ) {}

  /** Opens a path of the app as a fresh load, keeping what the page before it collected. */
  async goto(path: string): Promise<void> {
    await this.collectErrors();
    await this.browser.url(new URL(path, process.env['DIST_URL']).href);
  }

  /** The path the app shows. */
  async path(): Promise<string> {
    return new URL(await this.browser.getUrl()).pathname;
  }

  /**
   * The text of the first element for a selector as shown, or, for an element that draws
   * its text in its shadow (a toast), that text; "" while there is none.
   */
  text(selector: string): Promise<string> {
    return this.browser.execute((s: string) => {
      const element = document.querySelector<HTMLElement>(s);
      if (element === null) return '';
      return element.innerText.trim() || (element.shadowRoot?.textContent ?? '').trim();
    }, selector);
  }

  /** The texts of every element for a selector, in document order. */
  texts(selector: string): Promise<string[]> {
    return this.browser.execute(
      (s: string) =>
        Array.from(document.querySelectorAll<HTMLElement>(s), (e) => e.innerText.trim()),
      selector,
    );
  }

  count(selector: string): Promise<number> {
    return this.browser.execute((s: string) => document.querySelectorAll(s).length, selector);
  }

  attribute(selector: string, name: string): Promise<string | null> {
    return this.browser.execute(
      (s: string, n: string) => document.querySelector(s)?.getAttribute(n) ?? null,
      selector,
      name,
    );
  }

  /**
   * Taps the first shown element for a selector whose text holds `hasText`, as a reader's
   * finger does: once Ionic's overlays are gone and the element has come to rest (a menu
   * that is still sliding in ignores the tap that would close it). A tap that lands on
   * something else ("click intercepted") did nothing and is tried again.
   */
  async tap(selector: string, hasText?: string): Promise<void> {
    await expect
      .poll(() => this.count(BLOCKING_OVERLAYS), { message: `an overlay over ${selector}` })
      .toBe(0);
    await expect(async () => {
      const element = await this.browser.execute(
        async (s: string, t: string | null) => {
          const found = Array.from(document.querySelectorAll<HTMLElement>(s)).find(
            (e) =>
              e.getClientRects().length > 0 &&
              !e.closest('.ion-page-hidden') &&
              (t === null || (e.textContent ?? '').includes(t)),
          );
          if (!found) return null;
          const frame = () => new Promise((ok) => requestAnimationFrame(ok));
          const box = () => JSON.stringify(found.getBoundingClientRect());
          const before = box();
          await frame();
          await frame();
          return box() === before ? found : null;
        },
        selector,
        hasText ?? null,
      );
      if (element === null) throw new Error(`no shown ${selector} ${hasText ?? ''} at rest`);
      await this.browser.$(element).click();
    }).toPass({ timeout: 10_000 });
  }

  /**
   * Opens the side menu from the home's button and waits until it has slid in: it reports
   * itself open only then. An entry tapped while the menu moves may reach the wrong
   * element, and on a busy machine the slide lasts far longer than its 300 ms.
   */
  async openMenu(): Promise<void> {
    await this.tap('app-tabs .menu-button');
    await expect
      .poll(() =>
        this.run(() =>
          document
            .querySelector<HTMLElement & { isOpen(): Promise<boolean> }>('ion-menu')!
            .isOpen(),
        ),
      )
      .toBe(true);
  }

  /**
   * Taps the open side menu's entry that holds `entry` and waits until the menu has slid
   * shut: it keeps its `show-menu` class until the end of the slide, and a tap on the next
   * screen meanwhile may land on the menu.
   */
  async chooseInMenu(entry: string): Promise<void> {
    await this.tap('ion-menu ion-item', entry);
    await expect
      .poll(() => this.run(() => document.querySelector('ion-menu.show-menu') !== null))
      .toBe(false);
  }

  /**
   * Opens the article at `path` until its screen names the post's category. The screen
   * reads the post's category a second after it starts, and a post that comes later (on a
   * busy machine, now and then) rightly leaves the name out for the life of the screen:
   * that visit is not the one a check of the name is about. With no clock to run through
   * WebDriver, a post that took 600 ms or more by the page's own clock is taken for one,
   * and the article is opened again; the site's request log starts anew with each visit.
   */
  async openArticleNamed(path: string): Promise<void> {
    const post = `/wp-json/wp/v2/posts/${path.split('/').pop()}`;
    await expect(async () => {
      await this.demo.clearRequests();
      await this.goto(path);
      let took: number | null = null;
      await expect
        .poll(async () => {
          took = await this.browser.execute((p: string) => {
            const entry = performance
              .getEntriesByType('resource')
              .find((e) => new URL(e.name).pathname === p);
            return entry ? entry.responseEnd - entry.startTime : null;
          }, post);
          return took;
        })
        .not.toBeNull();
      expect(took, 'the post came well within the second').toBeLessThan(600);
      await expect.poll(() => this.text('app-single .category-title')).not.toBe('');
    }).toPass({ timeout: 40_000 });
  }

  /** Runs `fn` in the page. */
  run<T>(fn: () => T | Promise<T>): Promise<T> {
    return this.browser.execute(fn) as Promise<T>;
  }

  /** API requests that reached the demo site, as "host/path?query". */
  async calls(): Promise<string[]> {
    return apiCalls(await this.demo.requests());
  }

  /** What the page's collector saw: uncaught errors, rejections, policy refusals, console errors. */
  async collectErrors(): Promise<string[]> {
    const seen = await this.browser.execute(() => {
      const box = document.getElementById('wk-errors');
      if (box === null) return [];
      const lines = JSON.parse(box.textContent ?? '[]') as string[];
      box.textContent = '[]';
      return lines;
    });
    this.errors.push(...seen);
    return this.errors;
  }
}

/**
 * A worker holds one display, one proxy to its demo site, and one WebKit browser that its
 * tests share (a session starts in about a second, a page load is cheaper still). A test
 * ends with the page's collected errors, which must be none.
 */
export const test = base.extend<{ app: App }, { webkit: WebKit; shared: Browser }>({
  webkit: [
    async ({ demoSite }, use) => {
      const webkit = await startWebKit(Number(new URL(demoSite.httpsUrl).port));
      await use(webkit);
      await webkit.closeAll();
    },
    { scope: 'worker' },
  ],
  shared: [
    async ({ webkit }, use) => {
      // The site's own zone, where most of its readers are.
      await use(await webkit.open({ timeZone: 'America/Fortaleza' }));
    },
    { scope: 'worker' },
  ],
  app: async ({ shared, demo }, use) => {
    const app = new App(shared, demo);
    await use(app);
    expect(await app.collectErrors()).toEqual([]);
  },
});

export { expect };
