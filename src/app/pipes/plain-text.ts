// Runs of the white space that HTML collapses when it lays out text. A no-break space is
// not among them: it shows as a space and stays one.
const COLLAPSIBLE = /[ \t\n\f\r]+/g;

// Their text is never displayed; a DOMParser document keeps it in textContent all the same.
const UNDISPLAYED = 'script, style, template, noscript, title';

/**
 * The text an HTML fragment displays: tags gone, character references decoded, white space
 * collapsed. The fragment is parsed into a detached DOMParser document, which runs no
 * script and loads nothing its markup names (images, frames, style sheets), so a hostile
 * title can be read without touching the live page.
 */
export function plainText(fragment: string | null | undefined): string {
  if (!fragment) {
    return '';
  }
  const body = new DOMParser().parseFromString(fragment, 'text/html').body;
  body.querySelectorAll(UNDISPLAYED).forEach((element) => element.remove());
  return (body.textContent ?? '').replace(COLLAPSIBLE, ' ').replace(/^ | $/g, '');
}

/** A character reference as HTML reads one in text: named (with or without ";") or numeric. */
const REFERENCE = /&(?:#[xX][0-9a-fA-F]+|#[0-9]+|[A-Za-z][A-Za-z0-9]*);?/g;

let referenceReader: HTMLTextAreaElement | undefined;

/**
 * Text with its character references decoded and nothing else changed: tags stay
 * characters ("A &lt;b&gt;" gives "A <b>", and "<b>" stays "<b>"), white space and control
 * characters stay as they are. Each reference is read by the browser's own HTML parser, as
 * the content of a textarea of a detached document: that parses no markup at all, so it
 * decodes exactly as a page would (legacy names without ";", numeric edge cases) and
 * can create nothing.
 */
export function decodeReferences(text: string): string {
  if (!text.includes('&')) {
    return text;
  }
  const reader = (referenceReader ??= document.implementation
    .createHTMLDocument('')
    .createElement('textarea'));
  return text.replace(REFERENCE, (reference) => {
    reader.innerHTML = reference;
    return reader.textContent ?? reference;
  });
}
