/*
 * Checks that one warm-up leaves a single style element of body rules in the head and no new child
 * in the body, and that destroying an article afterwards does not remove those rules.
 */
import { EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { SiteBodyComponent } from '../site-body/site-body.component';
import { warmArticle } from './warm-article';

describe('warmArticle', () => {
  afterEach(() => vi.useRealTimers());

  it("keeps the body's rules in the document past the last article, and leaves nothing in it to see", async () => {
    vi.useFakeTimers();
    const bodyRules = () =>
      Array.from(
        document.head.querySelectorAll('style'),
        (style) => style.textContent ?? '',
      ).filter((text) => text.includes('wp-block-cover')).length;
    const before = document.body.children.length;

    warmArticle(TestBed.inject(EnvironmentInjector));
    // Running the timers this way also lets promises settle, which the hidden shelf needs: it is
    // removed only once its elements have settled.
    await vi.runAllTimersAsync();
    expect(bodyRules()).toBe(1);
    expect(document.body.children.length).toBe(before);

    // An article opened and closed again: its rules would leave the document with it.
    const article = TestBed.createComponent(SiteBodyComponent);
    article.componentRef.setInput('body', '<p>Texto da notícia.</p>');
    article.destroy();
    expect(bodyRules()).toBe(1);
  });
});
