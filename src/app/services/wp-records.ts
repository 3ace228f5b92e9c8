import { decodeReferences } from '../pipes/plain-text';
import { SITE_TEXT_LIMITS, cutText } from '../pipes/site-text-limits';
import { settings } from '../settings';

/**
 * The records the app reads from the site's REST API. Answers carry far more; only these
 * fields are kept. A field that is missing, null or of the wrong type counts as absent, so
 * a screen never has to guard against what the site happened to send.
 */

export interface Rendered {
  readonly rendered: string;
  /**
   * True for a post behind a password: WordPress then answers an empty `rendered`, and the
   * text can only be read on the site.
   */
  readonly protected?: boolean;
}

export interface WpImageSize {
  readonly source_url?: string;
}

export interface WpFeaturedImage {
  readonly source_url?: string;
  readonly media_details?: {
    /** The original's own pixels, when the answer names them. */
    readonly width?: number;
    readonly height?: number;
    readonly sizes?: {
      readonly thumbnail?: WpImageSize;
    };
  };
}

export interface WpPost {
  readonly id: number;
  readonly title?: Rendered;
  readonly subtitulo?: string;
  /** Plain text, its character references decoded. */
  readonly autor?: string;
  readonly iframe?: string;
  readonly categories?: readonly number[];
  readonly date?: string;
  readonly content?: Rendered;
  /** Only an address on the site itself: it is what a share hands on as the post. */
  readonly link?: string;
  /** null (or absent) when the post has no featured image. */
  readonly better_featured_image?: WpFeaturedImage | null;
}

export interface WpCategory {
  /** Plain text, its character references decoded. */
  readonly name?: string;
}

export interface WpPage {
  readonly content?: Rendered;
}

export interface WpLive {
  readonly status?: string;
  readonly title?: Rendered;
}

/** The entry put before every further page of an endless list; it shows as an ad. */
export interface AdPlaceholder {
  readonly title: 'PUBLICIDADE';
}

export type FeedEntry = WpPost | AdPlaceholder;

export const AD_PLACEHOLDER: AdPlaceholder = Object.freeze({ title: 'PUBLICIDADE' });

export function isPost(entry: FeedEntry): entry is WpPost {
  return 'id' in entry;
}

/** The rendered title of a post, or "" for an ad placeholder or a post without one. */
export function renderedTitle(entry: FeedEntry): string {
  return isPost(entry) ? (entry.title?.rendered ?? '') : '';
}

/** Thrown by the readers below when an answer cannot be read as the records it should be. */
export class UnreadableAnswer extends Error {
  override readonly name = 'UnreadableAnswer';
}

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * A name to be shown as text, within its limit. WordPress stores a term name escaped (a
 * category created as "Esporte & Lazer" answers "Esporte &amp; Lazer"), so the references
 * are decoded here, once, after the cut; what they decode to is still only ever shown as
 * text.
 */
function plain(value: unknown): string | undefined {
  const t = text(value);
  return t === undefined ? undefined : decodeReferences(cutText(t, SITE_TEXT_LIMITS.name));
}

/** A short HTML fragment (a title, a subtitle), cut to its limit before anything reads it. */
function fragment(value: unknown, limit: number): string | undefined {
  const t = text(value);
  return t === undefined ? undefined : cutText(t, limit, true);
}

/**
 * The schemes an image address may have: https, and only for the development build's
 * loopback demo site, which speaks plain http, that too.
 */
const SITE_PROTOCOLS = new Set(['https:', `${settings.siteScheme}:`]);

/**
 * An image address from a record field, in the form the browser will load, or absent.
 * Only absolute https addresses: a relative one would resolve against the app, and the
 * app's own origin is where a packaged app's native bridge serves local files and its
 * request proxy. The parsed form is kept, so what was checked is what gets loaded. User
 * and password go, as from the post's link: the browser refuses to load an image that
 * names them, and the page would still carry them.
 */
function imageAddress(value: unknown): string | undefined {
  const t = text(value);
  const address = t === undefined ? null : URL.parse(t);
  if (
    address === null ||
    !SITE_PROTOCOLS.has(address.protocol) ||
    address.origin === globalThis.location?.origin
  ) {
    return undefined;
  }
  address.username = '';
  address.password = '';
  return address.href;
}

const SITE_HOSTS = new Set([settings.siteHost, `www.${settings.siteHost}`]);

/**
 * The post's public page, only when it is an address of the site, and without user and
 * password: a share hands it on to anyone.
 */
function siteLink(value: unknown): string | undefined {
  const t = text(value);
  const address = t === undefined ? null : URL.parse(t);
  if (
    address === null ||
    address.protocol !== `${settings.siteScheme}:` ||
    !SITE_HOSTS.has(address.host)
  ) {
    return undefined;
  }
  address.username = '';
  address.password = '';
  return address.href;
}

/**
 * The `rendered` member of a title or body. A body keeps its whole text here: its own
 * limits apply where it is cleaned (`SITE_HTML_LIMITS`).
 */
function rendered(value: unknown, limit = Infinity): Rendered | undefined {
  const r = isObject(value) ? fragment(value['rendered'], limit) : undefined;
  if (r === undefined) {
    return undefined;
  }
  return isObject(value) && value['protected'] === true
    ? { rendered: r, protected: true }
    : { rendered: r };
}

function numbers(value: unknown): readonly number[] | undefined {
  return Array.isArray(value)
    ? value.filter((n): n is number => typeof n === 'number' && Number.isInteger(n))
    : undefined;
}

/** A size in pixels: a whole number above zero. */
function pixels(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : undefined;
}

function featuredImage(value: unknown): WpFeaturedImage | null | undefined {
  if (value === null) {
    return null;
  }
  if (!isObject(value)) {
    return undefined;
  }
  const details = value['media_details'];
  const sizes = isObject(details) ? details['sizes'] : undefined;
  const thumbnail = isObject(sizes) ? sizes['thumbnail'] : undefined;
  return {
    source_url: imageAddress(value['source_url']),
    media_details: {
      width: isObject(details) ? pixels(details['width']) : undefined,
      height: isObject(details) ? pixels(details['height']) : undefined,
      sizes: {
        thumbnail: isObject(thumbnail)
          ? { source_url: imageAddress(thumbnail['source_url']) }
          : undefined,
      },
    },
  };
}

function object(value: unknown, what: string): Json {
  if (!isObject(value)) {
    throw new UnreadableAnswer(`expected ${what} object`);
  }
  return value;
}

export function readPost(value: unknown): WpPost {
  const raw = object(value, 'a post');
  const id = raw['id'];
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 0) {
    throw new UnreadableAnswer('post without a usable id');
  }
  return {
    id,
    title: rendered(raw['title'], SITE_TEXT_LIMITS.title),
    subtitulo: fragment(raw['subtitulo'], SITE_TEXT_LIMITS.subtitle),
    autor: plain(raw['autor']),
    iframe: text(raw['iframe']),
    categories: numbers(raw['categories']),
    date: text(raw['date']),
    content: rendered(raw['content']),
    link: siteLink(raw['link']),
    better_featured_image: featuredImage(raw['better_featured_image']),
  };
}

export function readCategory(value: unknown): WpCategory {
  return { name: plain(object(value, 'a category')['name']) };
}

export function readPage(value: unknown): WpPage {
  return { content: rendered(object(value, 'a page')['content']) };
}

export function readLive(value: unknown): WpLive {
  const raw = object(value, 'a live entry');
  return {
    status: text(raw['status']),
    title: rendered(raw['title'], SITE_TEXT_LIMITS.title),
  };
}

/**
 * The records of a list answer, in the site's order. Only the first `limit` entries count
 * (what the request asked for; a longer answer is not the site's page). An entry that
 * cannot be read costs itself, never the rest of the list.
 */
export function readList<T>(value: unknown, read: (element: unknown) => T, limit: number): T[] {
  if (!Array.isArray(value)) {
    throw new UnreadableAnswer('expected a list');
  }
  const records: T[] = [];
  let unreadable = 0;
  for (const element of value.slice(0, Math.max(0, limit))) {
    try {
      records.push(read(element));
    } catch (err: unknown) {
      if (!(err instanceof UnreadableAnswer)) {
        throw err;
      }
      unreadable++;
    }
  }
  if (unreadable > 0) {
    console.debug('site list: entries left out as unreadable', unreadable);
  }
  return records;
}
