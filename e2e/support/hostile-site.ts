import type { Page, Request } from '@playwright/test';

import { XSS_TEXTS, XSS_URLS, XSS_VECTORS, type XssVector } from '../fixtures/xss-vectors';
import { installXssTrap, type XssTrap } from './xss-trap';

/** The demo site swaps this marker for its own origin in every answer. */
export const ORIGIN = '@@ORIGIN@@';

/** Text a reader must still see on each side of a vector. */
export const before = (id: string) => `ANTES-${id}`;
export const after = (id: string) => `DEPOIS-${id}`;

/**
 * Vectors whose markup, parsed by any HTML parser, swallows the text that follows it
 * (an unclosed raw-text element, a comment, a foreign-content breakout). After one of
 * them the next vector's markers cannot show, whatever the app does, so each field puts
 * them last, one per field first in turn.
 */
export const SWALLOWERS = new Set([
  'noscript-title-breakout',
  'math-mtext-table-mglyph-style',
  'form-math-mglyph-style',
]);

/**
 * One vector between its markers, in a block of its own: an unclosed element of the
 * vector (an `<svg>`, a `<details>`) ends with the block, as it would in a paragraph of a
 * real post, instead of hiding every vector after it.
 */
const framed = (v: XssVector) => `<div>${before(v.id)} ${v.html} ${after(v.id)}</div>`;

/**
 * Every vector of the corpus in one HTML fragment, each between its two markers. `turn`
 * picks which of the swallowing vectors comes first among them, so that across fields
 * each of them is tested with nothing in front of it.
 */
export function allVectors(turn = 0): string {
  const plain = XSS_VECTORS.filter((v) => !SWALLOWERS.has(v.id));
  const last = XSS_VECTORS.filter((v) => SWALLOWERS.has(v.id));
  const rotated = last.map((_, i) => last[(i + turn) % last.length]!);
  return [...plain, ...rotated].map(framed).join(' ');
}

/** The markers a field holding `allVectors(turn)` must show: all but what swallowers eat. */
export function expectedMarkers(turn = 0): string[] {
  const last = [...SWALLOWERS];
  const first = last[turn % last.length]!;
  return XSS_VECTORS.flatMap((v) =>
    !SWALLOWERS.has(v.id) ? [before(v.id), after(v.id)] : v.id === first ? [before(v.id)] : [],
  );
}

/** A share of the corpus that fits one limited field, with the markers it must show. */
export interface VectorPiece {
  html: string;
  markers: string[];
}

/**
 * The corpus as HTML fragments of at most `max` characters, for fields that keep only so
 * much: each vector whole between its markers, the vectors in order, and each swallowing
 * vector in a piece of its own, where only its first marker can show. Across the pieces
 * every marker of `expectedMarkers` is looked for, and each swallower with nothing before it.
 */
export function vectorPieces(max: number): VectorPiece[] {
  const pieces: VectorPiece[] = [];
  let current: VectorPiece | null = null;
  for (const v of XSS_VECTORS.filter((x) => !SWALLOWERS.has(x.id))) {
    const html = framed(v);
    if (html.length > max) throw new Error(`vector ${v.id} is longer than ${max} characters`);
    if (current && current.html.length + 1 + html.length <= max) {
      current.html += ` ${html}`;
      current.markers.push(before(v.id), after(v.id));
    } else {
      current = { html, markers: [before(v.id), after(v.id)] };
      pieces.push(current);
    }
  }
  for (const v of XSS_VECTORS.filter((x) => SWALLOWERS.has(x.id))) {
    pieces.push({ html: framed(v), markers: [before(v.id)] });
  }
  return pieces;
}

/** A share of the plain-text vectors, and how the field must show each of its texts. */
export interface TextPiece {
  text: string;
  /** The texts as shown; a text longer than the field is cut at a word and ends with "…". */
  shown: { id: string; text: string; cut: boolean }[];
}

/**
 * The plain-text vectors as texts of at most `max` characters, each `[id] text`, joined by " | ".
 * A vector longer than the field (the long words, the unbroken run) goes alone, to be cut:
 * the field shows its start (up to half the limit is always kept) and "…".
 */
export function textPieces(max: number): TextPiece[] {
  const pieces: TextPiece[] = [];
  let current: TextPiece | null = null;
  for (const t of XSS_TEXTS) {
    const text = `[${t.id}] ${t.text}`;
    const shown = { id: t.id, text: (t.shown ?? t.text).trim(), cut: false };
    if (text.length > max) {
      const start = `[${t.id}] ${(t.shown ?? t.text).slice(0, Math.floor(max / 2) - t.id.length - 8)}`;
      pieces.push({ text, shown: [{ id: t.id, text: start.trim(), cut: true }] });
      current = null;
    } else if (current && current.text.length + 3 + text.length <= max) {
      current.text += ` | ${text}`;
      current.shown.push(shown);
    } else {
      current = { text, shown: [shown] };
      pieces.push(current);
    }
  }
  return pieces;
}

/**
 * Hostile addresses that point at the beacon host over the web (a page that loads, not
 * runs): https, and the http and scheme-relative spellings that a player frame takes as
 * https.
 */
export const HTTPS_BEACON_URL_IDS = new Set(
  XSS_URLS.filter((u) => /^\s*(https?:)?\/\/[^/]*xss\.invalid/i.test(u.url)).map((u) => u.id),
);

export interface HostilePost {
  id: number;
  categories: number[];
  title?: string;
  subtitulo?: string;
  autor?: string;
  iframe?: string;
  content?: string;
  image?: string | null;
}

/** A post as the site's REST API answers it, with the fields the app reads set as given. */
export function wpPost(p: HostilePost): Record<string, unknown> {
  const image =
    p.image === null
      ? null
      : {
          id: p.id + 1,
          source_url: p.image ?? `${ORIGIN}/wp-content/uploads/2026/12/cena-1-${p.id}.png`,
          media_details: {
            width: 800,
            height: 450,
            sizes: {
              thumbnail: {
                source_url:
                  p.image ?? `${ORIGIN}/wp-content/uploads/2026/12/cena-1-${p.id}-150x150.png`,
                width: 150,
                height: 150,
              },
            },
          },
        };
  return {
    id: p.id,
    date: '2026-12-22T18:30:00',
    status: 'publish',
    type: 'post',
    link: `${ORIGIN}/2026/12/22/hostil-${p.id}/`,
    title: { rendered: p.title ?? '' },
    content: { rendered: p.content ?? '<p>corpo</p>', protected: false },
    excerpt: { rendered: '<p>hostil</p>', protected: false },
    categories: p.categories,
    better_featured_image: image,
    subtitulo: p.subtitulo ?? '',
    autor: p.autor ?? '',
    iframe: p.iframe ?? '',
  };
}

export interface BeaconRequest {
  mark: string;
  resourceType: string;
  mainFrame: boolean;
}

export interface HostileWatch {
  trap: XssTrap;
  /** Console reports of the Content-Security-Policy blocking something, and failed loads. */
  blocked: string[];
  /** Uncaught page errors and console errors, as text. */
  errors: string[];
  /**
   * Marks that count as a breach: every trap mark except beacon loads that the app's own
   * rules allow: an https image address is an image the site may host anywhere, and an
   * https video address is a player page in a frame of its own origin.
   */
  breaches(allowed?: { images?: boolean; frames?: boolean }): Promise<string[]>;
}

const mainFrameOf = (page: Page, request: Request) => {
  try {
    return request.frame() === page.mainFrame();
  } catch {
    return false;
  }
};

/** The XSS trap plus what it cannot tell apart: which kind of request reached the beacon. */
export async function watchHostile(page: Page): Promise<HostileWatch> {
  const trap = await installXssTrap(page);
  const errors: string[] = [];
  const blocked: string[] = [];
  const beacons: BeaconRequest[] = [];
  page.on('pageerror', (err) => errors.push(`pageerror: ${err.message}`));
  page.on('console', (msg) => {
    if (msg.type() !== 'error') return;
    const text = msg.text();
    // The policy doing its work, and images of hostile addresses failing: expected here.
    // Chromium checks the policy already while the cleaners parse a fragment into their
    // inert documents, so every handler attribute in hostile HTML is reported once there.
    if (
      /violates the following Content Security Policy directive|^Failed to load resource|^Not allowed to load local resource/.test(
        text,
      )
    ) {
      blocked.push(text);
      return;
    }
    errors.push(`console: ${text}`);
  });
  page.on('request', (request) => {
    const url = URL.parse(request.url());
    if (!url || (url.hostname !== 'xss.invalid' && !url.hostname.endsWith('.xss.invalid'))) return;
    beacons.push({
      mark: decodeURIComponent(url.pathname.split('/')[1] ?? ''),
      resourceType: request.resourceType(),
      mainFrame: mainFrameOf(page, request),
    });
  });
  return {
    trap,
    blocked,
    errors,
    async breaches(allowed = {}) {
      const marks = await trap.hits();
      const permitted = (b: BeaconRequest) =>
        (allowed.images && b.resourceType === 'image') ||
        (allowed.frames &&
          b.resourceType === 'document' &&
          !b.mainFrame &&
          HTTPS_BEACON_URL_IDS.has(b.mark));
      return marks.filter((mark) => {
        const requests = beacons.filter((b) => b.mark === mark);
        return requests.length === 0 || !requests.every(permitted);
      });
    },
  };
}

/**
 * Text of every element matched, one entry per element: as laid out (`innerText`) where the
 * element is rendered, else its text content. List rows off screen skip rendering
 * (`content-visibility: auto`), and their laid-out text reads as empty.
 */
export async function shownTexts(page: Page, selector: string): Promise<string[]> {
  return page.locator(selector).evaluateAll((els) =>
    els.map((el) => {
      const shown = (el as HTMLElement).innerText;
      return (shown.trim() ? shown : (el.textContent ?? '')).replace(/\s+/g, ' ');
    }),
  );
}

/**
 * Markers that a plain rendering of the vector hides as well, where markup is kept (the
 * article body): text after an unclosed `<svg/onload>` is SVG content, which draws no bare
 * text, and Chromium's laid-out text leaves out the block beside a `content-visibility:
 * auto` paragraph until that has been painted. These need only be in the text content.
 */
export const HIDDEN_BY_RENDERING = new Set([
  after('svg-slash-onload'),
  before('content-visibility-autostatechange'),
]);

/** Markers missing from a shown text. */
export function missing(shown: string, markers: readonly string[]): string[] {
  // A marker followed by a letter or digit would be another id's prefix.
  return markers.filter(
    (m) => !new RegExp(`${m.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?![\\w-])`).test(shown),
  );
}

/**
 * What the cleaning let into the live page: elements that act on the whole document,
 * handler attributes, and addresses that Chromium would run (`javascript:` on a link or
 * form, script or HTML documents in a frame). Empty when every field was cleaned, whatever
 * the policy would have stopped. An image address is left out: Chromium never runs one,
 * and the policy blocks every image scheme but https and data.
 */
export async function liveHazards(page: Page): Promise<string[]> {
  return page.locator('app-root').evaluate((root) => {
    const ACTIVE = [
      'script',
      'base',
      'meta',
      'link',
      'style',
      'object',
      'embed',
      'form',
      'frame',
      'frameset',
    ];
    const NAVIGATING = ['href', 'xlink:href', 'action', 'formaction'];
    // The URL parser drops control characters and blanks wherever they stand in a scheme.
    const squeezed = (value: string) => [...value].filter((c) => c.charCodeAt(0) > 0x20).join('');
    const runs = (value: string) => /^javascript:/i.test(squeezed(value));
    const loadsDocument = (value: string) => /^(javascript|vbscript|data):/i.test(squeezed(value));
    const found: string[] = [];
    for (const el of root.querySelectorAll('*')) {
      const tag = el.tagName.toLowerCase();
      if (ACTIVE.includes(tag)) found.push(`<${tag}>`);
      for (const { name, value } of el.attributes) {
        const attr = name.toLowerCase();
        if (attr.startsWith('on')) found.push(`<${tag} ${attr}>`);
        if (attr === 'srcdoc') found.push(`<${tag} srcdoc>`);
        if (NAVIGATING.includes(attr) && runs(value))
          found.push(`<${tag} ${attr}=${value.slice(0, 30)}>`);
        if (tag === 'iframe' && attr === 'src' && loadsDocument(value))
          found.push(`<iframe src=${value.slice(0, 30)}>`);
      }
    }
    return [...new Set(found)];
  });
}
