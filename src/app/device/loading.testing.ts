import { LoadingOverlay } from './loading';

export interface ShownOverlay {
  readonly duration: number;
  readonly message: string | undefined;
  /** Clock time when the overlay was asked for. */
  readonly at: number;
}

/**
 * Stands in for the overlay in screen tests: it goes after its duration on the (fake)
 * clock, as Ionic's does, and can be told to fail as an overlay that cannot be shown.
 */
export class FakeLoadingOverlay implements Pick<LoadingOverlay, 'show' | 'showWhile'> {
  readonly shown: ShownOverlay[] = [];
  /** Whether an overlay of `showWhile` is up now. */
  covering = false;
  refuse = false;

  show(duration: number, message?: string): Promise<void> {
    this.shown.push({ duration, message, at: Date.now() });
    if (this.refuse) {
      return Promise.reject(new Error('overlay refused'));
    }
    return new Promise((resolve) => setTimeout(resolve, duration));
  }

  showWhile(work: Promise<unknown>, limit: number): Promise<void> {
    this.shown.push({ duration: limit, message: undefined, at: Date.now() });
    if (this.refuse) {
      return Promise.reject(new Error('overlay refused'));
    }
    this.covering = true;
    const limited = new Promise<void>((resolve) => setTimeout(resolve, limit));
    return Promise.race([work.then(noop, noop), limited]).then(() => {
      this.covering = false;
    });
  }
}

function noop(): void {
  // The overlay goes whatever the work's outcome.
}

export function provideFakeLoadingOverlay(fake: FakeLoadingOverlay) {
  return { provide: LoadingOverlay, useValue: fake };
}
