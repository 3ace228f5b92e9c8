/*
 * Tests the preloading strategy by calling `preload` as the router would, with load functions that
 * record their calls. Time runs on a fake clock and the browser's idle callback is stubbed, either
 * captured for the test to fire or taken away. Each test builds its own strategy, because the wait
 * is shared by all calls on one instance and stays over once it has ended.
 */
import { Observable, of, throwError } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { PRELOAD_AFTER_MS, PRELOAD_IDLE_TIMEOUT_MS, PreloadAllWhenIdle } from './preload-when-idle';

describe('PreloadAllWhenIdle', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('loads every route once the start has had its time and the browser is quiet, later ones at once', () => {
    vi.useFakeTimers();
    // Holds the callback the strategy registers, so the test decides when the browser turns quiet.
    let idle: (() => void) | undefined;
    vi.stubGlobal(
      'requestIdleCallback',
      vi.fn((cb: () => void, options: { timeout: number }) => {
        expect(options.timeout).toBe(PRELOAD_IDLE_TIMEOUT_MS);
        idle = cb;
        return 1;
      }),
    );
    // Needed as well: when the idle wait completes, its teardown cancels the callback, and a test
    // environment may lack that function.
    vi.stubGlobal('cancelIdleCallback', vi.fn());
    const strategy = new PreloadAllWhenIdle();
    const loaded: string[] = [];
    const load = (name: string) => () => {
      loaded.push(name);
      return of(name);
    };

    strategy.preload({ path: 'single/:id' }, load('single')).subscribe();
    strategy.preload({ path: 'search' }, load('search')).subscribe();
    vi.advanceTimersByTime(PRELOAD_AFTER_MS - 1);
    // One millisecond early, the idle callback has not even been requested; the two waits run one
    // after the other.
    expect(idle).toBeUndefined();
    vi.advanceTimersByTime(1);
    // The time is up but the browser is not quiet yet, so nothing loads.
    expect(loaded).toEqual([]);
    idle!();
    expect(loaded).toEqual(['single', 'search']);

    strategy.preload({ path: 'contact' }, load('contact')).subscribe();
    // No clock is moved here: the ended wait is replayed to the new subscriber, and its load runs
    // synchronously.
    expect(loaded).toEqual(['single', 'search', 'contact']);
  });

  it('does without an idle callback where the browser has none', () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestIdleCallback', undefined);
    const strategy = new PreloadAllWhenIdle();
    const load = vi.fn(() => of(null));
    strategy.preload({ path: 'office' }, load).subscribe();
    vi.advanceTimersByTime(PRELOAD_AFTER_MS - 1);
    expect(load).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // The fallback is a zero-delay timer set only when the first wait ends, so it has to be run
    // separately.
    vi.runOnlyPendingTimers();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('ends a failed load quietly, and loads the same route again when asked again', () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestIdleCallback', undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const strategy = new PreloadAllWhenIdle();
    const lost = new TypeError('Failed to fetch dynamically imported module');
    const load = vi
      .fn<() => Observable<unknown>>()
      .mockReturnValueOnce(throwError(() => lost))
      .mockReturnValue(of('single'));
    const first = { next: vi.fn(), error: vi.fn(), complete: vi.fn() };
    strategy.preload({ path: 'single/:id' }, load).subscribe(first);
    vi.advanceTimersByTime(PRELOAD_AFTER_MS);
    vi.runOnlyPendingTimers();
    expect(first.error).not.toHaveBeenCalled();
    // The error becomes a single null and a normal completion.
    expect(first.complete).toHaveBeenCalled();

    const again = vi.fn();
    strategy.preload({ path: 'single/:id' }, load).subscribe(again);
    // The failure is caught after the shared wait, which stays intact, so the second call loads at
    // once.
    expect(load).toHaveBeenCalledTimes(2);
    expect(again).toHaveBeenCalledWith('single');
  });

  it('loads nothing for a subscriber that left before its time', () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestIdleCallback', undefined);
    const strategy = new PreloadAllWhenIdle();
    const load = vi.fn(() => of(null));
    strategy.preload({ path: 'privacy' }, load).subscribe().unsubscribe();
    // The shared wait goes on without subscribers, so time passes well beyond it to show that only
    // the load was dropped.
    vi.advanceTimersByTime(PRELOAD_AFTER_MS * 2);
    expect(load).not.toHaveBeenCalled();
  });
});
