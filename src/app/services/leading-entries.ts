import { UnreadableAnswer } from './wp-records';

/**
 * How deep an answer may nest, its own brackets counted: the deepest answers of a real
 * WordPress go 6 levels (a list of posts, each with its featured image's sizes) and
 * plug-ins' fields a few more, so no answer of the site comes near. Parsing is what costs:
 * a list of a million nested records held the app for most of a second at a slowed CPU
 * before anything read it, so depth is counted in the scan, before the parse.
 */
export const ANSWER_DEPTH = 64;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;

/**
 * The index of the quote that closes the string whose text starts at `from`, or -1. A
 * string is most of what a site sends (a title, a body), so it is skipped a quote at a
 * time rather than read a character at a time: a quote is escaped when an odd run of
 * backslashes stands right before it. Each run is read once, so the cost stays linear in
 * the quotes and backslashes, never in the string's length.
 */
function closingQuote(text: string, from: number): number {
  for (let q = text.indexOf('"', from); q >= 0; q = text.indexOf('"', q + 1)) {
    let backslashes = 0;
    while (q - backslashes - 1 >= from && text.charCodeAt(q - backslashes - 1) === BACKSLASH) {
      backslashes++;
    }
    if (backslashes % 2 === 0) return q;
  }
  return -1;
}

function tooDeep(): never {
  throw new UnreadableAnswer(`nested deeper than ${ANSWER_DEPTH}`);
}

/**
 * The JSON text of a single-record answer, whole, once it is known to nest no deeper than
 * `ANSWER_DEPTH`; an answer nested past it is refused as unreadable before it is parsed.
 * Text that is not JSON is handed back for the parse to refuse.
 */
export function withinDepth(text: string): string {
  let depth = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      i = closingQuote(text, i + 1);
      if (i < 0) return text;
    } else if (c === OPEN_BRACE || c === OPEN_BRACKET) {
      if (++depth > ANSWER_DEPTH) tooDeep();
    } else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
      depth--;
    }
  }
  return text;
}

/**
 * The JSON text of a list answer cut after its first `limit` entries, so that an answer far
 * longer than what was asked for (a site that ignores `per_page`, or a hostile one sending
 * twenty thousand entries) costs the parse of what the app shows, not of the whole answer.
 * Only the part kept is ever parsed: a fault in the cut tail costs nothing, one in the kept
 * part fails the parse as before. The part kept nesting past `ANSWER_DEPTH` is refused as
 * unreadable. Text that is not a list is handed back whole, for the reader to refuse.
 */
export function leadingEntries(text: string, limit: number): string {
  let i = 0;
  while (i < text.length && /\s/.test(text[i]!)) i++;
  if (text.charCodeAt(i) !== OPEN_BRACKET) {
    return withinDepth(text);
  }
  if (limit <= 0) {
    return '[]';
  }
  /** Inside the list's own brackets, which count as one level. */
  let depth = 0;
  let entries = 0;
  for (i++; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      i = closingQuote(text, i + 1);
      if (i < 0) return text;
    } else if (c === OPEN_BRACE || c === OPEN_BRACKET) {
      if (++depth >= ANSWER_DEPTH) tooDeep();
    } else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
      if (depth === 0) return text;
      depth--;
    } else if (c === COMMA && depth === 0 && ++entries === limit) {
      return text.slice(0, i) + ']';
    }
  }
  return text;
}
