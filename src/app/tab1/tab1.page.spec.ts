import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController, Platform, RefresherCustomEvent } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { BackButtonService } from '../device/back-button.service';
import { InstalledApp } from '../device/installed-app';
import { WpServiceService } from '../services/wp-service.service';
import { Tab1Page } from './tab1.page';

function setup(native = false) {
  // Handlers are collected here instead of being attached to a real back button, so a test can
  // press it by calling one with its own next function.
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
  // Read through the component's own injector, so that the service found is the one the component
  // itself would get.
  const api = fixture.debugElement.injector.get(WpServiceService).apiUrlV2;
  return { fixture, http, api, backHandlers, navCtrl, page: fixture.componentInstance };
}

/**
 * The extra fields are spread last, so they can add a subtitulo or replace the default title.
 */
const post = (id: number, extra: object = {}) => ({
  id,
  title: { rendered: `Post ${id}` },
  ...extra,
});

describe('Tab1Page', () => {
  // Put the clock and the module back before checking: a failed check must fail its own
  // test only.
  afterEach(() => {
    // The controller is fetched before the reset, because resetTestingModule discards the module
    // it belongs to; verify then runs on the kept reference.
    const http = TestBed.inject(HttpTestingController);
    vi.useRealTimers();
    TestBed.resetTestingModule();
    http.verify();
  });

  it('sends the six requests in order at once, before any answer', async () => {
    const { fixture, http, api } = setup();
    // Change detection starts the component, so no request exists before this. None is answered
    // here, which shows that no request waits for another's answer.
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
    // The answers are given in the reverse of the sending order, so a field that relied on an
    // earlier section being filled would show up wrong.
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
    // More entries than the one asked for: only the first counts.
    http
      .expectOne(api + 'posts/?status=publish&categories=3&per_page=1')
      .flush([post(31, { subtitulo: 'Sub <i>título</i>' }), post(30, { subtitulo: 'segundo' })]);
    await fixture.whenStable();

    // The list can hold entries without an id, so the title stands in for those; here the result
    // is just the two posts.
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
    // The card joins the groups in the order 5, 4, 7. Group 4 is empty, so its place closes up and
    // 70 follows 51 directly.
    expect(featured).toEqual(['/single/50', '/single/51', '/single/70']);
    // Finding an i element proves the subtitle is rendered as HTML; escaped markup would leave the
    // tags as text and the query would return null.
    expect(el.querySelector('.headline-subtitle i')!.textContent).toBe('título');
  });

  // The status is compared exactly: a difference in case or one trailing space is enough to keep
  // the card away.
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
    // Takes the unanswered requests off the open list, so that verify in afterEach does not fail
    // on them.
    http.match(() => true);
  });

  it('keeps the headline tap inert until the headline has an id', async () => {
    const { fixture, http, api, navCtrl } = setup();
    await fixture.whenStable();
    const card = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.headline')!;
    // The card is on the page before the headline arrives, so it can be tapped while there is no
    // article to open.
    card.click();
    expect(navCtrl.navigateForward).not.toHaveBeenCalled();

    http.expectOne(api + 'posts/?status=publish&categories=3&per_page=1').flush([post(42)]);
    await fixture.whenStable();
    card.click();
    expect(navCtrl.navigateForward).toHaveBeenCalledWith('/single/42');
    http.match(() => true);
  });

  it('asks for page 2 of the latest list 2000 ms after the trigger fires', async () => {
    const { fixture, http, api, page } = setup();
    await fixture.whenStable();
    // The clock is faked only after the screen has settled, so whenStable above still runs on real
    // timers.
    vi.useFakeTimers();
    http
      .expectOne(api + 'posts/?status=publish&page=1&per_page=6&categories_exclude=3,4,5,7')
      .flush([post(1)]);
    http.match(() => true);
    // A minimal double of the infinite-scroll element, with just the complete method and the
    // disabled flag.
    const target = { complete: vi.fn(), disabled: false };
    page.loadData({ target });
    vi.advanceTimersByTime(2000);
    http
      .expectOne(api + 'posts/?status=publish&page=2&per_page=6&categories_exclude=3,4,5,7')
      .flush([post(7)]);
    // One post from page 1, one from page 2, and the id-less entry that is put between two pages.
    expect(page.items().length).toBe(3);
  });
});

describe('pull-to-refresh', () => {
  afterEach(() => {
    const http = TestBed.inject(HttpTestingController);
    vi.useRealTimers();
    TestBed.resetTestingModule();
    http.verify();
  });

  // The key order matters: it is the order in which the requests are sent, and tests below use a
  // position in this list to pick the matching request.
  const addresses = {
    mch: 'posts/?status=publish&categories=3&per_page=1',
    live: 'lives?status=publish&per_page=1',
    dest: 'posts/?status=publish&categories=5&per_page=2',
    mDest: 'posts/?status=publish&categories=4&per_page=2',
    imd: 'posts/?status=publish&categories=7&per_page=2',
    latest: 'posts/?status=publish&page=1&per_page=6&categories_exclude=3,4,5,7',
  };
  type Section = keyof typeof addresses;
  const sections = Object.keys(addresses) as Section[];
  const fail = (r: TestRequest) => r.flush('x', { status: 500, statusText: 'Server Error' });

  /** Each section's answer in one round, told apart by `round` in ids and texts. */
  function answer(section: Section, round: number): unknown[] {
    // Round 1 gives ids from 100 and round 2 from 200, so the headline is 130 at the start and 230
    // after a refresh, and an id alone tells which round is on screen.
    const base = round * 100;
    switch (section) {
      case 'mch':
        return [post(base + 30, { subtitulo: `sub ${round}` })];
      case 'live':
        return [{ status: 'Ao Vivo', title: { rendered: `live ${round}` } }];
      case 'dest':
        return [post(base + 50)];
      case 'mDest':
        return [post(base + 40)];
      case 'imd':
        return [post(base + 70)];
      case 'latest':
        return [post(base + 1), post(base + 2)];
    }
  }

  /** What each section shows, by the same marks. */
  function shown(page: Tab1Page): Record<Section, unknown> {
    // Entries without an id are shown as 'ad', which keeps their position in the list visible to
    // the comparisons.
    const ids = (list: readonly { id?: number }[]) => list.map((e) => e.id ?? 'ad');
    return {
      mch: [page.id(), page.subtitle()],
      live: page.titleLive(),
      dest: ids(page.dest()),
      mDest: ids(page.mDest()),
      imd: ids(page.imd()),
      latest: ids(page.items() as { id?: number }[]),
    };
  }

  /** A home whose first six answers are in (round 1), on a fake clock. */
  async function home() {
    const s = setup();
    await s.fixture.whenStable();
    // Only the two timeout functions are faked, leaving the rest of the environment's time
    // functions real. It comes after whenStable so that the start itself is not held by a stopped
    // clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    for (const section of sections) {
      s.http.expectOne(s.api + addresses[section]).flush(answer(section, 1));
    }
    const complete = vi.fn().mockResolvedValue(undefined);
    // The promise of doRefresh is deliberately not awaited: it cannot settle until the test has
    // answered the requests and moved the clock.
    const pull = () =>
      void s.page.doRefresh({ target: { complete } } as unknown as RefresherCustomEvent);
    return { ...s, complete, pull };
  }

  it('asks the six again, in the start order, and closes once all have settled', async () => {
    const { http, api, page, pull, complete } = await home();
    pull();
    const asked = http.match(() => true);
    expect(asked.map((r) => r.request.urlWithParams)).toEqual(
      sections.map((s) => api + addresses[s]),
    );
    // The very request of the start: same method, no headers of its own.
    for (const r of asked) {
      // An extra header or another method would make the refresh a different request from the one
      // at the start, so both are checked on all six.
      expect([r.request.method, r.request.headers.keys()]).toEqual(['GET', []]);
    }
    // Each section shows its answer as soon as it lands.
    asked[5].flush(answer('latest', 2));
    asked[0].flush(answer('mch', 2));
    expect(shown(page)).toMatchObject({ mch: [230, 'sub 2'], latest: [201, 202], dest: [150] });
    // The slice covers positions 1 to 3 (live, dest, mDest), hence i + 1 to find the section.
    // Position 4, imd, is left open on purpose.
    asked.slice(1, 4).forEach((r, i) => r.flush(answer(sections[i + 1], 2)));
    // A full second is well past the 500 ms minimum, so the only thing still keeping the spinner
    // open is the one unanswered request.
    await vi.advanceTimersByTimeAsync(1000);
    expect(complete).not.toHaveBeenCalled();

    asked[4].flush(answer('imd', 2));
    // No time needs to pass any more; advancing by 0 ms just lets the pending promise handlers
    // run.
    await vi.advanceTimersByTimeAsync(0);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(shown(page)).toEqual({
      mch: [230, 'sub 2'],
      live: 'live 2',
      dest: [250],
      mDest: [240],
      imd: [270],
      latest: [201, 202],
    });
  });

  it('spins at least 500 ms when the answers are quick', async () => {
    const { http, pull, complete } = await home();
    pull();
    http.match(() => true).forEach((r) => r.flush([]));
    // All answers are in at 0 ms, yet the spinner stays through 499 ms and closes on the 500th.
    await vi.advanceTimersByTimeAsync(499);
    expect(complete).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it.each(sections)(
    'a failed %s request keeps what its section showed; the others update',
    async (failing) => {
      vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      const { http, api, page, pull, complete } = await home();
      // Taken after round 1 has been shown, so the failing section is compared with real content
      // and not with an empty start.
      const before = shown(page);
      pull();
      for (const section of sections) {
        const request = http.expectOne(api + addresses[section]);
        if (section === failing) {
          fail(request);
        } else {
          request.flush(answer(section, 2));
        }
      }
      // Gets past the minimum spinning time. The single call to complete shows that a failed
      // request counts as settled and does not leave the spinner open.
      await vi.advanceTimersByTimeAsync(500);
      expect(complete).toHaveBeenCalledTimes(1);
      const after = shown(page);
      for (const section of sections) {
        if (section === failing) {
          // The section name is passed as the message, so a failure says which of the six sections
          // broke.
          expect(after[section], section).toEqual(before[section]);
        } else {
          expect(after[section], section).not.toEqual(before[section]);
        }
      }
    },
  );

  it('a pull while a refresh runs asks for nothing more; one after it asks again', async () => {
    const { http, pull, complete } = await home();
    pull();
    const first = http.match(() => true);
    pull();
    // The first six were already taken off the open list by match, so anything found here would
    // have come from the second pull.
    http.expectNone(() => true);
    first.forEach((r) => r.flush([]));
    await vi.advanceTimersByTimeAsync(500);
    expect(complete).toHaveBeenCalledTimes(1);
    pull();
    // The refresh has closed by now, so this pull is accepted and sends a full new set of six.
    expect(http.match(() => true)).toHaveLength(6);
  });

  it('starts the latest list anew: page 1, the trigger on, nothing of the old paging lands', async () => {
    const { http, api, page, pull } = await home();
    const further = (n: number) =>
      api + `posts/?status=publish&page=${n}&per_page=6&categories_exclude=3,4,5,7`;
    // The trigger starts out disabled so that the check after the pull can tell that the refresh
    // switched it back on.
    const trigger = { complete: vi.fn(), disabled: true };
    // Page 2 is on its way, and a firing waits out its pause, when the reader pulls.
    page.loadData({ target: trigger });
    // The first firing's 2000 ms pause ends here and its request for page 2 goes out. The second
    // firing below starts a pause of its own that is still running when the pull comes.
    await vi.advanceTimersByTimeAsync(2000);
    const page2 = http.expectOne(further(2));
    page.loadData({ target: trigger });
    pull();
    expect(trigger.disabled).toBe(false);
    expect(page.page()).toBe(1);
    // Flushing a cancelled request would throw, so the old request is still alive here and its
    // answer has to be ignored by the list: 7 must not appear in it.
    page2.flush([post(7)]);
    // Answers every open request except the one for the latest list, which stays open for the
    // check further down.
    http.match((r) => r.urlWithParams !== api + addresses.latest).forEach((r) => r.flush([]));
    await vi.advanceTimersByTimeAsync(2000);
    // The paused firing was let go without asking for a page.
    expect(trigger.complete).toHaveBeenCalledTimes(2);
    http.expectOne(api + addresses.latest).flush(answer('latest', 2));
    expect(shown(page).latest).toEqual([201, 202]);

    page.loadData({ target: trigger });
    await vi.advanceTimersByTimeAsync(2000);
    // Page 2 is asked for again because the refresh put the count back to 1; had the old paging
    // carried on, the address would name another page.
    http.expectOne(further(2)).flush([post(203)]);
    expect(shown(page).latest).toEqual([201, 202, 'ad', 203]);
  });

  it("an answer of the start that lands after the refresh's does not put the old back", async () => {
    // Uses setup directly instead of home, because the start's requests must still be unanswered
    // when the refresh begins.
    const s = setup();
    await s.fixture.whenStable();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // This takes the start's request off the open list, so the match on the same address below can
    // only find the refresh's own.
    const start = s.http.expectOne(s.api + addresses.mch);
    void s.page.doRefresh({
      target: { complete: vi.fn() },
    } as unknown as RefresherCustomEvent);
    const refreshed = s.http.match(s.api + addresses.mch);
    expect(refreshed).toHaveLength(1);
    refreshed[0].flush(answer('mch', 2));
    // The older request answers last with id 130. The newer 230 must stay, so the order of sending
    // decides, not the order of arrival.
    start.flush(answer('mch', 1));
    expect(shown(s.page).mch).toEqual([230, 'sub 2']);
    s.http.match(() => true);
  });
});

describe('the cards waiting for the live answer', () => {
  // The failed answers below are logged by the service; the spy keeps them out of the test log.
  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));

  // Put the clock and the module back before checking: a failed check must fail its own
  // test only.
  afterEach(() => {
    const http = TestBed.inject(HttpTestingController);
    vi.useRealTimers();
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
    http.verify();
  });

  const headline = 'posts/?status=publish&categories=3&per_page=1';
  const live = 'lives?status=publish&per_page=1';

  /** Whether the cards are still out of sight after `ms` more milliseconds. */
  function start() {
    // The clock has to be faked before the component is created, so that the waiting timers it
    // sets run on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const s = setup();
    s.fixture.detectChanges();
    // Besides reading the state this moves the clock, so successive calls add up: held(999)
    // followed by held(1) looks at 1000 ms.
    const held = (ms = 0): boolean => {
      vi.advanceTimersByTime(ms);
      // The class on the content element follows the state only after change detection, so it is
      // run before reading.
      s.fixture.detectChanges();
      const content = (s.fixture.nativeElement as HTMLElement).querySelector('ion-content')!;
      return content.classList.contains('held');
    };
    return { ...s, held };
  }

  it('shows the live card and the headline in one go when the live answer comes last', () => {
    const { http, api, held, fixture } = start();
    expect(held()).toBe(true);
    http.expectOne(api + headline).flush([post(42)]);
    // The headline landed at 0 ms, so 999 ms is the last moment before its 1000 ms allowance would
    // end the wait without the live answer.
    expect(held(999)).toBe(true);
    http.expectOne(api + live).flush([{ status: 'Ao Vivo', title: { rendered: 'TV' } }]);
    expect(held()).toBe(false);
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.live')).not.toBeNull();
    expect(el.querySelector('.headline-title')!.textContent).toBe('Post 42');
    http.match(() => true);
  });

  // Each row gives the case name, how the live request is answered, and the reason expected in the
  // log; undefined means nothing may be logged.
  it.each<[string, (r: TestRequest) => void, string | undefined]>([
    ['fails', (r) => r.flush('x', { status: 500, statusText: 'Server Error' }), 'HTTP 500'],
    [
      'is not the records',
      (r) => r.flush({ code: 'rest_no_route' }),
      'UnreadableAnswer: expected a list',
    ],
    ['is empty', (r) => r.flush([]), undefined],
  ])('stops waiting at once when the live answer %s', (_case, answer, logged) => {
    const { http, api, held } = start();
    answer(http.expectOne(api + live));
    expect(held()).toBe(false);
    // An empty list is a proper answer meaning there is no live broadcast, so it ends the wait
    // without a log entry, unlike the two failures.
    expect(vi.mocked(console.debug).mock.calls).toEqual(
      logged ? [['site request failed', api + live, logged]] : [],
    );
    http.match(() => true);
  });

  it('waits at most 1000 ms after the first other answer and 3000 ms in all', () => {
    const other = start();
    // Nothing has been answered for 2000 ms. The first other answer then comes, and the cards
    // appear 1000 ms later, at 3000 ms in all.
    expect(other.held(2000)).toBe(true);
    other.http
      .expectOne(other.api + 'posts/?status=publish&page=1&per_page=6&categories_exclude=3,4,5,7')
      .flush([post(1)]);
    expect(other.held(999)).toBe(true);
    expect(other.held(1)).toBe(false);
    other.http.match(() => true);
    // A configured module that is already in use cannot be configured again, so it is reset before
    // the next start; restoring the clock lets that start begin from fresh fake timers.
    TestBed.resetTestingModule();
    vi.useRealTimers();

    const none = start();
    expect(none.held(2999)).toBe(true);
    expect(none.held(1)).toBe(false);
    none.http.match(() => true);
    TestBed.resetTestingModule();
    vi.useRealTimers();

    // Here the two limits differ: an answer at 2500 ms would allow waiting until 3500, but the
    // overall limit ends it at 3000, which is 500 ms later.
    const late = start();
    expect(late.held(2500)).toBe(true);
    late.http.expectOne(late.api + headline).flush([post(42)]);
    expect(late.held(500)).toBe(false);
    late.http.match(() => true);
  });
  it('counts the wait from the first other answer, not from the ones after it', () => {
    const { http, api, held } = start();
    http.expectOne(api + headline).flush([post(42)]);
    expect(held(600)).toBe(true);
    // A second answer at 600 ms must not restart the count. 600 + 399 is still held and one more
    // millisecond reaches 1000; counted from this answer the wait would last until 1600.
    http.expectOne(api + 'posts/?status=publish&categories=5&per_page=2').flush([post(50)]);
    expect(held(399)).toBe(true);
    expect(held(1)).toBe(false);
    http.match(() => true);
  });
});

describe('cards with nothing to show', () => {
  // The failed answers below are logged by the service; the spy keeps them out of the test log.
  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));
  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.inject(HttpTestingController).verify();
  });

  // The three category groups that fill the featured card, in the order they are shown in it.
  const groups = [5, 4, 7].map((c) => `posts/?status=publish&categories=${c}&per_page=2`);
  const fail = (r: TestRequest) => r.flush('x', { status: 500, statusText: 'Server Error' });

  it('keep their room while an answer may still fill them, and take none once none can', async () => {
    const { fixture, http, api } = setup();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const blank = (selector: string) => el.querySelector(selector)!.classList.contains('blank');

    fail(http.expectOne(api + 'posts/?status=publish&categories=3&per_page=1'));
    http.expectOne(api + groups[0]).flush([]);
    fail(http.expectOne(api + groups[1]));
    await fixture.whenStable();
    // The headline's only request has failed, so nothing can fill that card. The featured card has
    // one empty and one failed group, but the third is still out and keeps its room.
    expect([blank('.headline'), blank('.featured')]).toEqual([true, false]);

    http.expectOne(api + groups[2]).flush([]);
    await fixture.whenStable();
    expect(blank('.featured')).toBe(true);
    // Only the two failed requests are logged; the groups that answered with an empty list are not
    // errors.
    expect(vi.mocked(console.debug).mock.calls.map(([, url]) => url)).toEqual([
      api + 'posts/?status=publish&categories=3&per_page=1',
      api + groups[1],
    ]);
    http.match(() => true);
  });

  // The boolean is the expected blank state. A title or a subtitle alone is enough to keep the
  // headline card, so it goes blank only when both are missing.
  it.each([
    ['a headline with a title', false, [post(1)]],
    [
      'a headline with only a subtitle',
      false,
      [{ id: 2, title: { rendered: '' }, subtitulo: 'Sub' }],
    ],
    ['an empty headline answer', true, []],
  ])('%s: blank %s', async (_case, blank, answer) => {
    const { fixture, http, api } = setup();
    await fixture.whenStable();
    http.expectOne(api + 'posts/?status=publish&categories=3&per_page=1').flush(answer);
    await fixture.whenStable();
    const card = (fixture.nativeElement as HTMLElement).querySelector('.headline')!;
    expect(card.classList.contains('blank')).toBe(blank);
    http.match(() => true);
  });

  it('a featured card with one filled group of three is shown', async () => {
    const { fixture, http, api } = setup();
    await fixture.whenStable();
    http.expectOne(api + groups[0]).flush([]);
    http.expectOne(api + groups[1]).flush([post(40)]);
    // An empty group and a failed one together do not hide the card as long as the remaining group
    // has a post.
    fail(http.expectOne(api + groups[2]));
    await fixture.whenStable();
    const card = (fixture.nativeElement as HTMLElement).querySelector('.featured')!;
    expect(card.classList.contains('blank')).toBe(false);
    http.match(() => true);
  });
});

describe('the back-button rule', () => {
  // These tests are not about the requests, so whatever is still open is dropped instead of being
  // verified.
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
    // Replaces the double for one call, between creating the component and its first change
    // detection, so that the number of requests already sent can be recorded at the moment of
    // registration.
    subscribe.mockImplementationOnce((priority: number, handler: (next: () => void) => void) => {
      requestsAtRegistration.push(http.match(() => true).length);
      backHandlers.push({ priority, handler });
      return { unsubscribe: () => undefined };
    });
    await fixture.whenStable();
    expect(requestsAtRegistration).toEqual([0]);
    expect(backHandlers.map((h) => h.priority)).toEqual([0]);

    // Leaving the app is stubbed so that the handler's decision can be counted without carrying it
    // out.
    const exit = vi
      .spyOn(TestBed.inject(BackButtonService), 'exitApp')
      .mockImplementation(() => undefined);
    // The router's address is replaced by a getter the test controls, so one handler can be tried
    // on several screens without navigating.
    const url = vi.spyOn(TestBed.inject(Router), 'url', 'get');
    const next = vi.fn();

    // The address must equal /tabs/tab1 exactly to leave the app; the same tab with a query string
    // already counts as elsewhere and goes back.
    for (const [path, leaves] of [
      ['/tabs/tab1', true],
      ['/tabs/tab2', false],
      ['/single/7', false],
      ['/tabs/tab1?x=1', false],
    ] as const) {
      // The counts are cleared on every pass, so each path must produce exactly one of the two
      // actions by itself.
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
