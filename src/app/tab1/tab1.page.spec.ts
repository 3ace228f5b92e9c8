import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController, Platform, RefresherCustomEvent } from '@ionic/angular';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { BackButtonService } from '../device/back-button.service';
import { InstalledApp } from '../device/installed-app';
import { WpServiceService } from '../services/wp-service.service';
import { Tab1Page } from './tab1.page';

function setup(native = false) {
  const backHandlers: { priority: number; handler: (next: () => void) => void }[] = [];
  const platform = {
    backButton: {
      subscribeWithPriority: vi.fn((priority: number, handler: (next: () => void) => void) => {
        backHandlers.push({ priority, handler });
        return { unsubscribe: () => undefined };
      }),
    },
  };
  const navCtrl = {
    back: vi.fn(),
    navigateForward: vi.fn().mockResolvedValue(true),
    navigateRoot: vi.fn().mockResolvedValue(true),
    setDirection: vi.fn(),
  };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([]),
      { provide: Platform, useValue: platform },
      { provide: NavController, useValue: navCtrl },
      { provide: InstalledApp, useValue: { native } },
    ],
  });
  const fixture = TestBed.createComponent(Tab1Page);
  const http = TestBed.inject(HttpTestingController);
  const api = fixture.debugElement.injector.get(WpServiceService).apiUrlV2;
  return { fixture, http, api, backHandlers, navCtrl, page: fixture.componentInstance };
}

const post = (id: number, extra: object = {}) => ({
  id,
  title: { rendered: `Post ${id}` },
  ...extra,
});

describe('Tab1Page', () => {
  afterEach(() => {
    TestBed.inject(HttpTestingController).verify();
    vi.useRealTimers();
  });

  it('sends the six requests in order at once, before any answer', async () => {
    const { fixture, http, api } = setup();
    await fixture.whenStable();
    const urls = http.match(() => true).map((r) => r.request.url);
    expect(urls).toEqual([
      api + 'posts/?status=publish&categories=3&per_page=1',
      api + 'lives?status=publish&per_page=1',
      api + 'posts/?status=publish&categories=5&per_page=2',
      api + 'posts/?status=publish&categories=4&per_page=2',
      api + 'posts/?status=publish&categories=7&per_page=2',
      api + 'posts/?status=publish&page=1&per_page=6&categories_exclude=3,4,5,7',
    ]);
  });

  it('lets each answer set only its own fields, in any order', async () => {
    const { fixture, http, api, page } = setup();
    await fixture.whenStable();
    http
      .expectOne(api + 'posts/?status=publish&page=1&per_page=6&categories_exclude=3,4,5,7')
      .flush([post(1), post(2)]);
    http.expectOne(api + 'posts/?status=publish&categories=7&per_page=2').flush([post(70)]);
    http.expectOne(api + 'posts/?status=publish&categories=4&per_page=2').flush([]);
    http
      .expectOne(api + 'posts/?status=publish&categories=5&per_page=2')
      .flush([post(50), post(51)]);
    http
      .expectOne(api + 'lives?status=publish&per_page=1')
      .flush([{ status: 'Ao Vivo', title: { rendered: 'Jornal <b>ao vivo</b>' } }]);
    // Several entries: the last one's values stay.
    http
      .expectOne(api + 'posts/?status=publish&categories=3&per_page=1')
      .flush([post(30, { subtitulo: 'primeiro' }), post(31, { subtitulo: 'Sub <i>título</i>' })]);
    await fixture.whenStable();

    expect(page.items().map((e) => ('id' in e ? e.id : e.title))).toEqual([1, 2]);
    expect([page.dest().length, page.mDest().length, page.imd().length]).toEqual([2, 0, 1]);
    expect([page.id(), page.title(), page.subtitle()]).toEqual([
      31,
      'Post 31',
      'Sub <i>título</i>',
    ]);
    expect([page.liveStatus(), page.titleLive()]).toEqual(['Ao Vivo', 'Jornal <b>ao vivo</b>']);

    const el = fixture.nativeElement as HTMLElement;
    const featured = Array.from(el.querySelectorAll('.featured .entry')).map((e) =>
      e.getAttribute('href'),
    );
    expect(featured).toEqual(['/single/50', '/single/51', '/single/70']);
    expect(el.querySelector('.headline-subtitle i')!.textContent).toBe('título');
  });

  it.each([
    ['Ao Vivo', true],
    ['ao vivo', false],
    ['Ao Vivo ', false],
    ['Encerrado', false],
  ])('shows the live card for status %j: %s', async (status, shown) => {
    const { fixture, http, api, navCtrl } = setup();
    await fixture.whenStable();
    http
      .expectOne(api + 'lives?status=publish&per_page=1')
      .flush([{ status, title: { rendered: 'TV' } }]);
    await fixture.whenStable();
    const card = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.live');
    expect(card !== null).toBe(shown);
    if (card) {
      expect(card.querySelector('ion-badge')!.textContent!.trim()).toBe('Ao Vivo');
      card.click();
      expect(navCtrl.navigateRoot).toHaveBeenCalledWith('/tabs/tab3', expect.anything());
    }
    http.match(() => true);
  });

  it('keeps the headline tap inert until the headline has an id', async () => {
    const { fixture, http, api, navCtrl } = setup();
    await fixture.whenStable();
    const card = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.headline')!;
    card.click();
    expect(navCtrl.navigateForward).not.toHaveBeenCalled();

    http.expectOne(api + 'posts/?status=publish&categories=3&per_page=1').flush([post(42)]);
    await fixture.whenStable();
    card.click();
    expect(navCtrl.navigateForward).toHaveBeenCalledWith('/single/42');
    http.match(() => true);
  });

  it('closes the refresher after 1000 ms and asks for nothing', async () => {
    const { fixture, http, page } = setup();
    await fixture.whenStable();
    vi.useFakeTimers();
    http.match(() => true);
    const complete = vi.fn().mockResolvedValue(undefined);
    page.doRefresh({ target: { complete } } as unknown as RefresherCustomEvent);
    vi.advanceTimersByTime(999);
    expect(complete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(complete).toHaveBeenCalledTimes(1);
    http.verify();
    expect(page.items()).toEqual([]);
  });

  it('asks for page 2 of the latest list 2000 ms after the trigger fires', async () => {
    const { fixture, http, api, page } = setup();
    await fixture.whenStable();
    vi.useFakeTimers();
    http
      .expectOne(api + 'posts/?status=publish&page=1&per_page=6&categories_exclude=3,4,5,7')
      .flush([post(1)]);
    http.match(() => true);
    const target = { complete: vi.fn(), disabled: false };
    page.loadData({ target });
    vi.advanceTimersByTime(2000);
    http
      .expectOne(api + 'posts/?status=publish&page=2&per_page=6&categories_exclude=3,4,5,7')
      .flush([post(7)]);
    expect(page.items().length).toBe(3);
  });
});

describe('the back-button rule', () => {
  afterEach(() => TestBed.inject(HttpTestingController).match(() => true));

  it('is not registered outside an installed app', async () => {
    const { fixture, backHandlers } = setup(false);
    await fixture.whenStable();
    expect(backHandlers).toEqual([]);
  });

  it('registers at priority 0 before the requests; leaves the app on the home, goes back elsewhere', async () => {
    const { fixture, http, backHandlers, navCtrl } = setup(true);
    const subscribe = TestBed.inject(Platform).backButton.subscribeWithPriority as ReturnType<
      typeof vi.fn
    >;
    const requestsAtRegistration: number[] = [];
    subscribe.mockImplementationOnce((priority: number, handler: (next: () => void) => void) => {
      requestsAtRegistration.push(http.match(() => true).length);
      backHandlers.push({ priority, handler });
      return { unsubscribe: () => undefined };
    });
    await fixture.whenStable();
    expect(requestsAtRegistration).toEqual([0]);
    expect(backHandlers.map((h) => h.priority)).toEqual([0]);

    const exit = vi
      .spyOn(TestBed.inject(BackButtonService), 'exitApp')
      .mockImplementation(() => undefined);
    const url = vi.spyOn(TestBed.inject(Router), 'url', 'get');
    const next = vi.fn();

    for (const [path, leaves] of [
      ['/tabs/tab1', true],
      ['/tabs/tab2', false],
      ['/single/7', false],
      ['/tabs/tab1?x=1', false],
    ] as const) {
      exit.mockClear();
      navCtrl.back.mockClear();
      url.mockReturnValue(path);
      backHandlers[0].handler(next);
      expect([path, exit.mock.calls.length, navCtrl.back.mock.calls.length]).toEqual([
        path,
        leaves ? 1 : 0,
        leaves ? 0 : 1,
      ]);
    }
    // The press is not handed on to any other handler.
    expect(next).not.toHaveBeenCalled();
  });
});
