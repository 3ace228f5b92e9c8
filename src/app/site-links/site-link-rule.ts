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
