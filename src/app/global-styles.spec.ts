import { describe, expect, it } from 'vitest';

import { applyGlobalStyles } from './global-styles';

/** A host document as the build writes it: its own rules, then the preloaded stylesheet. */
function hostDocument(): Document {
  const doc = document.implementation.createHTMLDocument('host');
  doc.head.innerHTML =
    '<style>.start-frame{}</style><link rel="preload" href="/styles.css" as="style">' +
    '<script defer src="start-frame.js"></script>';
  return doc;
}

describe('applyGlobalStyles', () => {
  it.each(['load', 'error'])(
    'applies the preloaded stylesheet after the host document’s rules and lets the app start on %s',
    async (outcome) => {
      const doc = hostDocument();
      let settled = false;
      const applied = applyGlobalStyles(doc).then(() => (settled = true));
      const sheet = doc.querySelector<HTMLLinkElement>('link[rel="stylesheet"]');
      expect(sheet?.href).toBe(doc.querySelector<HTMLLinkElement>('link[rel="preload"]')?.href);
      expect(sheet?.previousElementSibling?.getAttribute('rel')).toBe('preload');

      // Not before the rules are in: the app would draw a frame without them.
      await Promise.resolve();
      expect(settled).toBe(false);
      sheet?.dispatchEvent(new Event(outcome));
      await applied;
      expect(settled).toBe(true);
    },
  );

  it('starts the app at once from a host document that links no preloaded stylesheet', async () => {
    const doc = document.implementation.createHTMLDocument('host');
    await applyGlobalStyles(doc);
    expect(doc.querySelector('link')).toBeNull();
  });
});
