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
