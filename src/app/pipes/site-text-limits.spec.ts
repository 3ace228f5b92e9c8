/*
 * Pins where a site text that is too long gets cut. Each row gives a text, a limit, whether it is
 * markup, and the exact result, showing how the cut moves back to a word, or out of a reference, a
 * tag or a surrogate pair. The last test checks properties of the cut on a text of several
 * megabytes.
 */
import { SITE_TEXT_LIMITS, cutText } from './site-text-limits';

describe('cutText', () => {
  it.each<[string, string, number, boolean, string]>([
    ['a text within the limit, whole', 'Chuva no Crato', 14, false, 'Chuva no Crato'],
    ['a longer one at the last word', 'Chuva forte no Crato hoje', 18, false, 'Chuva forte no…'],
    ['blanks before the cut go', 'Chuva   forte', 9, false, 'Chuva…'],
    ['one long word, hard', 'a'.repeat(50), 10, false, `${'a'.repeat(10)}…`],
    ['never inside a reference', 'Cariri e Crato &amp; Juazeiro', 18, false, 'Cariri e Crato…'],
    [
      'nor inside one with no blank in reach',
      'Cariri–Crato&#8211;Juazeiro',
      16,
      false,
      'Cariri–Crato…',
    ],
    ['a reference that ended stays', 'Crato&amp;Juazeiro do Norte', 13, false, 'Crato&amp;Jua…'],
    ['never inside a tag', 'Chuva <a href="https://x.example/">forte</a>', 20, true, 'Chuva…'],
    ['a tag in plain text is text', 'Por <Ana> Maria da Silva', 9, false, 'Por <Ana>…'],
    ['never between surrogates', `ab ${'🇧🇷'.repeat(5)}`, 6, false, 'ab…'],
  ])('%s', (_, text, max, markup, kept) => {
    // In the surrogate row the cut steps from 6 back to 5, then to the blank at 2, which is just
    // within reach: half of 5, rounded down, is 2.
    expect(cutText(text, max, markup)).toBe(kept);
  });

  // What 5 MB cost is the heavy-content benchmark's to measure; here, where it is cut.
  it('cuts 5 MB of words after a whole word, within the limit', () => {
    const huge = 'Chuva forte no Cariri '.repeat(250_000);
    const kept = cutText(huge, SITE_TEXT_LIMITS.title, true);
    // The added "…" is not counted in the limit, hence the one extra character.
    expect(kept.length).toBeLessThanOrEqual(SITE_TEXT_LIMITS.title + 1);
    // Cut after a whole word of the text, wherever the limit falls.
    const shown = kept.slice(0, -1);
    expect(kept.endsWith('…')).toBe(true);
    expect(huge.startsWith(shown)).toBe(true);
    expect(huge[shown.length]).toBe(' ');
    expect(shown).toMatch(/(Chuva|forte|no|Cariri)$/);
  });
});
