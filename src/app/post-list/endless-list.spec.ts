/*
 * Drives the two paging functions with plain signals and hand-answered requests, without a
 * component or HTTP. Fake timers step over the pause, and each test then decides when, in which
 * order and whether a page is answered. What is checked is the sequence of pages asked for, the
 * entries in the list and the state of the trigger, which the code settles before an answer can
 * arrive.
 */
import { signal } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AD_PLACEHOLDER, FeedEntry, WpPost } from '../services/wp-service.service';
import { EndlessList, EndlessTrigger, loadFirstPage, loadFurtherPage } from './endless-list';

/**
 * Ids run on from the first one given: posts(7, 6) yields 7 to 12. The tests use this to tell from
 * the ids alone which page an entry came with.
 */
function posts(from: number, count: number): WpPost[] {
  return Array.from({ length: count }, (_, i) => ({
    id: from + i,
    title: { rendered: `Post ${from + i}` },
  }));
}

/** A screen's paging state whose page requests stay open until the test answers them. */
function screen(maximumPages = 100) {
  // Keyed by page number, so a second request for the same page would take the place of the first
  // one's subject. The order and number of requests is kept in `asked` instead.
  const requests = new Map<number, Subject<readonly WpPost[]>>();
  const asked: number[] = [];
  const state: EndlessList = {
    page: signal(1),
    maximumPages,
    list: signal<readonly FeedEntry[]>([]),
    fetchPage: (page): Observable<readonly WpPost[]> => {
      // Noted when the request is made, before any answer, so a test can see a page that is still
      // open.
      asked.push(page);
      const answer = new Subject<readonly WpPost[]>();
      requests.set(page, answer);
      return answer;
    },
  };
  const answer = (page: number, body: readonly WpPost[]): void => {
    requests.get(page)!.next(body);
    requests.get(page)!.complete();
  };
  // A failed request, as the site client hands it on: it ends without a value.
  const fail = (page: number): void => requests.get(page)!.complete();
  return { state, asked, answer, fail };
}

function trigger() {
  const t = { complete: vi.fn<() => void>(), disabled: false };
  return t satisfies EndlessTrigger;
}

/**
 * A placeholder has no id, so its title stands in and its position shows up among the post ids.
 */
const ids = (list: readonly FeedEntry[]): (number | string)[] =>
  list.map((e) => ('id' in e ? e.id : e.title));

describe('endless paging', () => {
  // The fake clock must be in place before loadFurtherPage runs, or its setTimeout would go to the
  // real one.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('waits 2000 ms, asks for the next page and releases the trigger before the answer', () => {
    const { state, asked } = screen();
    const t = trigger();
    loadFirstPage(state);
    loadFurtherPage(state, { target: t });

    vi.advanceTimersByTime(1999);
    // Page 1 went out at once, since only further pages wait. The page number also moves only when
    // the pause ends, so it still reads 1 here.
    expect(asked).toEqual([1]);
    expect(t.complete).not.toHaveBeenCalled();
    expect(state.page()).toBe(1);

    vi.advanceTimersByTime(1);
    expect(asked).toEqual([1, 2]);
    // Page 2 is never answered in this test, so the release cannot depend on its answer.
    expect(state.page()).toBe(2);
    expect(t.complete).toHaveBeenCalledTimes(1);
    expect(t.disabled).toBe(false);
  });

  it('holds 13 entries after two full pages: 6 posts, a placeholder, 6 posts', () => {
    const { state, answer } = screen();
    loadFirstPage(state);
    answer(1, posts(1, 6));
    loadFurtherPage(state, { target: trigger() });
    vi.advanceTimersByTime(2000);
    answer(2, posts(7, 6));

    expect(state.list().length).toBe(13);
    expect(ids(state.list())).toEqual([1, 2, 3, 4, 5, 6, 'PUBLICIDADE', 7, 8, 9, 10, 11, 12]);
    expect(state.list()[6]).toBe(AD_PLACEHOLDER);
  });

  it('switches the trigger off only when the list, before the answer, is exactly maximumPages long', () => {
    const cases = [
      { before: 6, off: false },
      { before: 99, off: false },
      { before: 100, off: true },
      { before: 101, off: false },
    ];
    for (const { before, off } of cases) {
      const { state, answer } = screen(100);
      // The list is filled directly, without a first page, to set the exact length that the
      // switch-off test sees.
      state.list.set(posts(1, before));
      const t = trigger();
      loadFurtherPage(state, { target: t });
      vi.advanceTimersByTime(2000);
      expect(t.disabled, `length ${before}`).toBe(off);
      // The answer arriving later does not change the verdict either way.
      answer(2, posts(500, 6));
      expect(t.disabled, `length ${before} after the answer`).toBe(off);
    }
  });

  it('never switches off with full pages: the lengths tested run 6, 13, 20 ...', () => {
    const { state, answer } = screen(100);
    loadFirstPage(state);
    answer(1, posts(1, 6));
    const t = trigger();
    const tested: number[] = [];
    for (let page = 2; page <= 20; page++) {
      // Taken just before each firing: this is the length that loadFurtherPage compares, as
      // nothing else lands during the pause.
      tested.push(state.list().length);
      loadFurtherPage(state, { target: t });
      vi.advanceTimersByTime(2000);
      answer(page, posts(page * 10, 6));
    }
    expect(tested.slice(0, 4)).toEqual([6, 13, 20, 27]);
    // Each full page adds 7 entries (a placeholder and 6 posts), so the lengths are 6 + 7k. They
    // step from 97 to 104 and miss 100.
    expect(tested).not.toContain(100);
    expect(t.disabled).toBe(false);
    // 6 posts of the first page plus 19 further pages of 7 entries make 139.
    expect(state.list().length).toBe(6 + 19 * 7);
  });

  it('appends nothing for a failed page, a lone placeholder for an empty one, and moves on', () => {
    const { state, asked, answer, fail } = screen();
    loadFirstPage(state);
    answer(1, posts(1, 6));
    const t = trigger();

    loadFurtherPage(state, { target: t });
    vi.advanceTimersByTime(2000);
    fail(2);
    // Completing without a value never runs the subscriber, so not even the placeholder is added.
    expect(state.list().length).toBe(6);

    loadFurtherPage(state, { target: t });
    vi.advanceTimersByTime(2000);
    answer(3, []);
    expect(ids(state.list())).toEqual([1, 2, 3, 4, 5, 6, 'PUBLICIDADE']);

    expect(asked).toEqual([1, 2, 3]);
    // The failed page 2 still counted: the number rises when a page is asked for, not when it
    // arrives.
    expect(state.page()).toBe(3);
  });

  it('after a failed first page still pages on from page 2, never asking page 1 again', () => {
    const { state, asked, answer, fail } = screen();
    loadFirstPage(state);
    fail(1);
    loadFurtherPage(state, { target: trigger() });
    vi.advanceTimersByTime(2000);
    answer(2, posts(7, 2));
    expect(asked).toEqual([1, 2]);
    expect(ids(state.list())).toEqual(['PUBLICIDADE', 7, 8]);
  });

  it('lands pages in the order of their answers; a late first page replaces the list', () => {
    const { state, answer } = screen();
    const t = trigger();
    loadFirstPage(state);
    loadFurtherPage(state, { target: t });
    vi.advanceTimersByTime(2000);
    loadFurtherPage(state, { target: t });
    vi.advanceTimersByTime(2000);

    answer(3, posts(30, 1));
    answer(2, posts(20, 1));
    // Each answer appends to the list as it stands on arrival, so page 3 stays ahead of page 2.
    expect(ids(state.list())).toEqual(['PUBLICIDADE', 30, 'PUBLICIDADE', 20]);

    answer(1, posts(1, 6));
    // The first page sets the list instead of appending, which drops all four entries above.
    expect(ids(state.list())).toEqual([1, 2, 3, 4, 5, 6]);
  });
});
