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

let referenceReader: HTMLElement | undefined;

/**
 * Text with its character references decoded and nothing else changed: tags stay
 * characters ("A &lt;b&gt;" gives "A <b>", and "<b>" stays "<b>"), white space and control
 * characters stay as they are. The references are read by the browser's own HTML parser,
 * so they decode exactly as a page would (legacy names without ";", numeric edge cases):
 * each distinct one, alone in an element of its own, in one parse for the whole text, in
 * a detached document that runs and loads nothing. Only the references go to the parser
 * (they hold no "<"), so nothing they decode to can be markup.
 */
export function decodeReferences(text: string): string {
  if (!text.includes('&')) {
    return text;
  }
  const distinct = [...new Set(text.match(REFERENCE))];
  if (distinct.length === 0) {
    return text;
  }
  const reader = (referenceReader ??= document.implementation
    .createHTMLDocument('')
    .createElement('div'));
  reader.innerHTML = distinct.map((reference) => `<b>${reference}</b>`).join('');
  const decoded = new Map<string, string>();
  distinct.forEach((reference, i) => {
    decoded.set(reference, reader.children[i]?.textContent ?? reference);
  });
  reader.replaceChildren();
  return text.replace(REFERENCE, (reference) => decoded.get(reference) ?? reference);
}
