/*
 * Drives CategoryPage against a mocked HTTP backend and a fake clock, to pin down which requests
 * it sends, when, and what each answer changes. setUp creates the page without initialising it;
 * the first detectChanges runs ngOnInit, which asks for the posts and schedules the name request.
 * From there a test advances the clock, claims a request by its exact address and flushes an
 * answer. Afterwards the backend is checked for requests that no test step claimed.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { MenuController } from '@ionic/angular';

import { FakeLoadingOverlay, provideFakeLoadingOverlay } from '../device/loading.testing';
import { CategoryPage } from './category.page';

const V2 = 'https://sitetarmelo.com.br/wp-json/wp/v2/';
/**
 * Matched as a whole by expectOne, so a changed parameter or a different parameter order fails the
 * test.
 */
const pageUrl = (page: number, category = '12') =>
  `${V2}posts/?status=publish&categories=${category}&per_page=6&page=${page}`;
const nameUrl = (category = '12') => `${V2}categories/${category}`;

/**
 * Never reset, so ids stay unique across the pages of one list and across tests.
 */
let nextId = 1;
const posts = (n: number) =>
  Array.from({ length: n }, () => ({
    id: nextId++,
    title: { rendered: 'Notícia' },
    better_featured_image: null,
  }));

describe('CategoryPage', () => {
  let overlay: FakeLoadingOverlay;
  let http: HttpTestingController;
  let menu: { enable: ReturnType<typeof vi.fn>; open: ReturnType<typeof vi.fn> };

  // The route offers just a snapshot, which is enough because the page reads its id once, on
  // creation.
  function setUp(id: string): ComponentFixture<CategoryPage> {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideFakeLoadingOverlay(overlay),
        { provide: MenuController, useValue: menu },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap({ id }) } },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    return TestBed.createComponent(CategoryPage);
  }

  beforeEach(() => {
    vi.useFakeTimers();
    // Starts the clock at zero, so the overlay's time can be checked as exactly 0.
    vi.setSystemTime(0);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    overlay = new FakeLoadingOverlay();
    menu = { enable: vi.fn(async () => undefined), open: vi.fn(async () => true) };
  });

  // Put the clock and the module back before checking: a failed check must fail its own
  // test only.
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
    // Fails the test if a request was sent that no expectOne picked up, such as a page asked for
    // twice.
    http.verify();
  });

  it('starts the 2000 ms overlay on creation and asks nothing before initialisation', () => {
    const fixture = setUp('12');
    expect(fixture.componentInstance.categoryId).toBe('12');
    expect(overlay.shown).toEqual([{ duration: 2000, message: undefined, at: 0 }]);
    // detectChanges has not been called, so ngOnInit has not run and neither request may exist
    // yet.
    http.expectNone(() => true);
  });

  it('asks for the first page at once and for the name 100 ms later, each applied on arrival', async () => {
    const fixture = setUp('12');
    fixture.detectChanges();
    const first = http.expectOne(pageUrl(1));
    http.expectNone(nameUrl());

    // Checks both sides of the 100 ms limit: nothing at 99 ms, the request at 100 ms.
    await vi.advanceTimersByTimeAsync(99);
    http.expectNone(nameUrl());
    await vi.advanceTimersByTimeAsync(1);
    const name = http.expectOne(nameUrl());

    // The overlay waits for nothing and nothing waits for it.
    name.flush({ id: 12, name: 'Política' });
    expect(fixture.componentInstance.categoryName()).toBe('Política');
    first.flush(posts(6));
    expect(fixture.componentInstance.posts()).toHaveLength(6);
    expect(overlay.shown).toHaveLength(1);
  });

  it('passes the route id on as text and shows the name, references decoded, as characters', async () => {
    const fixture = setUp('935');
    fixture.detectChanges();
    http.expectOne(pageUrl(1, '935')).flush([]);
    await vi.advanceTimersByTimeAsync(100);
    // The name mixes markup with an encoded ampersand: &amp; has to come out as &, while the b
    // tags have to stay visible text and create no element.
    http.expectOne(nameUrl('935')).flush({ name: '<b>Região</b> &amp; Cariri' });
    fixture.detectChanges();

    const title: HTMLElement = fixture.nativeElement.querySelector('.page-title');
    expect(title.textContent).toBe('<b>Região</b> & Cariri');
    expect(title.querySelector('b')).toBeNull();
  });

  it('loads the list when the name request fails, and leaves the title empty', async () => {
    const fixture = setUp('12');
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(100);
    // Answered before the list on purpose, so that the failure would have a chance to disturb the
    // posts still on their way.
    http
      .expectOne(nameUrl())
      .flush({ code: 'rest_term_invalid' }, { status: 404, statusText: 'Not Found' });
    http.expectOne(pageUrl(1)).flush(posts(3));
    expect(fixture.componentInstance.categoryName()).toBe('');
    expect(fixture.componentInstance.posts()).toHaveLength(3);
  });

  it('grows 6, 13, 20 with full pages of 6, each further page asked 2000 ms after a firing', async () => {
    const fixture = setUp('12');
    fixture.detectChanges();
    const page = fixture.componentInstance;
    http.expectOne(pageUrl(1)).flush(posts(6));
    await vi.advanceTimersByTimeAsync(100);
    http.expectOne(nameUrl()).flush({ name: 'Política' });

    const lengths = [page.posts().length];
    // Has just the members of the scroll trigger that this test observes. disabled has to stay
    // false, as page 3 is far from the maximum of 100.
    const trigger = { complete: vi.fn(), disabled: false };
    // Each further page adds one placeholder row besides its 6 posts: 6 + 1 + 6 = 13, then 13 + 1
    // + 6 = 20. The two placeholders are the two ad images expected below.
    for (const next of [2, 3]) {
      page.loadData({ target: trigger });
      await vi.advanceTimersByTimeAsync(1999);
      http.expectNone(pageUrl(next));
      await vi.advanceTimersByTimeAsync(1);
      http.expectOne(pageUrl(next)).flush(posts(6));
      lengths.push(page.posts().length);
    }

    expect(lengths).toEqual([6, 13, 20]);
    expect(page.page()).toBe(3);
    expect(trigger.complete).toHaveBeenCalledTimes(2);
    expect(trigger.disabled).toBe(false);

    // Every placeholder row shows the category's ad image, whatever the category.
    fixture.detectChanges();
    const ads = [...fixture.nativeElement.querySelectorAll('.row-ad img')].map(
      (img: HTMLImageElement) => img.src,
    );
    expect(ads).toEqual([
      'https://sitetarmelo.com.br/aplicativo/v1/category/pub1.jpg',
      'https://sitetarmelo.com.br/aplicativo/v1/category/pub1.jpg',
    ]);
    expect(fixture.nativeElement.querySelector('app-post-list').classList).toContain('category');
  });

  it('opens the side menu "first" from the menu button, enabling it first', () => {
    const fixture = setUp('12');
    // The button is already there after creation. Without detectChanges no request is sent, so
    // this test has none to answer.
    fixture.nativeElement.querySelector('ion-button[aria-label="Abrir menu"]').click();
    expect(menu.enable).toHaveBeenCalledWith(true, 'first');
    expect(menu.open).toHaveBeenCalledWith('first');
    // The call order is counted across all mocks, so the numbers of two different mocks can be
    // compared.
    expect(menu.enable.mock.invocationCallOrder[0]).toBeLessThan(
      menu.open.mock.invocationCallOrder[0],
    );
  });
});
