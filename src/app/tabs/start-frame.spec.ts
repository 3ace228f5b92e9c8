/*
 * Checks when the painted start frame is removed, using detached documents whose Ionic tags stay
 * inert unless given a stubbed `componentOnReady`. Each stub returns a promise that the test
 * resolves by tag name, so renders finish one at a time and the frame is looked for between them.
 */
import { describe, expect, it } from 'vitest';

import { takeDownStartFrame } from './start-frame';

/** A document with the painted frame and the split pane's elements, each ready on demand. */
function startDocument(tags: string[]) {
  const doc = document.implementation.createHTMLDocument('start');
  doc.body.innerHTML = `<div class="start-frame"></div>
    <ion-split-pane><ion-menu><ion-content><ion-list><ion-item></ion-item></ion-list></ion-content></ion-menu></ion-split-pane>`;
  const ready = new Map<string, () => void>();
  for (const tag of tags) {
    const el = doc.querySelector(tag) as Element & { componentOnReady?: () => Promise<void> };
    const rendered = new Promise<void>((done) => ready.set(tag, done));
    el.componentOnReady = () => rendered;
  }
  return { doc, ready };
}

/**
 * A timer fires after the queued promise callbacks, so a frame removed too early would already be
 * gone when the test looks.
 */
const settle = () => new Promise<void>((done) => setTimeout(done));

describe('takeDownStartFrame', () => {
  it('keeps the painted frame until every Ionic element of the split pane has rendered', async () => {
    const tags = ['ion-split-pane', 'ion-menu', 'ion-content', 'ion-list', 'ion-item'];
    const { doc, ready } = startDocument(tags);
    // Not awaited yet: it stays pending until the last of the five, `ion-item`, is resolved below.
    const done = takeDownStartFrame(doc);
    for (const tag of tags.slice(0, -1)) {
      ready.get(tag)!();
      await settle();
      expect(doc.querySelector('.start-frame'), `after ${tag}`).not.toBeNull();
    }
    ready.get('ion-item')!();
    await done;
    expect(doc.querySelector('.start-frame')).toBeNull();
  });

  it('takes the frame down at once when no element has a render to wait for, and needs no frame', async () => {
    // The elements exist but none has `componentOnReady`, so the list to wait for is empty.
    const { doc } = startDocument([]);
    await takeDownStartFrame(doc);
    expect(doc.querySelector('.start-frame')).toBeNull();

    const bare = document.implementation.createHTMLDocument('elsewhere');
    bare.body.innerHTML = '<ion-split-pane></ion-split-pane>';
    await expect(takeDownStartFrame(bare)).resolves.toBeUndefined();
  });
});
