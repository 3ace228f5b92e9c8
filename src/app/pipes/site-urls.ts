import { siteOrigin, wwwSiteOrigin } from '../site-address';
import { settings } from '../settings';
import type { Settings } from '../settings.model';

/**
 * Paths that Capacitor's native side answers itself on the app's host: its proxy for
 * HTTP requests and its local files. An address of site content naming them could make
 * the native stack fetch or read something in the app's name.
 */
const BRIDGE_PATHS = ['/_capacitor_http_interceptor_', '/_capacitor_file_'];

/** Attributes of site HTML that load one image or medium. */
const MEDIA_ATTRIBUTES = ['src', 'poster', 'background', 'href', 'xlink:href'];

/**
 * An address of site content as the site's own page reads it: relative to the site (the
 * app's document has the app as its base address, so a "/wp-content/uploads/…" image
 * would be asked of the app), or null when it must not be used: not a web address, on the
 * app's own host, or on one of the native bridge's paths. The app's host counts on either
 * scheme: Capacitor's web view answers for its host on http as well as on https. User
 * and password in the address are dropped: shown or opened, they would hand someone's
 * credentials on.
 */
export function siteUrl(raw: string, appOrigin: string): URL | null {
  const text = raw.trim();
  if (text === '') {
    return null;
  }
  const url = URL.parse(text, `${siteOrigin}/`);
  if (
    url === null ||
    (url.protocol !== 'https:' && url.protocol !== 'http:') ||
    url.origin === appOrigin ||
    url.host === URL.parse(appOrigin)?.host
  ) {
    return null;
  }
  const path = url.pathname.toLowerCase();
  if (BRIDGE_PATHS.some((bridge) => path.startsWith(bridge))) {
    return null;
  }
  url.username = '';
  url.password = '';
  return url;
}

/**
 * The origins whose media stay on plain http: the built-in demo site of the development
 * build, which speaks only http on loopback (its https port is the browser tests'). Every
 * real site speaks https, so for it there are none.
 */
export function plainHttpMediaOrigins(
  { siteScheme }: Pick<Settings, 'siteScheme'>,
  origins: readonly string[],
): ReadonlySet<string> {
  return new Set(siteScheme === 'http' ? origins.map((origin) => origin.toLowerCase()) : []);
}

const PLAIN_HTTP_MEDIA = plainHttpMediaOrigins(settings, [siteOrigin, wwwSiteOrigin]);

/**
 * The address an image or medium of site HTML loads from, or null. Plain http is taken as
 * https: the app's https origin would block it as mixed content, and the site and the
 * hosts old posts name answer on https; only `plainHttp` origins keep their http. An
 * inline `data:` image loads nothing and stays.
 */
export function mediaAddress(
  raw: string,
  appOrigin: string,
  plainHttp: ReadonlySet<string> = PLAIN_HTTP_MEDIA,
): string | null {
  if (/^\s*data:/i.test(raw)) {
    return raw.trim();
  }
  const url = siteUrl(raw, appOrigin);
  if (url === null) {
    return null;
  }
  if (!(url.protocol === 'http:' && plainHttp.has(url.origin))) {
    url.protocol = 'https:';
  }
  return url.href;
}

/**
 * A `srcset` with each candidate's address read by `mediaAddress`; candidates it refuses
 * are left out. Candidates are split as the HTML parser splits them: an address runs to
 * the next white space, and commas that end it separate candidates.
 */
export function mediaSrcset(
  srcset: string,
  appOrigin: string,
  plainHttp: ReadonlySet<string> = PLAIN_HTTP_MEDIA,
): string {
  const kept: string[] = [];
  const pattern = /[\s,]*([^\s,][^\s]*?)(,+(?=\s|$)|\s+([^,]*)(?:,|$)|$)/gy;
  for (const match of srcset.matchAll(pattern)) {
    const address = mediaAddress(match[1]!, appOrigin, plainHttp);
    if (address !== null) {
      const descriptor = (match[3] ?? '').trim();
      kept.push(descriptor ? `${address} ${descriptor}` : address);
    }
  }
  return kept.join(', ');
}

/**
 * Reads every address an element of site HTML loads from as `mediaAddress` reads it,
 * and drops the ones it refuses. Links (`a`, `area`) and frames have rules of their own
 * and are left alone.
 */
export function keepMediaAddresses(element: Element, appOrigin: string): void {
  const name = element.localName;
  if (name === 'a' || name === 'area' || name === 'iframe') {
    return;
  }
  if (name === 'track') {
    // A text track loads only from the app's own origin or through CORS, which the
    // site's media element never asks for: the browser would refuse it anyway.
    element.removeAttribute('src');
    return;
  }
  for (const attribute of MEDIA_ATTRIBUTES) {
    const value = element.getAttribute(attribute);
    // A fragment names a part of the same markup (an SVG <use>) and loads nothing.
    if (value === null || (attribute.endsWith('href') && value.trim().startsWith('#'))) {
      continue;
    }
    const address = mediaAddress(value, appOrigin);
    if (address === null) {
      element.removeAttribute(attribute);
    } else {
      element.setAttribute(attribute, address);
    }
  }
  const srcset = element.getAttribute('srcset');
  if (srcset !== null) {
    const kept = mediaSrcset(srcset, appOrigin);
    if (kept === '') {
      element.removeAttribute('srcset');
    } else {
      element.setAttribute('srcset', kept);
    }
  }
}
