import { siteOrigin } from '../site-address';
import { siteUrl } from './site-urls';

/** Link schemes that open another app and leave the app's document where it is. */
const HANDED_OVER = new Set(['mailto:', 'tel:']);

/**
 * A link in site content must never replace the app's document. The host page's base address is the
 * app itself, so a relative link ("../x", "/x") or a fragment ("#x") would load another
 * copy of the app at a path it does not know. Relative links are taken as the site's own,
 * as on the site's page; fragments, links to the app's own origin and to the native
 * bridge's paths lose their address (the text stays); web links open in a window of
 * their own, with no handle on the app's (window.opener).
 */
export function keepLinkOutside(
  link: Element,
  appOrigin = globalThis.location?.origin ?? '',
): void {
  // An SVG link may name its address in the old xlink form; both are read alike.
  for (const name of ['href', 'xlink:href']) {
    const href = link.getAttribute(name);
    if (href === null) {
      continue;
    }
    link.removeAttribute(name);
    const text = href.trim();
    if (text === '' || text.startsWith('#')) {
      continue;
    }
    const scheme = URL.parse(text, `${siteOrigin}/`)?.protocol;
    const web = siteUrl(text, appOrigin);
    if (web !== null) {
      link.setAttribute('href', web.href);
      link.setAttribute('target', '_blank');
    } else if (scheme !== undefined && HANDED_OVER.has(scheme)) {
      link.setAttribute('href', text);
    }
    // Anything else stays without an address. The URL parser forgives spellings
    // ("jav\tascript:") that a cleaner may have read as a relative path.
  }
  const target = link.getAttribute('target')?.trim().toLowerCase();
  if (target !== undefined && target !== '' && target !== '_self') {
    const rel = new Set((link.getAttribute('rel') ?? '').split(/\s+/).filter(Boolean));
    rel.add('noopener').add('noreferrer');
    link.setAttribute('rel', [...rel].join(' '));
  }
}
