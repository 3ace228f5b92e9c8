import { cutPoint } from './site-text-limits';

/**
 * How much site HTML the app cleans and draws in one task (a site page, a fragment).
 * Cleaning parses the markup twice and the page then lays it out, all in one task:
 * measured at a 4× slowed CPU, about 1.9 ms per KB to clean and 2.8 ms per KB to draw
 * ordinary article markup, and the HTML parser is quadratic in nesting depth (10 000
 * nested elements: 1.3 s to parse alone). Within these limits an answer costs the reader
 * at most a few hundred milliseconds, whatever it holds. An article body is drawn block by
 * block instead, within its own limits (`SITE_BODY_LIMITS`).
 */
export const SITE_HTML_LIMITS = {
  /** Characters of markup kept; the rest is cut at a tag boundary. */
  characters: 40 * 1024,
  /** Characters read to find them: past this, whatever was not kept is cut. */
  scanned: 512 * 1024,
  /** Elements kept. */
  elements: 3000,
  /** Elements open at once; deeper tags are left out and their text kept. */
  depth: 48,
  /** Video frames drawn in one body; further players become links to them. */
  frames: 10,
  /** Frame tags read at all: each one further is costly to clean even as a link. */
  frameTags: 60,
} as const;

export type SiteHtmlLimits = { readonly [K in keyof typeof SITE_HTML_LIMITS]: number };

/** Elements without content, and those whose end tag the parser supplies itself. */
export const NO_DEPTH: ReadonlySet<string> = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
  'p',
  'li',
  'dt',
  'dd',
  'tr',
  'td',
  'th',
  'option',
  'rt',
  'rp',
]);

/** What earlier parts of one body used of its limits, when it is limited part by part. */
export interface HtmlSoFar {
  kept: number;
  read: number;
  elements: number;
  frameTags: number;
}

export interface LimitedHtml {
  html: string;
  /** True when anything was left out. */
  cut: boolean;
}

/**
 * The part of `html` that stays within `SITE_HTML_LIMITS`, found by reading its tags
 * without parsing. The reading is approximate on purpose (a ">" inside a quoted
 * attribute ends a tag early): what it keeps is still cleaned afterwards, so a wrong
 * guess costs some layout, never safety.
 */
export function limitSiteHtml(
  html: string,
  limits: SiteHtmlLimits = SITE_HTML_LIMITS,
  so: HtmlSoFar = { kept: 0, read: 0, elements: 0, frameTags: 0 },
  depth = 0,
): LimitedHtml {
  const { characters, scanned, elements, depth: maxDepth, frameTags } = limits;
  if (!html.includes('<') && so.kept + html.length <= characters) {
    so.kept += html.length;
    so.read += html.length;
    return { html, cut: false };
  }
  const tag = /<(\/?)([a-zA-Z][^\s/>]*)[^>]*?(\/?)>/g;
  const end = Math.max(0, Math.min(html.length, scanned - so.read));
  const parts: string[] = [];
  let kept = so.kept;
  let from = 0;
  let open = depth;
  let count = so.elements;
  let frames = so.frameTags;
  /** Start tags left out for depth, whose end tags are left out as well. */
  let skipped = 0;
  let cut = false;
  const done = (): LimitedHtml => {
    Object.assign(so, { kept, read: so.read + end, elements: count, frameTags: frames });
    return { html: parts.join(''), cut };
  };
  const keep = (to: number): boolean => {
    if (kept + (to - from) > characters) {
      // Past the size: keep the text up to the limit, cut at a word, never half a tag.
      const piece = html.slice(from, to);
      parts.push(piece.slice(0, cutPoint(piece, characters - kept, true)));
      cut = true;
      return false;
    }
    parts.push(html.slice(from, to));
    kept += to - from;
    from = to;
    return true;
  };
  let match: RegExpExecArray | null;
  while ((match = tag.exec(html)) !== null && match.index < end) {
    if (!keep(match.index)) {
      return done();
    }
    const closing = match[1] === '/';
    const name = match[2]!.toLowerCase();
    const flat = NO_DEPTH.has(name) || match[3] === '/';
    let leaveOut = false;
    if (closing) {
      if (!flat) {
        if (skipped > 0) {
          skipped--;
          leaveOut = true;
        } else {
          open = Math.max(0, open - 1);
        }
      }
    } else if (count >= elements || (name === 'iframe' && ++frames > frameTags)) {
      cut = true;
      return done();
    } else if (!flat && open >= maxDepth) {
      skipped++;
      leaveOut = true;
      cut = true;
    } else {
      count++;
      if (!flat) {
        open++;
      }
    }
    const after = match.index + match[0].length;
    if (leaveOut) {
      from = after;
    } else if (!keep(after)) {
      return done();
    }
  }
  if (keep(end)) {
    cut ||= end < html.length;
  }
  return done();
}
