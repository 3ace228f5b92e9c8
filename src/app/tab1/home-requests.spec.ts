/*
 * Drives the home screen with answers that were requested before the app existed, and checks which
 * requests still reach the site. The setup function puts a record of promises on the window, keyed
 * by address, and then has TestBed build HomeRequestsAtStart, which empties that record into its
 * own map. The takeOverHomeRequests interceptor sits in front of the testing backend, so the
 * testing controller sees a request only when no early answer was handed over for it. Tests wait
 * on answersIn before creating Tab1Page, in the order of a real start.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { InstalledApp } from '../device/installed-app';
import { siteOrigin } from '../site-address';
import {
  EARLY_REQUESTS_KEY,
  EarlyAnswer,
  HOME_ANSWERS_WAIT_MS,
  HomeRequestsAtStart,
  takeOverHomeRequests,
} from './home-requests';
import { Tab1Page } from './tab1.page';

const api = `${siteOrigin}/wp-json/wp/v2/`;
/**
 * These strings serve both as keys of the early record and as the expected sending order. The
 * service looks a request up by its full urlWithParams, so a key that differs by one character is
 * never taken and its request goes out.
 */
const HOME_ORDER = [
  'posts/?status=publish&categories=3&per_page=1',
  'lives?status=publish&per_page=1',
  'posts/?status=publish&categories=5&per_page=2',
  'posts/?status=publish&categories=4&per_page=2',
  'posts/?status=publish&categories=7&per_page=2',
  'posts/?status=publish&page=1&per_page=6&categories_exclude=3,4,5,7',
].map((path) => api + path);

/**
 * A string body is passed on untouched, which lets a test supply text that is not JSON; anything
 * else is serialised as the site would send it.
 */
const answered = (url: string, body: unknown, status = 200): Promise<EarlyAnswer> =>
  Promise.resolve({
    status,
    statusText: status === 200 ? 'OK' : 'Error',
    url,
    headers: [['content-type', 'application/json; charset=UTF-8']],
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });

/** The six answers as the host document's script leaves them, the headline's and live's filled. */
function homeAnswers(overrides: Record<number, Promise<EarlyAnswer>> = {}) {
  // Each position belongs to the address at the same position in HOME_ORDER. The two empty lists
  // are valid answers with no records, not failures.
  const bodies: unknown[] = [
    [{ id: 42, title: { rendered: 'Manchete' }, subtitulo: 'Sub' }],
    [{ status: 'Ao Vivo', title: { rendered: 'TV' } }],
    [{ id: 50, title: { rendered: 'Destaque' } }],
    [],
    [],
    [{ id: 60, title: { rendered: 'Recente' } }],
  ];
  return Object.fromEntries(
    HOME_ORDER.map((url, i) => [url, overrides[i] ?? answered(url, bodies[i])]),
  );
}

/** The app as the host document left it: `sent` on the window, or nothing sent. */
function setup(sent?: Record<string, Promise<EarlyAnswer>>) {
  // The window has to be filled before anything injects HomeRequestsAtStart, because its
  // constructor reads the record once and never looks again.
  if (sent) {
    (window as unknown as Record<string, unknown>)[EARLY_REQUESTS_KEY] = sent;
  }
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors([takeOverHomeRequests])),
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
 * Matching also takes the requests off the controller's open list, so a second call returns only
 * what was sent since and verify no longer complains about them.
 */
const sentToSite = (http: HttpTestingController) =>
  http.match(() => true).map((r) => r.request.urlWithParams);

/** Lets every settled promise's handlers run. */
const settle = () => new Promise<void>((done) => setTimeout(done, 0));

describe('the home requests the host document sent', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    delete (window as unknown as Record<string, unknown>)[EARLY_REQUESTS_KEY];
    TestBed.inject(HttpTestingController).verify();
  });

  it('answer the first home screen in its first frame, once; a later home asks the site', async () => {
    const { http, start } = setup(homeAnswers());
    // Taken from the host document: nothing else can take them again.
    expect((window as unknown as Record<string, unknown>)[EARLY_REQUESTS_KEY]).toBeUndefined();
    // The promises have already resolved, so this ends as soon as their handlers have run, without
    // using up the 250 ms.
    await start.answersIn(HOME_ANSWERS_WAIT_MS);

    const first = TestBed.createComponent(Tab1Page);
    first.detectChanges();
    const element = first.nativeElement as HTMLElement;
    // One pass of change detection: the frame is built with the answers, not filled after.
    expect(element.querySelector('.headline-title')?.textContent).toBe('Manchete');
    expect(element.querySelector('ion-content')?.classList.contains('held')).toBe(false);
    expect(element.querySelector('.live')).not.toBeNull();
    expect(sentToSite(http)).toEqual([]);
    const page = first.componentInstance;
    expect([page.id(), page.liveStatus(), page.dest().length, page.items().length]).toEqual([
      42,
      'Ao Vivo',
      1,
      1,
    ]);

    // The first screen's requests removed their entries from the map, so the same six addresses
    // now find nothing there and pass through to the backend.
    const second = TestBed.createComponent(Tab1Page);
    second.detectChanges();
    expect(sentToSite(http)).toEqual(HOME_ORDER);
    http.match(() => true).forEach((r) => r.flush([]));
  });

  it('without requests from the host document, the home asks the site itself', async () => {
    const { http, start } = setup();
    // With an empty map answersIn resolves immediately and sets no timer.
    await start.answersIn(HOME_ANSWERS_WAIT_MS);
    TestBed.createComponent(Tab1Page).detectChanges();
    expect(sentToSite(http)).toEqual(HOME_ORDER);
    http.match(() => true).forEach((r) => r.flush([]));
  });

  it('the frame waits a quarter of a second at most for answers still out, and they fill it when they land', async () => {
    vi.useFakeTimers();
    // The resolver is kept outside the promise so that the test decides when the headline's answer
    // lands; the other five are in from the beginning.
    let answerHeadline: (answer: EarlyAnswer) => void = () => undefined;
    const headline = new Promise<EarlyAnswer>((done) => (answerHeadline = done));
    const { http, start } = setup(homeAnswers({ 0: headline }));
    let ready = false;
    void start.answersIn(HOME_ANSWERS_WAIT_MS).then(() => (ready = true));

    // 249 ms is still inside the wait and one more reaches 250, so the timer, not the missing
    // answer, lets the frame go ahead.
    await vi.advanceTimersByTimeAsync(249);
    expect(ready).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(ready).toBe(true);

    const fixture = TestBed.createComponent(Tab1Page);
    fixture.detectChanges();
    const title = () =>
      (fixture.nativeElement as HTMLElement).querySelector('.headline-title')?.textContent;
    expect(title()).toBe('');
    expect(fixture.componentInstance.dest().length).toBe(1);

    // The headline's request was taken while its promise was pending, so it is subscribed to that
    // promise; advancing by 0 ms runs the promise handlers that deliver the answer.
    answerHeadline(await answered(HOME_ORDER[0], [{ id: 7, title: { rendered: 'Tarde' } }]));
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    expect(title()).toBe('Tarde');
    // Taken over when it landed late, not asked for again.
    expect(sentToSite(http)).toEqual([]);
  });

  it('the frame does not wait once every answer is in', async () => {
    vi.useFakeTimers();
    const { start } = setup(homeAnswers());
    let ready = false;
    void start.answersIn(HOME_ANSWERS_WAIT_MS).then(() => (ready = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(ready).toBe(true);
  });

  // The outcomes are functions so that the rejected promise is created only inside its own test,
  // where the service attaches a rejection handler in the same synchronous run.
  it.each([
    ['a failed connection', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['an error status', () => answered(HOME_ORDER[0], { code: 'x' }, 500)],
    ['an answer that is not JSON', () => answered(HOME_ORDER[0], '<b>Fatal error</b>')],
  ])('%s sent at start leaves its section as it was, and is not asked again', async (_, fail) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { http, start } = setup(homeAnswers({ 0: fail() }));
    await start.answersIn(HOME_ANSWERS_WAIT_MS);
    await settle();
    const fixture = TestBed.createComponent(Tab1Page);
    fixture.detectChanges();
    await fixture.whenStable();
    expect(fixture.componentInstance.title()).toBeUndefined();
    // The other sections were answered all the same.
    expect(fixture.componentInstance.dest().length).toBe(1);
    // A failed early answer is used up like a good one: its entry leaves the map when taken, and
    // the error goes to the screen instead of a second request.
    expect(sentToSite(http)).toEqual([]);
  });
});
