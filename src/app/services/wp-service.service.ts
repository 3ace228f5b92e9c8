import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, catchError, map } from 'rxjs';

import { siteOrigin, wwwSiteOrigin } from '../site-address';
import { leadingEntries, withinDepth } from './leading-entries';
import {
  WpCategory,
  WpLive,
  WpPage,
  WpPost,
  readCategory,
  readList,
  readLive,
  readPage,
  readPost,
} from './wp-records';
import { WpIdEntry, readIdEntry } from './wp-slug';

export * from './wp-records';
export * from './wp-slug';

/** How many entries a most-read answer may hold: the routes ask for `limit=15`. */
const POPULAR_LIMIT = 15;
/**
 * A search names no page size, so the site's own applies; WordPress answers at most 100
 * entries a page whatever is asked, so no longer answer is a page of the site.
 */
const SITE_PAGE_MAX = 100;
/**
 * What a search result's row reads of each post: the rest (the body above all, which a
 * search answer carries for every match) is left out before the parse.
 */
const SEARCH_ROW_MEMBERS: ReadonlySet<string> = new Set(['id', 'title', 'better_featured_image']);

/**
 * Percent-encodes text as UTF-8 by RFC 3986: everything outside the unreserved set, so
 * also ! ' ( ) * that encodeURIComponent leaves alone. Lone surrogates, which cannot be
 * encoded as UTF-8, become U+FFFD instead of throwing.
 */
export function encodeRfc3986(value: string): string {
  const wellFormed = value.replace(
    /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g,
    '\uFFFD',
  );
  return encodeURIComponent(wellFormed).replace(
    /[!'()*]/g,
    (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase(),
  );
}

function percentDecoded(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/**
 * An id as one path segment, or null when it can't be one. "." and ".." (in any spelling
 * the URL parser folds to a dot segment) would climb out of the route into another one of
 * the site, so they are refused like an id the site doesn't know.
 */
export function idSegment(id: number | string): string | null {
  if (typeof id === 'number') {
    return Number.isSafeInteger(id) && id >= 0 ? String(id) : null;
  }
  const decoded = percentDecoded(id);
  if (id === '' || decoded === '.' || decoded === '..') {
    return null;
  }
  return encodeRfc3986(id);
}

/**
 * A failed request in one line of the debug log: the status of an error answer, or the
 * kind and message of a failure to read it. The whole error object (headers, a stack
 * through the HTTP client) says nothing more about the site.
 */
function failureText(err: unknown): string {
  if (err instanceof HttpErrorResponse) {
    return err.status === 0 ? `no answer (${err.statusText || 'network'})` : `HTTP ${err.status}`;
  }
  return err instanceof Error ? `${err.name}: ${err.message}` : String(err);
}

/**
 * The app's only way to the site. Each screen makes its own instance. An operation issues
 * one GET at once; its answer reaches the subscriber once, on success only. Failures
 * (network, error status, a body that isn't JSON or isn't the records it should be) end
 * the request quietly with a line in the debug log, so no screen needs an error handler
 * and none can be broken by one.
 */
@Injectable()
export class WpServiceService {
  private readonly http = inject(HttpClient);

  readonly apiUrlV1 = `${wwwSiteOrigin}/wp-json/`;
  readonly apiUrlV2 = `${siteOrigin}/wp-json/wp/v2/`;

  getMch(): Observable<WpPost[]> {
    return this.list(this.apiUrlV2 + 'posts/?status=publish&categories=3&per_page=1', readPost, 1);
  }

  getPostsInit(category: number, perPage: number): Observable<WpPost[]> {
    return this.list(
      this.apiUrlV2 + `posts/?status=publish&categories=${category}&per_page=${perPage}`,
      readPost,
      perPage,
    );
  }

  getPostsCategory(category: number | string, page: number, perPage: number): Observable<WpPost[]> {
    const segment = idSegment(category);
    if (segment === null) {
      return this.refuse('category', category);
    }
    return this.list(
      this.apiUrlV2 +
        `posts/?status=publish&categories=${segment}&per_page=${perPage}&page=${page}`,
      readPost,
      perPage,
    );
  }

  getPosts(page: number): Observable<WpPost[]> {
    return this.list(
      this.apiUrlV2 + `posts/?status=publish&page=${page}&per_page=6&categories_exclude=3,4,5,7`,
      readPost,
      6,
    );
  }

  getPost(id: number | string): Observable<WpPost> {
    return this.one('posts/', id, readPost);
  }

  getCategory(id: number | string): Observable<WpCategory> {
    return this.one('categories/', id, readCategory);
  }

  getPage(id: number | string): Observable<WpPage> {
    return this.one('pages/', id, readPage);
  }

  getPostBySlug(slug: string): Observable<WpIdEntry[]> {
    return this.list(
      this.apiUrlV2 + `posts/?status=publish&slug=${encodeRfc3986(slug)}&_fields=id`,
      readIdEntry,
      SITE_PAGE_MAX,
    );
  }

  getCategoryBySlug(slug: string): Observable<WpIdEntry[]> {
    return this.list(
      this.apiUrlV2 + `categories/?slug=${encodeRfc3986(slug)}`,
      readIdEntry,
      SITE_PAGE_MAX,
    );
  }

  getLive(): Observable<WpLive[]> {
    return this.list(this.apiUrlV2 + 'lives?status=publish&per_page=1', readLive, 1);
  }

  search(searchStr: string, page: number): Observable<WpPost[]> {
    return this.list(
      this.apiUrlV2 + `posts/?status=publish&search=${encodeRfc3986(searchStr)}&page=${page}`,
      readPost,
      SITE_PAGE_MAX,
      SEARCH_ROW_MEMBERS,
    );
  }

  getPopularPosts(): Observable<WpPost[]> {
    return this.list(
      this.apiUrlV1 + 'wordpress-popular-posts/v1/popular-posts?range=last24hours&limit=15',
      readPost,
      POPULAR_LIMIT,
    );
  }

  getPopularPostsOffset(): Observable<WpPost[]> {
    return this.list(
      this.apiUrlV1 +
        'wordpress-popular-posts/v1/popular-posts?range=last24hours&limit=15&offset=15',
      readPost,
      POPULAR_LIMIT,
    );
  }

  private one<T>(route: string, id: number | string, read: (value: unknown) => T): Observable<T> {
    const segment = idSegment(id);
    return segment === null
      ? this.refuse(route, id)
      : this.get(this.apiUrlV2 + route + segment, read);
  }

  /**
   * A list request; `asked` is how many entries it asked for, `members` what is read of
   * each when it is not the whole record.
   */
  private list<T>(
    url: string,
    read: (value: unknown) => T,
    asked: number,
    members?: ReadonlySet<string>,
  ): Observable<T[]> {
    // Read as text, so that only the entries asked for are ever parsed.
    return this.settle(
      url,
      this.http
        .get(url, { responseType: 'text' })
        .pipe(
          map((text) => readList(JSON.parse(leadingEntries(text, asked, members)), read, asked)),
        ),
    );
  }

  private get<T>(url: string, read: (value: unknown) => T): Observable<T> {
    // Read as text, so that its depth is known before it is parsed.
    return this.settle(
      url,
      this.http
        .get(url, { responseType: 'text' })
        .pipe(map((text) => read(JSON.parse(withinDepth(text))))),
    );
  }

  private settle<T>(url: string, answer: Observable<T>): Observable<T> {
    return answer.pipe(
      catchError((err: unknown) => {
        console.debug('site request failed', url, failureText(err));
        return EMPTY;
      }),
    );
  }

  private refuse(route: string, id: unknown): Observable<never> {
    console.debug('site request not sent: unusable id', route, id);
    return EMPTY;
  }
}
