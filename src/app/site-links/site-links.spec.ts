import { DOCUMENT } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';

import { FakeAppLinks, provideFakeAppLinks } from '../device/app-links.testing';
import { ExternalBrowser } from '../device/external-browser';
import { FakeLoadingOverlay, provideFakeLoadingOverlay } from '../device/loading.testing';
import { BOUNCE_MS, SiteLinkRouter } from './site-link-router';
import { provideSiteLinks } from './site-link-taps';

/**
 * Has to agree with the host in settings, since the rule under test accepts that host and its www
 * form only.
 */
const SITE = 'https://sitetarmelo.com.br';
const V2 = `${SITE}/wp-json/wp/v2/`;
const POST = `${SITE}/2026/12/22/chuva-no-crato/`;
/**
 * The controller compares a string with the full URL including its query, so a change in the order
 * or encoding of the parameters makes expectOne fail.
 */
const POST_LOOKUP = `${V2}posts/?status=publish&slug=chuva-no-crato&_fields=id`;
const CATEGORY = `${SITE}/category/cariri/`;
const CATEGORY_LOOKUP = `${V2}categories/?slug=cariri`;

describe('site links', () => {
  let http: HttpTestingController;
  let overlay: FakeLoadingOverlay;
  let appLinks: FakeAppLinks;
  let outside: string[];
  let navigateForward: ReturnType<typeof vi.fn>;
  let body: HTMLElement;

  beforeEach(() => {
    // Installed before the injector exists, so that timers started by the code under test run on
    // the fake clock from the beginning.
    vi.useFakeTimers();
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    overlay = new FakeLoadingOverlay();
    appLinks = new FakeAppLinks();
    outside = [];
    // Returns a promise like the real controller, so code that awaits the navigation can go on.
    navigateForward = vi.fn(() => Promise.resolve(true));
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideFakeLoadingOverlay(overlay),
        provideFakeAppLinks(appLinks),
        { provide: ExternalBrowser, useValue: { open: (a: string) => outside.push(a) } },
        { provide: NavController, useValue: { navigateForward } },
        provideSiteLinks(),
      ],
    });
    // The first inject builds the test injector, and that runs the initialiser from
    // provideSiteLinks. From here on the click listener is on the document and the app-link
    // listener is registered; a tap made earlier would reach nobody.
    http = TestBed.inject(HttpTestingController);
    body = TestBed.inject(DOCUMENT).body;
  });

  afterEach(() => {
    // Fails on a request that no expectOne or match took, which is how an unexpected extra lookup
    // shows up. A request that was taken but not answered passes.
    http.verify();
    // The document outlives a test and TestBed does not know of these hand-made holders, so they
    // are removed here.
    body.replaceChildren();
    vi.useRealTimers();
  });

  /** Puts site HTML on the page, as a cleaned body would stand, and taps its first link. */
  function tap(html: string, init: MouseEventInit = {}): MouseEvent {
    const holder = document.createElement('div');
    holder.innerHTML = html;
    body.append(holder);
    // The event must bubble, because the listener sits on the document, and must be cancelable, or
    // preventDefault would leave defaultPrevented false. The init values are spread last, so a
    // test can override button 0.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0, ...init });
    holder.querySelector('a, area, span')!.dispatchEvent(event);
    // Listeners run synchronously during dispatch, so defaultPrevented is already final for the
    // caller.
    return event;
  }

  // With target="_blank" the browser would open the address itself, so the app has to cancel the
  // click to show its own screen.
  const link = (href: string) =>
    `<p><a href="${href}" target="_blank" rel="noopener noreferrer">x</a></p>`;

  describe('a tapped link of the site', () => {
    it.each([
      ['a post', POST, POST_LOOKUP, ['/single', '49998']],
      ['a category', CATEGORY, CATEGORY_LOOKUP, ['/category', '10']],
    ])(
      'to %s opens its screen, forward, after one lookup under the overlay',
      async (_n, href, lookup, path) => {
        const event = tap(link(href));
        // The click is cancelled before the lookup has an answer. It has to be, as preventDefault
        // has no effect once the dispatch is over; the address alone decides.
        expect(event.defaultPrevented).toBe(true);
        const req = http.expectOne(lookup);
        expect(req.request.method).toBe('GET');
        // Moving the clock by 0 ms still lets resolved promises and zero-delay timers run, which
        // is enough for the overlay to come up.
        await vi.advanceTimersByTimeAsync(0);
        expect(overlay.covering).toBe(true);
        expect(navigateForward).not.toHaveBeenCalled();

        // The id goes out as a number, 49998, and is expected in the route as the string '49998'.
        req.flush([{ id: Number(path[1]) }]);
        await vi.advanceTimersByTimeAsync(0);
        expect(navigateForward).toHaveBeenCalledExactlyOnceWith(path);
        expect(overlay.covering).toBe(false);
        expect(outside).toEqual([]);
      },
    );

    it('counts a tap on text inside the link', async () => {
      const event = tap(`<a href="${POST}"><span>título</span></a>`);
      expect(event.defaultPrevented).toBe(true);
      http.expectOne(POST_LOOKUP).flush([{ id: 7 }]);
      await vi.advanceTimersByTimeAsync(0);
      expect(navigateForward).toHaveBeenCalledWith(['/single', '7']);
    });

    it('sends an odd slug as one encoded query value', () => {
      // The slug is decoded to são-joão&x=1 and then encoded again for the query. Without the
      // second step the ampersand would end the slug and x=1 would become a parameter of its own.
      tap(link(`${SITE}/2026/12/22/s%C3%A3o-jo%C3%A3o&x=1/`));
      http
        .expectOne(`${V2}posts/?status=publish&slug=s%C3%A3o-jo%C3%A3o%26x%3D1&_fields=id`)
        .flush([]);
    });

    // In these cases no usable id comes back. The browser's own handling of the click was already
    // cancelled, so the app must open the address itself or the tap would do nothing.
    it.each<[string, (req: ReturnType<HttpTestingController['expectOne']>) => void]>([
      ['a slug the site does not know', (req) => req.flush([])],
      ['an error status', (req) => req.flush({ code: 'x' }, { status: 500, statusText: 'Erro' })],
      ['a network failure', (req) => req.error(new ProgressEvent('error'))],
      ['an answer without a usable id', (req) => req.flush([{ id: 'um' }])],
      ['an answer that is not a list', (req) => req.flush({ id: 5 })],
    ])('opens the address outside the app on %s', async (_n, answer) => {
      tap(link(POST));
      answer(http.expectOne(POST_LOOKUP));
      await vi.advanceTimersByTimeAsync(0);
      expect(outside).toEqual([POST]);
      expect(navigateForward).not.toHaveBeenCalled();
      expect(overlay.covering).toBe(false);
    });

    it('gives up on a lookup after eight seconds, so the overlay cannot hold the app', async () => {
      tap(link(POST));
      const req = http.expectOne(POST_LOOKUP);
      await vi.advanceTimersByTimeAsync(7_999);
      expect(overlay.covering).toBe(true);
      expect(outside).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(overlay.covering).toBe(false);
      expect(outside).toEqual([POST]);
      expect(req.cancelled).toBe(true);
    });

    it('still follows the link when the overlay cannot be shown', async () => {
      overlay.refuse = true;
      tap(link(POST));
      http.expectOne(POST_LOOKUP).flush([{ id: 3 }]);
      await vi.advanceTimersByTimeAsync(0);
      expect(navigateForward).toHaveBeenCalledWith(['/single', '3']);
    });

    it('takes further taps while a lookup runs without sending another', async () => {
      tap(link(POST));
      // The second click is cancelled although it starts nothing; otherwise the browser would open
      // that address while the first lookup is still running.
      const again = tap(link(CATEGORY));
      expect(again.defaultPrevented).toBe(true);
      http.expectOne(POST_LOOKUP).flush([{ id: 3 }]);
      await vi.advanceTimersByTimeAsync(0);
      expect(navigateForward).toHaveBeenCalledTimes(1);
      // Once the first lookup has ended, the same link is looked up as usual, so the block does
      // not outlast it.
      tap(link(CATEGORY));
      http.expectOne(CATEGORY_LOOKUP).flush([{ id: 10 }]);
    });
  });

  describe('taps the app leaves as they are', () => {
    // The handler passes on the href attribute as written, so /category/10 stays relative and is
    // not mistaken for a site address. An anchor without href does not match its selector at all.
    it.each([
      ['another host', link('https://g1.globo.com/ce/2026/12/22/chuva/')],
      ['another page of the site', link(`${SITE}/contato/`)],
      ['mailto', link('mailto:redacao@sitetarmelo.com.br')],
      ['tel', link('tel:+558835230000')],
      ["the app's own relative link", '<a href="/category/10">Cariri</a>'],
      ['a link without an address', '<a>texto</a>'],
      ['text outside any link', '<span>texto</span>'],
    ])('%s', (_n, html) => {
      const event = tap(html);
      expect(event.defaultPrevented).toBe(false);
      // The predicate accepts any request, so a single one sent to whatever address fails the
      // test.
      http.expectNone(() => true);
      expect(outside).toEqual([]);
    });

    it.each<[string, MouseEventInit]>([
      ['ctrl', { ctrlKey: true }],
      ['meta', { metaKey: true }],
      ['shift', { shiftKey: true }],
      ['a secondary button', { button: 1 }],
    ])('a click with %s, which asks the desktop browser for a tab or window', (_n, init) => {
      expect(tap(link(POST), init).defaultPrevented).toBe(false);
      http.expectNone(() => true);
    });

    it('a link inside a tappable row or card: the row opens its own post', () => {
      for (const outer of [
        '<a href="/single/1">%</a>',
        '<ion-card class="ion-activatable">%</ion-card>',
      ]) {
        expect(
          tap(outer.replace('%', `<span><a href="${POST}">x</a></span>`)).defaultPrevented,
        ).toBe(false);
      }
      http.expectNone(() => true);
    });

    it('a tap the app has already handled', () => {
      const holder = document.createElement('div');
      holder.innerHTML = link(POST);
      // The event bubbles outwards, so this handler on the holder runs before the one on the
      // document, which then finds defaultPrevented set and returns.
      holder.addEventListener('click', (e) => e.preventDefault());
      body.append(holder);
      holder.querySelector('a')!.click();
      http.expectNone(() => true);
    });
  });

  describe('an address the system opens the app with (appUrlOpen)', () => {
    it('routes a post by the same rule, also when it was the start of the app', async () => {
      // Neither the www host nor the query string alters the slug, so the plain post lookup is
      // expected.
      appLinks.open(
        `https://www.sitetarmelo.com.br/2026/12/22/chuva-no-crato/?utm_source=whatsapp`,
      );
      await vi.advanceTimersByTimeAsync(0);
      expect(overlay.covering).toBe(true);
      http.expectOne(POST_LOOKUP).flush([{ id: 49998 }]);
      await vi.advanceTimersByTimeAsync(0);
      expect(navigateForward).toHaveBeenCalledWith(['/single', '49998']);
    });

    it('opens an address the app has no screen for in the system browser', () => {
      appLinks.open(`${SITE}/contato/`);
      http.expectNone(() => true);
      // A tap on this same page is left to the browser, but an address handed over by the system
      // has no default action to fall back on, so the app has to pass it on.
      expect(outside).toEqual([`${SITE}/contato/`]);
    });

    it.each([
      'javascript:alert(1)',
      'intent://x#Intent;scheme=https;end',
      'whatsapp://send?text=oi',
      'capacitor://localhost/_capacitor_file_/x',
      'https://localhost/_capacitor_file_/data/x',
      'https://sitetarmelo.com.br.evil.example/2026/12/22/chuva/',
      'http://sitetarmelo.com.br/contato/',
      '',
    ])('drops %j to the debug log, opening nothing', (address) => {
      appLinks.open(address);
      http.expectNone(() => true);
      expect(outside).toEqual([]);
      expect(navigateForward).not.toHaveBeenCalled();
      expect(console.debug).toHaveBeenCalledWith(
        expect.stringMatching(/^address from outside dropped/),
        address,
      );
    });

    it('sends no lookup for an oversized slug, and logs only the start of it', () => {
      const address = `${SITE}/2026/12/22/${'a'.repeat(2_000_000)}/`;
      appLinks.open(address);
      http.expectNone(() => true);
      expect(outside).toEqual([]);
      const logged = vi.mocked(console.debug).mock.calls.at(-1)!.join(' ');
      expect(logged.length).toBeLessThan(300);
    });

    it('takes three addresses in ten seconds, and no more', async () => {
      const pages = Array.from({ length: 10 }, (_, i) => `${SITE}/pagina-${i}/`);
      pages.forEach((page) => appLinks.open(page));
      expect(outside).toEqual(pages.slice(0, 3));

      await vi.advanceTimersByTimeAsync(9_999);
      appLinks.open(`${SITE}/ainda-cedo/`);
      expect(outside).toEqual(pages.slice(0, 3));
      await vi.advanceTimersByTimeAsync(1);
      appLinks.open(`${SITE}/depois/`);
      expect(outside).toEqual([...pages.slice(0, 3), `${SITE}/depois/`]);
    });

    it.each([
      [
        'a tapped link the site does not know',
        async () => {
          tap(link(POST));
          http.expectOne(POST_LOOKUP).flush([]);
          await vi.advanceTimersByTimeAsync(0);
        },
      ],
      [
        'a post the app sent outside itself (behind a password)',
        async () => TestBed.inject(SiteLinkRouter).openOutside(POST),
      ],
    ])(
      'leaves an address alone that comes straight back from the system browser: %s',
      async (_, handOut) => {
        await handOut();
        expect(outside).toEqual([POST]);

        // Android gave the verified address back to the app instead of a browser.
        appLinks.open(POST);
        http.expectNone(() => true);
        expect(outside).toEqual([POST]);

        // Later, the same address from a messenger is a new opening.
        await vi.advanceTimersByTimeAsync(BOUNCE_MS);
        appLinks.open(POST);
        http.expectOne(POST_LOOKUP).flush([{ id: 49998 }]);
        await vi.advanceTimersByTimeAsync(0);
        expect(navigateForward).toHaveBeenCalledWith(['/single', '49998']);
      },
    );
  });
});
