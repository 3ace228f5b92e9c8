/*
 * Checks that the home screen's requests leave while the app starts, before the screen exists, and
 * only for start paths that lead to it. The first Tab1Page then takes over those requests,
 * answered or not, and sends none itself; a later one asks anew. The tests read the HTTP
 * controller in steps, since taking requests from it also clears them for the next look.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { InstalledApp } from '../device/installed-app';
import { siteOrigin } from '../site-address';
import { HomeRequestsAtStart } from './home-requests';
import { Tab1Page } from './tab1.page';

const api = `${siteOrigin}/wp-json/wp/v2/`;
/**
 * The order is part of the check, as the lists are compared element by element. The tests below
 * also rely on it: index 0 is the headline, 1 the live broadcast and 2 the first list of two
 * posts.
 */
const HOME_ORDER = [
  'posts/?status=publish&categories=3&per_page=1',
  'lives?status=publish&per_page=1',
  'posts/?status=publish&categories=5&per_page=2',
  'posts/?status=publish&categories=4&per_page=2',
  'posts/?status=publish&categories=7&per_page=2',
  'posts/?status=publish&page=1&per_page=6&categories_exclude=3,4,5,7',
].map((path) => api + path);

function setup() {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([]),
      { provide: InstalledApp, useValue: { native: false } },
      { provide: NavController, useValue: { navigateForward: vi.fn(), navigateRoot: vi.fn() } },
    ],
  });
  return {
    http: TestBed.inject(HttpTestingController),
    start: TestBed.inject(HomeRequestsAtStart),
  };
}

/**
 * Taking the requests removes them from the controller's open list. A second call therefore
 * reports only what was sent since, and an empty result means nothing new.
 */
const sent = (http: HttpTestingController) =>
  http.match(() => true).map((r) => r.request.urlWithParams);

describe('the home requests sent while the app starts', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  // The path alone decides, so a query string or fragment after /tabs/tab1 makes no difference.
  it.each([
    ['', true],
    ['/tabs', true],
    ['/tabs/tab1', true],
    ['/tabs/tab1?utm_source=x#top', true],
    ['/tabs/tab2', false],
    ['/tabs/tab3', false],
    ['/single/49990', false],
    ['/category/9', false],
    ['/search', false],
    ['/contact', false],
    // An unknown start path also ends on the home, whose screen then asks as it always did.
    ['/nada/aqui', false],
  ])('start at %j: sent %s', (path, home) => {
    const { http, start } = setup();
    start.sendIfHome(path);
    expect(sent(http)).toEqual(home ? HOME_ORDER : []);
  });

  it('go to the first home screen, which sends none of its own; a later one sends its own', async () => {
    const { http, start } = setup();
    start.sendIfHome('/tabs/tab1');
    const requests = http.match(() => true);
    // The answers arrive before any screen exists, so they have to be kept until one asks for
    // them.
    requests[0].flush([{ id: 42, title: { rendered: 'Manchete' } }]);
    requests[1].flush([{ status: 'Ao Vivo', title: { rendered: 'TV' } }]);
    requests[2].flush([{ id: 50, title: { rendered: 'Destaque' } }]);
    requests.slice(3).forEach((r) => r.flush([]));

    const first = TestBed.createComponent(Tab1Page);
    await first.whenStable();
    expect(sent(http)).toEqual([]);
    const page = first.componentInstance;
    expect([page.id(), page.title(), page.liveStatus(), page.dest().length]).toEqual([
      42,
      'Manchete',
      'Ao Vivo',
      1,
    ]);
    // The live answer was in: nothing to wait for.
    const content = (first.nativeElement as HTMLElement).querySelector('ion-content')!;
    expect(content.classList.contains('held')).toBe(false);

    // The stored answers serve one screen only. The second must not be given the old ones, and
    // sends the full set again in the same order.
    const second = TestBed.createComponent(Tab1Page);
    await second.whenStable();
    expect(sent(http)).toEqual(HOME_ORDER);
  });

  it('a failed request sent at start leaves its section as it was', async () => {
    const { http, start } = setup();
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    start.sendIfHome('/');
    const requests = http.match(() => true);
    // The failure comes before the screen is created, so it too is kept and reaches the screen
    // later, leaving the title unset.
    requests[0].flush('x', { status: 500, statusText: 'Server Error' });
    const fixture = TestBed.createComponent(Tab1Page);
    await fixture.whenStable();
    expect(fixture.componentInstance.title()).toBeUndefined();
    // The failed request is not repeated by the screen.
    expect(sent(http)).toEqual([]);
    // These answers come with the screen already up, so here it was waiting on requests still
    // under way.
    requests.slice(1).forEach((r) => r.flush([]));
    vi.restoreAllMocks();
  });
});
