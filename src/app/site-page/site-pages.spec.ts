/*
 * Puts the three screens built on SitePage through the same tests: when the page is requested, how
 * its HTML is cleaned, what stays after a failed request, and the menu button. A test calls setUp,
 * triggers the first change detection, takes the request from the HTTP controller and waits for
 * the fixture to settle before it reads the DOM. The order matters, because the request leaves in
 * ngOnInit and not on construction. The masthead has one further test for the heading above its
 * row.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular';

import { ContactPage } from '../contact/contact.page';
import { OfficePage } from '../office/office.page';
import { PrivacyPage } from '../privacy/privacy.page';
import { SitePage } from './site-page';

const V2 = 'https://sitetarmelo.com.br/wp-json/wp/v2/';

/** Where each screen puts the page's HTML. */
const screens: {
  /**
   * Typed by the shared base class, so the tests can read pageId and content from whichever screen
   * is under test.
   */
  page: Type<SitePage>;
  title: string;
  pageId: number;
  /**
   * Selector of the element that receives the HTML. Contacts and masthead use the label of the
   * shared row, while the privacy screen has a card of its own.
   */
  body: string;
}[] = [
  { page: ContactPage, title: 'Contatos', pageId: 32082, body: 'ion-label.page-label' },
  { page: OfficePage, title: 'Expediente', pageId: 384, body: 'ion-label.page-label' },
  {
    page: PrivacyPage,
    title: 'Política de Privacidade',
    pageId: 386,
    body: 'ion-card .card-content-single',
  },
];

/**
 * Mixes markup that must survive with markup that must go, so one answer shows both that the
 * cleaning removes enough and that it does not remove too much.
 */
const hostilePage = {
  content: {
    rendered:
      '<h1 style="font-size:40px">Fale conosco</h1>' +
      '<p>Rua do Cariri, 100 — <a href="https://sitetarmelo.com.br/contato">formulário</a></p>' +
      '<iframe src="https://www.youtube.com/embed/abc"></iframe>' +
      '<script>window.__pageScriptRan = true</script>' +
      '<ul><li>Redação</li></ul>' +
      '<img src="https://sitetarmelo.com.br/mapa.png" alt="Mapa" onerror="window.__pageScriptRan = true">',
  },
};

describe('site page screens', () => {
  let http: HttpTestingController;
  let menu: { enable: ReturnType<typeof vi.fn>; open: ReturnType<typeof vi.fn> };

  // Called inside the test, not in a beforeEach, because the component class differs. The menu
  // replacement has to be provided before the component is created, as SitePage injects
  // MenuController in a field initialiser.
  function setUp<T extends SitePage>(page: Type<T>): ComponentFixture<T> {
    menu = { enable: vi.fn(async () => undefined), open: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: MenuController, useValue: menu },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    return TestBed.createComponent(page);
  }

  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));
  // Put the module back before checking: a failed check must fail its own test only.
  afterEach(() => {
    TestBed.resetTestingModule();
    // Uses the controller stored by setUp. Asking TestBed for one after the reset would build a
    // new module, whose controller knows nothing of this test's requests.
    http.verify();
  });

  describe.each(screens)('$title', ({ page, title, pageId, body }) => {
    it('asks for its page only once initialised, and shows its fixed title', async () => {
      const fixture = setUp(page);
      expect(fixture.componentInstance.pageId).toBe(pageId);
      // The component has been constructed but not initialised, so a request found here would have
      // come from a constructor or field.
      http.expectNone(() => true);

      fixture.detectChanges();
      // Taken but left unanswered on purpose: the title must show without any content from the
      // site.
      http.expectOne(`${V2}pages/${pageId}`);
      await fixture.whenStable();
      const el: HTMLElement = fixture.nativeElement;
      expect(el.querySelector('h1.page-title')?.textContent).toBe(title);
    });

    it('shows the page cleaned: no frame, script, handler or inline style; text, links, lists and images stay', async () => {
      // Angular says in the debug build that the cleaning dropped something; expected here.
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const fixture = setUp(page);
      fixture.detectChanges();
      http.expectOne(`${V2}pages/${pageId}`).flush(hostilePage);
      await fixture.whenStable();

      const shown = (fixture.nativeElement as HTMLElement).querySelector(body)!;
      expect(shown.querySelector('h1')?.textContent).toBe('Fale conosco');
      expect(shown.querySelector('h1')?.getAttribute('style')).toBeNull();
      expect(shown.querySelector('a')?.getAttribute('href')).toBe(
        'https://sitetarmelo.com.br/contato',
      );
      expect(shown.querySelector('li')?.textContent).toBe('Redação');
      expect(shown.querySelector('img')?.getAttribute('alt')).toBe('Mapa');
      expect(shown.querySelector('iframe, script')).toBeNull();
      // Removing the script element is not enough; its source must not stay behind as readable
      // text either.
      expect(shown.textContent).not.toContain('__pageScriptRan');
      // jsdom runs no handler, so the markup tells: the image is shown without its own.
      expect(shown.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    });

    it('keeps the header and an empty body when the page cannot be fetched', async () => {
      const fixture = setUp(page);
      fixture.detectChanges();
      http
        .expectOne(`${V2}pages/${pageId}`)
        .flush({ code: 'rest_post_invalid_id' }, { status: 404, statusText: 'Not Found' });
      await fixture.whenStable();

      const el: HTMLElement = fixture.nativeElement;
      expect(el.querySelector('h1.page-title')?.textContent).toBe(title);
      // An unset content has to render as nothing, not as the word undefined or as the error body.
      expect(el.querySelector(body)?.innerHTML).toBe('');
      expect(fixture.componentInstance.content()).toBeUndefined();
    });

    it('opens the side menu "first" from the menu button', async () => {
      const fixture = setUp(page);
      fixture.detectChanges();
      // The answer plays no part in this test, but the request must be taken or verify would fail
      // afterwards.
      http.expectOne(`${V2}pages/${pageId}`);
      const button = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(
        'ion-button[aria-label="Abrir menu"]',
      )!;
      expect(button.querySelector('img')?.getAttribute('src')).toBe('assets/icon/bar.png');
      button.click();
      expect(menu.enable).toHaveBeenCalledWith(true, 'first');
      expect(menu.open).toHaveBeenCalledWith('first');
    });
  });

  it('the masthead shows "Equipe:" above its row, also while the row stays empty', async () => {
    const fixture = setUp(OfficePage);
    fixture.detectChanges();
    http.expectOne(`${V2}pages/384`).error(new ProgressEvent('network'));
    await fixture.whenStable();

    const el: HTMLElement = fixture.nativeElement;
    const heading = el.querySelector('h2.team-heading')!;
    expect(heading.textContent).toBe('Equipe:');
    const row = el.querySelector('app-site-page-row')!;
    // The result is a bit mask. If the row comes after the heading, the FOLLOWING bit (4) is set
    // and the expression gives 4; if it came before, it would give 0. The value is a number, hence
    // toBeTruthy.
    expect(heading.compareDocumentPosition(row) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(row.querySelector('ion-label')?.innerHTML).toBe('');
  });
});
