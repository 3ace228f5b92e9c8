import { settings } from '../settings';

/** What a site address names, as far as the app can show it itself. */
export type SiteLinkTarget =
  | { readonly kind: 'post'; readonly slug: string }
  | { readonly kind: 'category'; readonly slug: string };

/** The bare host and its "www." form; the URL parser has already lower-cased the host. */
const SITE_HOSTS = new Set(
  [settings.siteHost, `www.${settings.siteHost}`].map((h) => h.toLowerCase()),
);

/**
 * The longest slug the site can have: WordPress keeps a post's or a term's slug,
 * percent-encoded, in 200 characters. A longer one names nothing and is never looked up.
 */
export const SLUG_MAX = 200;

/**
 * The longest address taken from outside the app. A site address with the tracking
 * parameters a messenger adds stays far below it; the parse and the lookup of a longer
 * one would only cost the app.
 */
export const OUTSIDE_ADDRESS_MAX = 2048;

/**
 * Path segments that make a category address something other than the category's first
 * page (its further pages, its feed, an embed): the app has no screen for those.
 */
const NOT_A_CATEGORY = new Set(['page', 'feed', 'embed', 'amp']);

function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    // A stray "%" the site wrote as such: WordPress keeps it in the slug as well.
    return segment;
  }
}

/**
 * Whether an absolute address is one of the site's posts or categories, and which slug
 * it names. Posts use the site's permalinks, `/<year>/<month>/<day>/<slug>/`; categories
 * `/category/<slug>/` (a child category under its parent's path: the last slug names it).
 * Query and fragment do not change what the address names (a messenger adds
 * `?utm_source=…`). Relative addresses are not taken: the app's own links are relative,
 * and site HTML reaches the page with its addresses made absolute.
 */
export function siteLinkTarget(address: string): SiteLinkTarget | null {
  const url = URL.parse(address.trim());
  if (url === null || (url.protocol !== 'https:' && url.protocol !== 'http:')) {
    return null;
  }
  if (!SITE_HOSTS.has(url.host)) {
    return null;
  }
  const segments = url.pathname.split('/').filter((segment) => segment !== '');
  const [first, second, third, slug] = segments;
  if (segments.length > 0 && segments[segments.length - 1]!.length > SLUG_MAX) {
    return null;
  }
  if (
    segments.length === 4 &&
    /^\d{4}$/.test(first!) &&
    /^\d{2}$/.test(second!) &&
    /^\d{2}$/.test(third!)
  ) {
    return { kind: 'post', slug: decoded(slug!) };
  }
  if (
    first === 'category' &&
    segments.length >= 2 &&
    !segments.some((segment) => NOT_A_CATEGORY.has(segment.toLowerCase()))
  ) {
    return { kind: 'category', slug: decoded(segments[segments.length - 1]!) };
  }
  return null;
}

/**
 * An address another app or the system handed over (`appUrlOpen`), when the app takes it:
 * a web address of the site, on its own scheme (https for every real site), without user
 * or password. On Android any installed app can send the app's activity an address, not
 * only the verified site forms; anything else (another scheme, another host, the app's
 * own origin and file paths, empty or oversized text) gives null, and the app drops it.
 */
export function fromOutside(address: string): URL | null {
  if (address.length > OUTSIDE_ADDRESS_MAX) {
    return null;
  }
  const url = URL.parse(address.trim());
  return url !== null &&
    url.protocol === `${settings.siteScheme}:` &&
    SITE_HOSTS.has(url.host) &&
    url.username === '' &&
    url.password === '' &&
    url.origin !== globalThis.location?.origin
    ? url
    : null;
}
