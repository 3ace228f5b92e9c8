/*
 * Runs `LoadingOverlay` against a fake loading element on a fake clock. The overlay gets its
 * element from the `create` spy; the tests then move the clock and look at whether the returned
 * promise has settled. `failPresent` is read at the moment an element is made, so a test has to
 * set it before it calls `show`.
 */
import { TestBed } from '@angular/core/testing';
import { CREATE_LOADING, LoadingOverlay } from './loading';

/** The part of Ionic's loading element the helper drives, dismissing after its duration. */
function fakeLoading(duration: number, failPresent: boolean) {
  // The Promise executor runs at once, so `dismiss` is set before the element is returned.
  let dismiss!: () => void;
  const dismissed = new Promise<void>((resolve) => (dismiss = resolve));
  return {
    present: vi.fn(async () => {
      if (failPresent) {
        throw new Error('no overlay host');
      }
      // The duration counts from presenting, not from creation, so an element that is never
      // presented never dismisses itself.
      setTimeout(dismiss, duration);
    }),
    onDidDismiss: vi.fn(() => dismissed),
    dismiss: vi.fn(async () => dismiss()),
    remove: vi.fn(),
  };
}

describe('LoadingOverlay', () => {
  let failPresent: boolean;
  let create: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    vi.useFakeTimers();
    failPresent = false;
    create = vi.fn(async (opts: { duration: number }) => fakeLoading(opts.duration, failPresent));
    TestBed.configureTestingModule({
      providers: [{ provide: CREATE_LOADING, useValue: create }],
    });
  });

  afterEach(() => vi.useRealTimers());

  it('makes a self-dismissing overlay and settles only once it has gone', async () => {
    let settled = false;
    void TestBed.inject(LoadingOverlay)
      .show(2000, 'Pesquisando Por: <b>x</b>')
      .then(() => (settled = true));

    // The async form also runs pending promise callbacks, which `show` needs to get as far as
    // `present` and its timer. 1999 ms leaves the 2000 ms timer one short.
    await vi.advanceTimersByTimeAsync(1999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
    expect(create).toHaveBeenCalledWith({ duration: 2000, message: 'Pesquisando Por: <b>x</b>' });
  });

  it('rejects when the overlay cannot be shown, so nothing chained on it runs', async () => {
    failPresent = true;
    await expect(TestBed.inject(LoadingOverlay).show(4000)).rejects.toThrow('no overlay host');
  });

  describe('while work runs', () => {
    it('stays up until the work is over, then goes', async () => {
      let finish!: () => void;
      const work = new Promise<void>((resolve) => (finish = resolve));
      let gone = false;
      void TestBed.inject(LoadingOverlay)
        .showWhile(work, 8000)
        .then(() => (gone = true));
      await vi.advanceTimersByTimeAsync(3000);
      const loading = await create.mock.results[0]!.value;
      expect(loading.present).toHaveBeenCalled();
      expect(gone).toBe(false);

      finish();
      // Moves no time and only lets promise callbacks run: 3000 of the 8000 ms have passed, so the
      // work, not the limit, ends the overlay.
      await vi.advanceTimersByTimeAsync(0);
      expect(loading.dismiss).toHaveBeenCalled();
      expect(gone).toBe(true);
    });

    it('goes by itself at the limit when the work never ends, or fails', async () => {
      let gone = false;
      void TestBed.inject(LoadingOverlay)
        .showWhile(new Promise(() => undefined), 8000)
        .then(() => (gone = true));
      await vi.advanceTimersByTimeAsync(7999);
      expect(gone).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(gone).toBe(true);
      expect(create).toHaveBeenCalledWith({ duration: 8000 });

      // Work that has already failed counts as over, so `showWhile` returns early and resolves
      // without the clock moving.
      await TestBed.inject(LoadingOverlay).showWhile(Promise.reject(new Error('x')), 8000);
    });

    it('shows nothing for work that is over before the overlay is made', async () => {
      await TestBed.inject(LoadingOverlay).showWhile(Promise.resolve(), 8000);
      const loading = await create.mock.results[0]!.value;
      expect(loading.present).not.toHaveBeenCalled();
      // Ionic puts a made overlay into the page at once; one never shown must not stay.
      expect(loading.remove).toHaveBeenCalled();
    });
  });
});
