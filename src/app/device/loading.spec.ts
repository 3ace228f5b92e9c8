import { TestBed } from '@angular/core/testing';
import { CREATE_LOADING, LoadingOverlay } from './loading';

/** The part of Ionic's loading element the helper drives, dismissing after its duration. */
function fakeLoading(duration: number, failPresent: boolean) {
  let dismiss!: () => void;
  const dismissed = new Promise<void>((resolve) => (dismiss = resolve));
  return {
    present: vi.fn(async () => {
      if (failPresent) {
        throw new Error('no overlay host');
      }
      setTimeout(dismiss, duration);
    }),
    onDidDismiss: vi.fn(() => dismissed),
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
});
