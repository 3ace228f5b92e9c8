/*
 * Checks the article body's limits on a whole string and on the same string fed in slices, where
 * one shared tally must stop the reading at the same place.
 */
import { HtmlSoFar, limitSiteHtml } from '../pipes/site-html-limits';
import { SITE_BODY_LIMITS } from './body-limits';

describe('limitSiteHtml on an article body, part by part', () => {
  const paragraph = '<p>Texto de uma reportagem longa do Cariri.</p>';
  const body = (chars: number) =>
    paragraph.repeat(Math.floor(chars / paragraph.length)).padEnd(chars, 'x');

  /** The body limited in parts of `size`, each cut at a tag, the counts carried over. */
  function inParts(html: string, size: number): { html: string; cut: boolean } {
    const so: HtmlSoFar = { kept: 0, read: 0, elements: 0, frameTags: 0 };
    const kept: string[] = [];
    for (let from = 0; from < html.length; from += size) {
      const part = limitSiteHtml(html.slice(from, from + size), SITE_BODY_LIMITS, so);
      kept.push(part.html);
      if (part.cut) {
        return { html: kept.join(''), cut: true };
      }
    }
    return { html: kept.join(''), cut: false };
  }

  it.each([
    ['a megabyte, whole', 1024 * 1024, false],
    ['a character more, cut', 1024 * 1024 + 1, true],
  ])('keeps %s', { timeout: 20_000 }, (_, chars, cut) => {
    const html = body(chars);
    const whole = limitSiteHtml(html, SITE_BODY_LIMITS);
    expect(whole.cut).toBe(cut);
    expect(whole.html.length).toBeLessThanOrEqual(1024 * 1024);
    // A paragraph is 47 characters, so slices of 4,700 end between paragraphs; a megabyte makes
    // 224 of them, the last 476 long.
    expect(inParts(html, paragraph.length * 100)).toEqual(whole);
  });

  it('counts elements and frames over all the parts', () => {
    const frame = '<iframe src="https://www.youtube.com/embed/x"></iframe>';
    const html = frame.repeat(SITE_BODY_LIMITS.frameTags + 5);
    // Seven whole frames to a slice, so no tag is split between two slices.
    const parts = inParts(html, frame.length * 7);
    expect(parts.cut).toBe(true);
    expect(parts.html.match(/<iframe/g)).toHaveLength(SITE_BODY_LIMITS.frameTags);
    expect(SITE_BODY_LIMITS.elements).toBe(40_000);
    // Each slice holds 999 tags of four characters, so the limit falls inside the 41st: 40 slices
    // give 39,960 and 40 more are kept.
    expect(inParts('<br>'.repeat(40_010), 4 * 999)).toEqual({
      html: '<br>'.repeat(40_000),
      cut: true,
    });
  });
});
