/**
 * How long a short text field of the site may be, in characters as the site sends them
 * (markup and character references included), before anything parses or draws it. A
 * plain text of 5 MB held the article for five seconds in one task at a 4× slowed CPU, and
 * even the body's 40 KB of markup, as the home's headline, cost one frame of about 700 ms
 * there. The limits leave every real field whole with room to spare: a headline with its
 * markup is under 300 characters, a subtitle a sentence or two, and WordPress keeps a
 * term's name, escaped, in 200 characters (an author's name is no longer).
 */
export const SITE_TEXT_LIMITS = {
  /** A post's or live entry's title, as an HTML fragment. */
  title: 1000,
  /** A post's subtitle, as an HTML fragment. */
  subtitle: 4000,
  /** A category's name and a post's author, as plain text. */
  name: 400,
} as const;

/** The least share of the limit that a cut at a word keeps; past it the cut is hard. */
const WORD_REACH = 0.5;

/** The longest character reference a cut may land inside (`&CounterClockwiseContourIntegral;`). */
const REFERENCE_REACH = 40;

function isBlank(code: number): boolean {
  return code === 0x20 || (code >= 0x09 && code <= 0x0d) || code === 0xa0;
}

/**
 * `text` when it fits in `max` characters; otherwise its start, cut at a word and ended
 * with "…". A fragment of HTML (`markup`) is never cut inside a tag; no text is cut inside
 * a character reference or between the halves of a surrogate pair. Only the kept part is
 * read, so the cost does not grow with what was sent.
 */
export function cutText(text: string, max: number, markup = false): string {
  return text.length <= max ? text : `${text.slice(0, cutPoint(text, max, markup))}…`;
}

/** Where `cutText` cuts a text longer than `max`: the length of what it keeps. */
export function cutPoint(text: string, max: number, markup = false): number {
  let end = Math.max(0, max);
  const code = text.charCodeAt(end - 1);
  if (code >= 0xd800 && code <= 0xdbff) {
    end--;
  }
  const amp = text.lastIndexOf('&', end - 1);
  if (amp >= 0 && end - amp < REFERENCE_REACH && /^&[#A-Za-z0-9]*$/.test(text.slice(amp, end))) {
    end = amp;
  }
  if (markup) {
    const open = text.lastIndexOf('<', end - 1);
    if (open >= 0 && text.lastIndexOf('>', end - 1) < open) {
      end = open;
    }
  }
  // Back to the last blank, unless the text has no word boundary near enough.
  let word = end;
  const floor = Math.floor(end * WORD_REACH);
  while (word > floor && !isBlank(text.charCodeAt(word))) {
    word--;
  }
  if (isBlank(text.charCodeAt(word))) {
    end = word;
  }
  while (end > 0 && isBlank(text.charCodeAt(end - 1))) {
    end--;
  }
  return end;
}
