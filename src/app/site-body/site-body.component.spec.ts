/*
 * Sets two bodies in a row and checks that nothing of the first is left once the second is fully
 * drawn.
 */
import { TestBed } from '@angular/core/testing';

import { SiteBodyComponent } from './site-body.component';

describe('SiteBodyComponent', () => {
  afterEach(() => vi.useRealTimers());

  it('a body set anew while the last is still being drawn shows the new one alone', async () => {
    vi.useFakeTimers();
    const report = (word: string) =>
      Array.from(
        { length: 400 },
        (_, i) => `<p class="${word}">${word} ${i}: a feira do Crato reuniu produtores.</p>`,
      ).join('');
    const fixture = TestBed.createComponent(SiteBodyComponent);
    // As an article does when its post's answer brings another body than the list's copy.
    fixture.componentRef.setInput('body', report('antes'));
    // The first body, about 27,000 characters, has drawn only its first 8 KB or so and left a
    // timer for the rest; this call must cancel that timer and empty the host.
    fixture.componentRef.setInput('body', report('depois'));
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(100);
    const host = fixture.nativeElement as HTMLElement;
    expect(host.hasAttribute('aria-busy')).toBe(false);
    expect(host.querySelectorAll('p.antes')).toHaveLength(0);
    expect(host.querySelectorAll('p.depois')).toHaveLength(400);
  });
});
