/*
 * Runs the search screen against a fake HTTP backend, a fake loading overlay and a fake clock. A
 * search goes from the bar's text to a request, from its answer to an overlay, and from the
 * overlay's end, 2000 ms later, to the list. The tests stop at each of these points and check what
 * is there already and what is not yet. Requests are matched by their full address, so encoding
 * and parameter order count too.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { FakeLoadingOverlay, provideFakeLoadingOverlay } from '../device/loading.testing';
import { SearchPage } from './search.page';

const V2 = 'https://sitetarmelo.com.br/wp-json/wp/v2/';
/**
 * Takes text that is already encoded and inserts it as it is; encoding it here would hide a
 * mistake in the page's own encoding.
 */
const searchUrl = (encoded: string) => `${V2}posts/?status=publish&search=${encoded}&page=1`;

const post = (id: number) => ({
  id,
  title: { rendered: `Post ${id}` },
  better_featured_image: null,
});

describe('SearchPage', () => {
  let overlay: FakeLoadingOverlay;
  let http: HttpTestingController;
  let fixture: ComponentFixture<SearchPage>;
  let page: SearchPage;

  beforeEach(() => {
    vi.useFakeTimers();
    // Starting the clock at 0 makes an overlay's `at` the number of milliseconds since the test
    // began.
    vi.setSystemTime(0);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    overlay = new FakeLoadingOverlay();
    // The testing provider must follow provideHttpClient, whose backend it replaces.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        provideFakeLoadingOverlay(overlay),
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(SearchPage);
    fixture.detectChanges();
    page = fixture.componentInstance;
  });

  // Put the clock and the module back before checking: a failed check must fail its own
  // test only.
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
    // Fails a test that left a request unmatched, so an unexpected extra search is noticed even
    // where no test looks for it.
    http.verify();
  });

  const ids = () => page.result().map((p) => p.id);

  it('asks for nothing until "Ir" is tapped, and the bar alone starts nothing', async () => {
    const bar = fixture.nativeElement.querySelector('ion-searchbar');
    // Neither Enter nor a committed change may search.
    bar.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    bar.dispatchEvent(new CustomEvent('ionChange', { bubbles: true }));
    await vi.advanceTimersByTimeAsync(1000);
    http.expectNone(() => true);
    expect(overlay.shown).toEqual([]);

    // What the reader types reaches searchStr, and only "Ir" sends it.
    bar.value = 'Crato';
    // Setting the value from code fires no event, so the input event is sent by hand.
    bar.dispatchEvent(new CustomEvent('ionInput', { bubbles: true, detail: { value: 'Crato' } }));
    expect(page.searchStr()).toBe('Crato');
    fixture.nativeElement.querySelector('ion-button.go').click();
    http.expectOne(searchUrl('Crato'));
  });

  it('shows the overlay only on the answer and replaces the list when it goes, 2000 ms later', async () => {
    page.searchStr.set('chuva no Crato');
    page.search();
    const req = http.expectOne(searchUrl('chuva%20no%20Crato'));
    // The 300 ms are the request's own time; they must not count towards the overlay's 2000.
    await vi.advanceTimersByTimeAsync(300);
    expect(overlay.shown).toEqual([]);

    req.flush([post(1), post(2)]);
    // Advancing by 0 lets pending promises settle without moving the clock, so the overlay is
    // still stamped 300.
    await vi.advanceTimersByTimeAsync(0);
    expect(overlay.shown).toEqual([
      { duration: 2000, message: 'Pesquisando Por: chuva no Crato', at: 300 },
    ]);
    await vi.advanceTimersByTimeAsync(1999);
    // At 1999 ms the posts have long arrived, but the list waits for the overlay to go.
    expect(ids()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(ids()).toEqual([1, 2]);
  });

  // The expected encodings are written out rather than computed. Parentheses are encoded as well
  // (%28 and %29), which encodeURIComponent alone would leave as they are. An empty bar still
  // sends a request, with an empty search value.
  it.each([
    ['an ampersand and an equals sign', 'Cariri & Crato=1', 'Cariri%20%26%20Crato%3D1'],
    ['accents and reserved marks', 'São José? (#1)', 'S%C3%A3o%20Jos%C3%A9%3F%20%28%231%29'],
    ['an empty bar', '', ''],
  ])('sends %s as one query value', (_what, text, encoded) => {
    page.searchStr.set(text);
    page.search();
    http.expectOne(searchUrl(encoded));
  });

  it('names the text of the bar at the answer, while the list answers the text sent', async () => {
    page.searchStr.set('Juazeiro');
    page.search();
    // Changed while the request is open: the overlay reads the bar when the answer comes, whereas
    // the request keeps the text it was sent with.
    page.searchStr.set('Barbalha');
    http.expectOne(searchUrl('Juazeiro')).flush([post(7)]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(overlay.shown.map((o) => o.message)).toEqual(['Pesquisando Por: Barbalha']);
    expect(ids()).toEqual([7]);
  });

  it('gives two searches in flight an overlay each and keeps the answer that came last', async () => {
    page.searchStr.set('primeira');
    page.search();
    page.searchStr.set('segunda');
    page.search();
    const [first, second] = [
      http.expectOne(searchUrl('primeira')),
      http.expectOne(searchUrl('segunda')),
    ];

    // Answered in reverse: the second search's overlay runs from 0 to 2000 ms, the first one's
    // from 500 to 2500. The list therefore shows post 2 at 2000 and post 1 at 2500, although the
    // first search is the older one.
    second.flush([post(2)]);
    await vi.advanceTimersByTimeAsync(500);
    first.flush([post(1)]);
    await vi.advanceTimersByTimeAsync(1500);
    expect(ids()).toEqual([2]);
    await vi.advanceTimersByTimeAsync(500);
    expect(ids()).toEqual([1]);
    expect(overlay.shown.map((o) => o.at)).toEqual([0, 500]);
  });

  it('replaces a previous list whole, also by an empty answer', async () => {
    page.search();
    http.expectOne(searchUrl('')).flush([post(1), post(2)]);
    await vi.advanceTimersByTimeAsync(2000);
    page.search();
    // The address is the same as before, but the earlier request was already matched and is no
    // longer counted.
    http.expectOne(searchUrl('')).flush([]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(ids()).toEqual([]);
  });

  it.each([
    ['a failed request shows no overlay', false],
    ['an overlay that cannot be shown', true],
  ])('keeps the list as it was after %s', async (_what, refuse) => {
    // A successful search first, so that there is a list to keep; an empty one could not show
    // whether it was cleared.
    page.search();
    http.expectOne(searchUrl('')).flush([post(1)]);
    await vi.advanceTimersByTimeAsync(2000);
    const before = overlay.shown.length;

    overlay.refuse = refuse;
    page.search();
    const req = http.expectOne(searchUrl(''));
    if (refuse) {
      req.flush([post(9)]);
    } else {
      req.flush('down', { status: 503, statusText: 'Unavailable' });
    }
    // Well past the 2000 ms, so a late replacement of the list would show.
    await vi.advanceTimersByTimeAsync(5000);
    expect(ids()).toEqual([1]);
    // The fake notes a refused overlay too, hence one more; after a failed request none is even
    // attempted.
    expect(overlay.shown.length).toBe(refuse ? before + 1 : before);
  });

  describe('what the reader sees and hears', () => {
    // Looked up anew on each call, and the element must exist even while its text is empty, or the
    // lookup would throw.
    const noMatchLine = () =>
      fixture.nativeElement.querySelector('[role="status"]').textContent.trim();
    const rows = () => fixture.nativeElement.querySelectorAll('app-post-list .entry').length;

    // Takes a search through to the end of its overlay, then renders, since the checks that follow
    // read the DOM and not the signals.
    async function answer(posts: object[]): Promise<void> {
      page.search();
      http.expectOne(searchUrl('')).flush(posts);
      await vi.advanceTimersByTimeAsync(2000);
      fixture.detectChanges();
    }

    it('says "Nenhuma notícia encontrada." for an answer without posts, and only then', async () => {
      // The list is empty here too, but no search has been answered, so an empty list alone must
      // not bring up the line.
      expect(noMatchLine()).toBe('');
      await answer([]);
      expect(noMatchLine()).toBe('Nenhuma notícia encontrada.');
      expect(rows()).toBe(0);
      await answer([post(1), post(2)]);
      // A later answer with posts must take the line away again.
      expect(noMatchLine()).toBe('');
      expect(rows()).toBe(2);
    });

    it('names the field and its clear button in Portuguese', async () => {
      const bar = fixture.nativeElement.querySelector('ion-searchbar');
      // Ionic draws the searchbar's inside on a frame of its own (a timer in jsdom).
      await vi.advanceTimersByTimeAsync(100);
      // The label has to reach the inner input, the element that takes the focus, and not just the
      // ion-searchbar around it.
      expect(bar.querySelector('input').getAttribute('aria-label')).toBe('Texto da pesquisa');
      expect(bar.querySelector('.searchbar-clear-button').getAttribute('aria-label')).toBe(
        'Limpar pesquisa',
      );
    });
  });
});
