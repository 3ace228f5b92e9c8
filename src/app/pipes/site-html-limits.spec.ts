/*
 * Checks the limiter that trims site HTML by reading its tags without parsing it. A table tries
 * four limits exactly at their figure and one past it; those figures are written out, so changing
 * one of these limits breaks its row. The longer tests build their input from the exported limits
 * and look at what a cut leaves behind.
 */
import { limitSiteHtml, SITE_HTML_LIMITS } from './site-html-limits';

const { characters, depth, elements, scanned } = SITE_HTML_LIMITS;

/** Elements open at the deepest point of markup that closes what it opens. */
function deepest(html: string): number {
  // The real HTML parser decides the nesting measured here, not the limiter's own reading of tags.
  // The holder is depth 0, so "<div><b></b></div>" gives 2.
  const holder = document.createElement('div');
  holder.innerHTML = html;
  let max = 0;
  const walk = (el: Element, d: number): void => {
    max = Math.max(max, d);
    for (const child of el.children) walk(child, d + 1);
  };
  walk(holder, 0);
  return max;
}

describe('limitSiteHtml', () => {
  it.each([
    ['plain text', 'Crato &amp; Juazeiro'],
    ['an ordinary body', '<p>Um <b>parágrafo</b>.</p><ul><li>um<li>dois</ul>'.repeat(100)],
    [
      'many paragraphs and list items left open (the parser closes them)',
      '<p>aberto<li>item'.repeat(400),
    ],
    ['self-closed SVG parts', `<svg>${'<path d="M0 0"/>'.repeat(500)}</svg>`],
  ])('keeps %s whole', (_, html) => {
    // The 800 unclosed "<p>" and "<li>" tags pass a depth of 48 because names in NO_DEPTH never
    // count as open.
    expect(limitSiteHtml(html)).toEqual({ html, cut: false });
  });

  it.each<[string, (n: number) => string, number]>([
    ['40 KB of markup', (n) => `<b>x</b>${'a'.repeat(n - 8)}`, 40 * 1024],
    ['3 000 elements', (n) => '<br>'.repeat(n), 3000],
    ['48 elements open at once', (n) => `${'<div>'.repeat(n)}x${'</div>'.repeat(n)}`, 48],
    ['60 frame tags', (n) => '<iframe></iframe>'.repeat(n), 60],
  ])('keeps %s whole, and cuts one more', (_, body, figure) => {
    // For the size row, 8 characters of "<b>x</b>" plus 40 952 letters make exactly 40 960.
    expect(limitSiteHtml(body(figure))).toEqual({ html: body(figure), cut: false });
    expect(limitSiteHtml(body(figure + 1)).cut).toBe(true);
  });

  it('cuts past the size, between tags, never inside one', () => {
    const paragraph = '<p class="x">Texto de uma notícia.</p>';
    const html = paragraph.repeat(Math.ceil((3 * characters) / paragraph.length));
    const { html: kept, cut } = limitSiteHtml(html);
    expect(cut).toBe(true);
    expect(kept.length).toBeLessThanOrEqual(characters);
    // Markup is kept piece by piece, tag or text, so less than one paragraph of the allowance goes
    // unused.
    expect(kept.length).toBeGreaterThan(characters - paragraph.length);
    expect(html.startsWith(kept)).toBe(true);
    expect(kept.lastIndexOf('<')).toBeLessThan(kept.lastIndexOf('>'));
  });

  it('leaves out tags nested past the depth, with their end tags, and keeps the text', () => {
    // 240 pairs open 480 elements, ten times the depth, yet stay under the size and element
    // limits, so only the depth rule acts.
    const n = 5 * depth;
    const html = `${'<div><span>'.repeat(n)}fundo${'</span></div>'.repeat(n)}<p>depois</p>`;
    const { html: kept, cut } = limitSiteHtml(html);
    expect(cut).toBe(true);
    expect(deepest(kept)).toBeLessThanOrEqual(depth);
    expect(kept).toContain('fundo');
    expect(kept.endsWith('<p>depois</p>')).toBe(true);
    // The innermost end tags come first and use up the count of skipped start tags, so 432 of each
    // are left out and the pairs still match.
    expect(kept.match(/<div>/g)!.length).toBe(kept.match(/<\/div>/g)!.length);
  });

  it('stops at the element count', () => {
    const html = '<br>'.repeat(elements + 10);
    const { html: kept, cut } = limitSiteHtml(html);
    expect(cut).toBe(true);
    expect(kept).toBe('<br>'.repeat(elements));
  });

  it('stops after the frame tags it reads', () => {
    const frame = '<p>v</p><iframe src="https://www.youtube.com/embed/x"></iframe>';
    const { html: kept, cut } = limitSiteHtml(frame.repeat(SITE_HTML_LIMITS.frameTags + 5));
    expect(cut).toBe(true);
    // The 61st frame tag ends the reading before it is kept, though the paragraph in front of it
    // stays.
    expect(kept.match(/<iframe/g)).toHaveLength(SITE_HTML_LIMITS.frameTags);
  });

  it('reads no further than it scans, even when little of it is kept', () => {
    // Only the first 48 tags are kept, 144 characters, so neither the size nor the element count
    // stops this input; the scan bound does, about a third of the way in.
    const html = '<b>'.repeat(scanned) + 'fim';
    const { html: kept, cut } = limitSiteHtml(html);
    expect(cut).toBe(true);
    expect(kept).not.toContain('fim');
  });
});
