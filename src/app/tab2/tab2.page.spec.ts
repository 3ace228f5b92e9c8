/*
 * Checks the order and timing of the most-read screen's two list requests and what it renders from
 * them. The first request leaves when the component is created, the overlay opens on the first
 * change detection, and the second request follows the overlay's end. Each test runs on a fake
 * clock starting at 0 ms with a fake overlay, and calls detectChanges() itself to separate
 * creation from initialisation.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { FakeLoadingOverlay, provideFakeLoadingOverlay } from '../device/loading.testing';
import { Tab2Page } from './tab2.page';

const FIRST =
  'https://www.sitetarmelo.com.br/wp-json/wordpress-popular-posts/v1/popular-posts?range=last24hours&limit=15';
/**
 * The offset equals the first list's limit of 15, so the second list begins with the sixteenth
 * entry.
 */
const SECOND = FIRST + '&offset=15';

const post = (id: number, rendered: string) => ({
  id,
  title: { rendered },
  better_featured_image: null,
});

describe('Tab2Page', () => {
  let overlay: FakeLoadingOverlay;
  let http: HttpTestingController;

  beforeEach(() => {
    vi.useFakeTimers();
    // Makes the time the fake overlay records for each showing comparable with plain numbers, such
    // as `at: 0`.
    vi.setSystemTime(0);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    overlay = new FakeLoadingOverlay();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        provideFakeLoadingOverlay(overlay),
      ],
    });
    // Held in a variable because afterEach resets the module before it verifies.
    http = TestBed.inject(HttpTestingController);
  });

  // Put the clock and the module back before checking: a failed check must fail its own
  // test only.
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
    http.verify();
  });

  function create(): ComponentFixture<Tab2Page> {
    return TestBed.createComponent(Tab2Page);
  }

  it('asks for the first list on creation, before the overlay of initialisation', () => {
    const fixture = create();
    // Passes before any change detection, which shows that creating the component is enough to
    // send the request.
    http.expectOne(FIRST);
    expect(overlay.shown).toEqual([]);

    fixture.detectChanges();
    expect(overlay.shown).toEqual([{ duration: 4000, message: 'Buscando Mais Lidas...', at: 0 }]);
  });

  it('asks for the second list 1000 ms after the 4000 ms overlay has gone, never sooner', async () => {
    const fixture = create();
    fixture.detectChanges();
    http.expectOne(FIRST).flush([post(1, 'Primeiro')]);
    expect(fixture.componentInstance.popularPosts().map((p) => p.id)).toEqual([1]);

    // 4000 ms of overlay and 1000 ms of pause make 5000 ms, so nothing may be asked at 4999 ms.
    // The async variant lets promises settle between timers, which a chain of overlay and pause
    // depends on.
    await vi.advanceTimersByTimeAsync(4999);
    http.expectNone(SECOND);
    await vi.advanceTimersByTimeAsync(1);
    http.expectOne(SECOND).flush([post(16, 'Décimo sexto'), post(17, 'Décimo sétimo')]);

    expect(fixture.componentInstance.popularPostsOffset().map((p) => p.id)).toEqual([16, 17]);
    // The second answer goes into a list of its own and leaves the first untouched.
    expect(fixture.componentInstance.popularPosts().map((p) => p.id)).toEqual([1]);
  });

  it('still asks for the second list when the first request failed', async () => {
    const fixture = create();
    fixture.detectChanges();
    http.expectOne(FIRST).flush('down', { status: 500, statusText: 'Server Error' });

    // The second request hangs on the overlay and not on the first answer, so a failure leaves the
    // 5000 ms unchanged.
    await vi.advanceTimersByTimeAsync(5000);
    http.expectOne(SECOND).flush([post(16, 'Décimo sexto')]);
    expect(fixture.componentInstance.popularPosts()).toEqual([]);
    expect(fixture.componentInstance.popularPostsOffset().map((p) => p.id)).toEqual([16]);
  });

  it('never asks for the second list when the overlay cannot be shown', async () => {
    // Set before the component exists, so that its first attempt to show the overlay is already
    // refused.
    overlay.refuse = true;
    const fixture = create();
    fixture.detectChanges();
    http.expectOne(FIRST).flush([]);

    // Far beyond the usual 5000 ms, so a request that was merely late would be caught as well.
    await vi.advanceTimersByTimeAsync(60_000);
    http.expectNone(SECOND);
  });

  it('shows an entry with an empty title as its divider alone, without an ad row', async () => {
    const fixture = create();
    fixture.detectChanges();
    http.expectOne(FIRST).flush([post(1, ''), post(2, 'Chuva no Crato')]);
    fixture.detectChanges();
    const card: HTMLElement = fixture.nativeElement.querySelector('ion-card');

    // Two entries give two dividers: the one without a title still draws its own.
    expect(card.querySelectorAll('hr')).toHaveLength(2);
    expect(card.querySelector('.row-bare')?.textContent?.trim()).toBe('');
    expect(card.querySelector('img')).toBeNull();
    expect(card.querySelector('a[href="/single/2"]')?.textContent).toContain('Chuva no Crato');
  });

  it('shows the heading and both ad blocks before any answer', async () => {
    const fixture = create();
    fixture.detectChanges();
    http.expectOne(FIRST);
    // Moves no time forward but lets promises and timers already due run before the page is read.
    await vi.advanceTimersByTimeAsync(0);
    const el: HTMLElement = fixture.nativeElement;

    expect(el.querySelector('h2')?.textContent).toBe('ÚLTIMAS 24 HORAS');
    const ads = [...el.querySelectorAll<HTMLImageElement>('.ad-block img')].map((i) => i.src);
    expect(ads).toEqual([
      'https://sitetarmelo.com.br/aplicativo/v1/lidas/pub1.jpg',
      'https://sitetarmelo.com.br/aplicativo/v1/lidas/pub2.jpg',
    ]);
  });
});
