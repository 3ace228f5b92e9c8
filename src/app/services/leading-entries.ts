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
 *
 * With `members`, each record among the entries keeps only the members so named: a list
 * whose rows show a title and a picture need not parse the bodies the answer carries.
 */
export function leadingEntries(text: string, limit: number, members?: ReadonlySet<string>): string {
  let i = 0;
  while (i < text.length && /\s/.test(text[i]!)) i++;
  if (text.charCodeAt(i) !== OPEN_BRACKET) {
    return withinDepth(text);
  }
  if (limit <= 0) {
    return '[]';
  }
  if (members !== undefined) {
    return entryMembers(text, i + 1, limit, members);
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

const isBlank = (c: number): boolean => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;

function blanks(text: string, i: number): number {
  while (i < text.length && isBlank(text.charCodeAt(i))) i++;
  return i;
}

function malformed(): never {
  throw new UnreadableAnswer('not a JSON list');
}

/**
 * The index just past the JSON value that starts at `i`, at nesting `level` (the value's
 * own brackets counted), read as the scan above reads: strings a quote at a time, nesting
 * bounded. What the value holds is left to the parse of the part kept.
 */
function valueEnd(text: string, i: number, level: number): number {
  const c = text.charCodeAt(i);
  if (c === QUOTE) {
    const end = closingQuote(text, i + 1);
    return end < 0 ? malformed() : end + 1;
  }
  if (c !== OPEN_BRACE && c !== OPEN_BRACKET) {
    // A number, true, false or null: up to what ends it.
    let end = i;
    for (; end < text.length; end++) {
      const d = text.charCodeAt(end);
      if (d === COMMA || d === CLOSE_BRACE || d === CLOSE_BRACKET || isBlank(d)) break;
    }
    return end === i ? malformed() : end;
  }
  let depth = 0;
  for (let j = i; j < text.length; j++) {
    const d = text.charCodeAt(j);
    if (d === QUOTE) {
      j = closingQuote(text, j + 1);
      if (j < 0) malformed();
    } else if (d === OPEN_BRACE || d === OPEN_BRACKET) {
      if (level + depth++ > ANSWER_DEPTH) tooDeep();
    } else if ((d === CLOSE_BRACE || d === CLOSE_BRACKET) && --depth === 0) {
      return j + 1;
    }
  }
  return malformed();
}

/** `leadingEntries` with each record's members cut to `members`, from just inside the list. */
function entryMembers(
  text: string,
  from: number,
  limit: number,
  members: ReadonlySet<string>,
): string {
  const entries: string[] = [];
  let i = blanks(text, from);
  if (text.charCodeAt(i) === CLOSE_BRACKET) {
    return '[]';
  }
  while (entries.length < limit) {
    if (text.charCodeAt(i) !== OPEN_BRACE) {
      const end = valueEnd(text, i, 2);
      entries.push(text.slice(i, end));
      i = end;
    } else {
      const kept: string[] = [];
      i = blanks(text, i + 1);
      while (text.charCodeAt(i) !== CLOSE_BRACE) {
        if (text.charCodeAt(i) !== QUOTE) malformed();
        const keyEnd = valueEnd(text, i, 3);
        const start = i;
        i = blanks(text, keyEnd);
        if (text.charCodeAt(i) !== 0x3a) malformed();
        i = blanks(text, i + 1);
        const end = valueEnd(text, i, 3);
        // A key may be written with escapes; it is read as the parse would read it.
        if (members.has(JSON.parse(text.slice(start, keyEnd)) as string)) {
          kept.push(text.slice(start, end));
        }
        i = blanks(text, end);
        if (text.charCodeAt(i) === COMMA) {
          i = blanks(text, i + 1);
        } else if (text.charCodeAt(i) !== CLOSE_BRACE) {
          malformed();
        }
      }
      entries.push(`{${kept.join(',')}}`);
      i++;
    }
    i = blanks(text, i);
    if (text.charCodeAt(i) === CLOSE_BRACKET) break;
    if (text.charCodeAt(i) !== COMMA) malformed();
    i = blanks(text, i + 1);
  }
  return `[${entries.join(',')}]`;
}
