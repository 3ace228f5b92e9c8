import { DOCUMENT, inject, Pipe, PipeTransform } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';

import { embeddableAddress, PLAYER_SANDBOX } from './keep-url.pipe';
import { limitSiteHtml, SITE_HTML_LIMITS } from './site-html-limits';
import { keepLinkOutside } from './site-links';
import { keepMediaAddresses, mediaAddress } from './site-urls';

/**
 * Features a video player may be granted. Anything else a frame asks for in `allow`
 * (camera, microphone, geolocation, payment…) would be requested in the app's name.
 */
const PLAYER_FEATURES = new Set([
  'accelerometer',
  'autoplay',
  'clipboard-write',
  'encrypted-media',
  'fullscreen',
  'gyroscope',
  'picture-in-picture',
  'web-share',
]);

/** Shown after a body that was too large to show whole. */
export const BODY_CUT_NOTE =
  'Este conteúdo é longo demais para o aplicativo e foi encurtado. A versão completa está no site.';

/** The note as it ends a cut body. */
export const BODY_CUT_MARKUP = `<p class="body-cut" role="note">${BODY_CUT_NOTE}</p>`;

/** The text of a link that stands for a player beyond the frames a body may draw. */
export const EXTRA_PLAYER_TEXT = 'Assistir ao vídeo';

const CONFIG: Config = {
  ADD_TAGS: ['iframe'],
  ADD_ATTR: [
    'allow',
    'allowfullscreen',
    'frameborder',
    'referrerpolicy',
    'loading',
    'target',
    'sandbox',
  ],
  // srcdoc is a whole document inside the frame, of the app's own origin.
  FORBID_ATTR: ['srcdoc', 'action', 'formaction', 'ping'],
  // A <style> element would restyle the whole app, not just the article; <base>, <meta>
  // and <link> act on the page; form controls could imitate the app and post elsewhere.
  FORBID_TAGS: [
    'style',
    'base',
    'meta',
    'link',
    'form',
    'input',
    'button',
    'select',
    'option',
    'optgroup',
    'textarea',
    'datalist',
    'output',
  ],
  // Named elements (id/name) must not shadow document or window properties that the app
  // or Ionic read; DOMPurify prefixes them with "user-content-".
  SANITIZE_DOM: true,
  SANITIZE_NAMED_PROPS: true,
};

function keptFeatures(allow: string): string {
  return allow
    .split(';')
    .map((directive) => directive.trim())
    .filter((directive) => PLAYER_FEATURES.has(directive.split(/\s+/)[0]!.toLowerCase()))
    .join('; ');
}

/**
 * The player's sandbox: a site that sandboxes its own frame more tightly keeps that
 * (only the tokens both grant), one that grants more does not get it.
 */
function keptSandbox(sandbox: string | null): string {
  if (sandbox === null) {
    return PLAYER_SANDBOX.join(' ');
  }
  const asked = new Set(sandbox.toLowerCase().split(/\s+/));
  return PLAYER_SANDBOX.filter((token) => asked.has(token)).join(' ');
}

const SVG_NAMESPACE = 'http://www.w3.org/2000/svg';

/**
 * Classes the toolkit styles app-wide, whatever element carries them: `ion-page` is a box
 * laid over its whole container, `ion-page-invisible` a see-through one. WordPress names
 * none of its own so.
 */
const TOOLKIT_CLASS = /^(?:ion-|split-pane|menu-content)/;

function dropToolkitClasses(element: Element): void {
  const borrowed = [...element.classList].filter((name) => TOOLKIT_CLASS.test(name));
  element.classList.remove(...borrowed);
  if (element.classList.length === 0) {
    element.removeAttribute('class');
  }
}

/** DOMPurify's prefix for the ids it keeps (SANITIZE_NAMED_PROPS). */
const ID_PREFIX = 'user-content-';

/**
 * CSS text as the CSS parser reads it: escapes decoded, comments gone. A custom property
 * or a presentation attribute keeps its text as written until it is used, so "u\72l(" and
 * "url/**\/(" are read here as what they may become.
 */
function cssText(raw: string): string {
  return raw
    .replace(/\/\*[\s\S]*?(?:\*\/|$)/g, '')
    .replace(/\\([0-9a-f]{1,6})[ \t\n\r\f]?/gi, (_, hex: string) =>
      String.fromCodePoint(Math.min(parseInt(hex, 16), 0x10ffff) || 0xfffd),
    )
    .replace(/\\([^\n\r\f])/g, '$1');
}

/** Functions that take an address, or make an image of one (in any engine, prefixed or not). */
const ADDRESS_FUNCTION = /(?:url|src|image|image-set|cross-fade|element|paint|attr)\s*\(/i;

/**
 * A `url()` reference to a part of the same markup (an SVG gradient, mask or filter),
 * pointing at the id DOMPurify gave that part; null for any other address, which would
 * load a document or image from the site or the app.
 */
function fragmentReference(value: string): string | null {
  const rewritten = cssText(value).replace(
    /url\(\s*(["']?)\s*#([^"'()\s]*)\s*\1\s*\)/gi,
    (_, _q: string, id: string) => `url(#${id.startsWith(ID_PREFIX) ? id : ID_PREFIX + id})`,
  );
  // What is left must hold no other address: another url(), or any function taking one.
  return ADDRESS_FUNCTION.test(rewritten.replace(/url\(#[^()\s]*\)/gi, '')) ? null : rewritten;
}

/**
 * Inline-style declarations that would let one element of a body lie over another (out of
 * the flow, shifted, lifted, pulled back by a negative margin) or take taps unseen
 * (see-through, or letting taps through to what lies under it). Site markup places
 * nothing that way: WordPress's blocks get their layout from classes, and the body's own
 * rules (site-body.scss) are the only ones that may.
 */
const PLACING = new Set([
  'position',
  'inset',
  'inset-block',
  'inset-inline',
  'inset-block-start',
  'inset-block-end',
  'inset-inline-start',
  'inset-inline-end',
  'top',
  'right',
  'bottom',
  'left',
  'z-index',
  'transform',
  'translate',
  'rotate',
  'scale',
  'offset',
  'offset-path',
  'offset-distance',
  'offset-position',
  'offset-anchor',
  'offset-rotate',
  'zoom',
  'opacity',
  'filter',
  'backdrop-filter',
  'mix-blend-mode',
  'pointer-events',
  'mask',
  'mask-image',
  'mask-border',
  'mask-border-source',
  '-webkit-mask',
  '-webkit-mask-image',
  '-webkit-mask-box-image',
  '-webkit-mask-box-image-source',
  'anchor-name',
  'position-anchor',
  'position-area',
]);

/** Links and frames also keep the size and colours they are drawn in. */
const LINK_PLACING = new Set([
  'font-size',
  'line-height',
  'text-indent',
  'letter-spacing',
  'word-spacing',
  'width',
  'height',
  'min-width',
  'min-height',
  'padding',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
  'padding-block',
  'padding-inline',
  'padding-block-start',
  'padding-block-end',
  'padding-inline-start',
  'padding-inline-end',
  'display',
  'clip-path',
  'clip',
]);

/** Colour properties that could make an element's text unseen. */
const TEXT_COLOURS = new Set([
  'color',
  '-webkit-text-fill-color',
  '-webkit-text-stroke-color',
  'text-shadow',
]);

const isFrameOrLink = (element: Element): boolean =>
  element.localName === 'a' || element.localName === 'area' || element.localName === 'iframe';

/** A colour the reader sees: none that is transparent or partly so. */
function opaqueColour(value: string): boolean {
  return !/transparent|rgba|hsla|color-mix|\/|#(?:[0-9a-f]{4}|[0-9a-f]{8})\b|var\(|currentcolor/i.test(
    value,
  );
}

/**
 * What a tap on a body finds there is what the reader sees: no inline style may lay an
 * element over another, make it see-through or let taps pass it; links and frames keep
 * further only the size and colour of their own flow.
 */
function keepStyleInFlow(element: HTMLElement): void {
  const style = element.style;
  const linkOrFrame = isFrameOrLink(element);
  const svg = element.namespaceURI === SVG_NAMESPACE;
  for (const property of Array.from(style)) {
    const value = style.getPropertyValue(property);
    const placing =
      // A shape drawn outside its picture's box would lie over what is around it.
      (svg && property.startsWith('overflow')) ||
      PLACING.has(property) ||
      // A grid cell named by its lines can be another cell's: spans only follow the flow.
      (/^grid-(?:row|column|area)/.test(property) &&
        !/^(?:auto|span \d+)(?: \/ (?:auto|span \d+))*$/.test(value)) ||
      (linkOrFrame && element.localName !== 'iframe' && LINK_PLACING.has(property)) ||
      (linkOrFrame && element.localName === 'iframe' && property === 'clip-path') ||
      (property.startsWith('margin') && /-\d|-\.|\(/.test(value)) ||
      (TEXT_COLOURS.has(property) && !opaqueColour(value));
    if (placing) {
      style.removeProperty(property);
    }
  }
}

/**
 * Image addresses in inline styles (`background-image: url(…)`) resolve against the
 * app, like the attributes: each is read as `mediaAddress` reads it, and a declaration
 * that names one it refuses is left out. The browser's own reading of the style is
 * used, so escapes and odd spellings arrive as `url("…")`. Custom properties are kept as
 * written until `var()` uses them, where they would resolve against the app unread: one
 * that may hold an address is left out.
 */
function keepStyleAddresses(element: HTMLElement, appOrigin: string): void {
  const style = element.style;
  for (const property of Array.from(style)) {
    const value = style.getPropertyValue(property);
    if (property.startsWith('--')) {
      if (ADDRESS_FUNCTION.test(cssText(value))) {
        style.removeProperty(property);
      }
      continue;
    }
    if (!/url\(|image|src\(|attr\(|element\(|paint\(|cross-fade/i.test(value)) {
      continue;
    }
    let refused = /image-set|image\(|src\(|attr\(|element\(|paint\(/i.test(value);
    const rewritten = value.replace(/url\("((?:[^"\\]|\\.)*)"\)/g, (_, address: string) => {
      const raw = address.replace(/\\(.)/g, '$1');
      if (raw.trim().startsWith('#')) {
        const reference = fragmentReference(`url(${raw.trim()})`);
        refused ||= reference === null;
        return reference ?? '';
      }
      const kept = mediaAddress(raw, appOrigin);
      refused ||= kept === null;
      return `url("${(kept ?? '').replace(/["\\]/g, '\\$&')}")`;
    });
    if (refused) {
      style.removeProperty(property);
    } else {
      style.setProperty(property, rewritten, style.getPropertyPriority(property));
    }
  }
}

/**
 * SVG's presentation attributes (`fill`, `stroke`, `mask`, `filter`, `clip-path`,
 * `marker-*`, `cursor` and any the engines add) are CSS values that may name an address
 * with `url()`, which would load from the app's origin: kept only as a reference to a
 * part of the same markup. Addresses in `href` have their own rule.
 */
function keepSvgReferences(element: Element): void {
  if (element.namespaceURI !== SVG_NAMESPACE) {
    return;
  }
  for (const { name, value } of Array.from(element.attributes)) {
    if (name === 'href' || name === 'xlink:href' || name === 'style' || name === 'id') {
      continue;
    }
    if (!ADDRESS_FUNCTION.test(cssText(value))) {
      continue;
    }
    const reference = /url/i.test(cssText(value)) ? fragmentReference(value) : null;
    if (reference === null) {
      element.removeAttribute(name);
    } else {
      element.setAttribute(name, reference);
    }
  }
}

/** A link to a player's page in place of its frame. */
function playerLink(frame: Element, src: string): Element {
  const doc = frame.ownerDocument;
  const paragraph = doc.createElement('p');
  const link = doc.createElement('a');
  link.setAttribute('href', src);
  link.setAttribute('target', '_blank');
  link.setAttribute('rel', 'noopener noreferrer');
  link.textContent = EXTRA_PLAYER_TEXT;
  paragraph.append(link);
  return paragraph;
}

/**
 * An embed WordPress could not resolve comes as its bare address in text: it becomes a
 * link to it, opened outside the app like every web link of a body.
 */
function linkUnresolvedEmbed(wrapper: Element, appOrigin: string): void {
  const address = wrapper.textContent?.trim() ?? '';
  if (wrapper.childElementCount > 0 || !/^https?:\/\/\S+$/i.test(address)) {
    return;
  }
  const link = wrapper.ownerDocument.createElement('a');
  link.setAttribute('href', address);
  link.textContent = address;
  wrapper.replaceChildren(link);
  keepLinkOutside(link, appOrigin);
}

/**
 * A site's dropdown (archives, categories) cannot work in the app, and without its
 * `<select>` its options would run together as one line of text: each becomes an item of
 * a list, a link where the option names a web address (archives do). The option a
 * dropdown shows before a choice ("Select Month", value "" or -1) says nothing in a list.
 */
function listOfOptions(select: Element): Element {
  const doc = select.ownerDocument;
  const list = doc.createElement('ul');
  list.className = 'site-options';
  for (const option of Array.from(select.querySelectorAll('option'))) {
    const value = option.getAttribute('value')?.trim() ?? '';
    const text = option.textContent?.replace(/\s+/g, ' ').trim() ?? '';
    if (text === '' || value === '' || value === '-1') {
      continue;
    }
    const item = doc.createElement('li');
    if (/^https?:\/\//i.test(value)) {
      const link = doc.createElement('a');
      link.setAttribute('href', value);
      link.textContent = text;
      item.append(link);
    } else {
      item.textContent = text;
    }
    list.append(item);
  }
  return list;
}

/** The frames a body has drawn so far, over all its pieces. */
export interface BodyFrames {
  drawn: number;
}

/** The body whose piece is being cleaned: its frames count against its own limit. */
let frames: BodyFrames = { drawn: 0 };

function createPurifier(window: Window & typeof globalThis, appOrigin: string): Purifier {
  // An instance of its own: hooks added here never reach another user of DOMPurify.
  const purifier = DOMPurify(window);
  // Read once: every piece of every body is cleaned with the same rules, and reading them
  // again for each call copies the whole allow-lists.
  purifier.setConfig(CONFIG);
  // Replaced before the cleaning walks on: the list is cleaned like the rest.
  purifier.addHook('uponSanitizeElement', (node) => {
    if (node.nodeName === 'SELECT') {
      (node as Element).replaceWith(listOfOptions(node as Element));
    }
  });
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'IFRAME') {
      const src = embeddableAddress(node.getAttribute('src'), appOrigin);
      if (src === null) {
        node.remove();
        return;
      }
      // Every frame is a whole document in memory: past a few, a player is a link.
      if (++frames.drawn > SITE_HTML_LIMITS.frames) {
        node.replaceWith(playerLink(node, src));
        return;
      }
      node.setAttribute('src', src);
      node.setAttribute('sandbox', keptSandbox(node.getAttribute('sandbox')));
      // YouTube's player refuses to play without a referrer naming the embedding site
      // (error 153), and a page without an explicit policy may send none.
      if (!node.hasAttribute('referrerpolicy')) {
        node.setAttribute('referrerpolicy', 'strict-origin-when-cross-origin');
      }
      const allow = node.getAttribute('allow');
      if (allow !== null) {
        node.setAttribute('allow', keptFeatures(allow));
      }
    } else if (node.localName === 'a' || node.localName === 'area') {
      keepLinkOutside(node, appOrigin);
    } else if (node.nodeType === 1) {
      keepMediaAddresses(node, appOrigin);
      keepSvgReferences(node as Element);
      if ((node as Element).classList.contains('wp-block-embed__wrapper')) {
        linkUnresolvedEmbed(node as Element, appOrigin);
      }
    }
    if (node.nodeType === 1 && (node as Element).hasAttribute('class')) {
      dropToolkitClasses(node as Element);
    }
    if ('style' in node && node.hasAttribute('style')) {
      keepStyleAddresses(node as HTMLElement, appOrigin);
      keepStyleInFlow(node as HTMLElement);
      if ((node as HTMLElement).style.length === 0) {
        node.removeAttribute('style');
      }
    }
  });
  return purifier;
}

let purifier: Purifier | undefined;

/**
 * Shows an article body with its markup, inline styles, images, captions and video frames,
 * and without any of its script. Marking HTML trusted hands it to innerHTML unchecked, so
 * the body is cleaned first and only the cleaned text is marked. Frames keep only
 * addresses that `embeddableAddress` accepts, and the player's sandbox; addresses of
 * images and links are the site's (see `site-urls`). A body larger than
 * `SITE_HTML_LIMITS` is shown up to them, followed by a note saying so.
 */
@Pipe({ name: 'KeepHtml' })
export class EscapeHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly document = inject(DOCUMENT);

  transform(value: string | null | undefined): SafeHtml {
    return this.sanitizer.bypassSecurityTrustHtml(this.clean(value ?? ''));
  }

  /** The cleaned markup, before marking. */
  clean(html: string): string {
    const limited = limitSiteHtml(html);
    const cleaned = this.cleanPiece(limited.html, { drawn: 0 });
    return limited.cut ? `${cleaned}${BODY_CUT_MARKUP}` : cleaned;
  }

  /**
   * One piece of a body drawn in pieces (`SiteBodyComponent`), cleaned as a whole body
   * would be; `body` counts the frames of all its pieces.
   */
  cleanPiece(html: string, body: BodyFrames): string {
    const view = this.document.defaultView as (Window & typeof globalThis) | null;
    if (view === null) {
      return '';
    }
    purifier ??= createPurifier(view, view.location.origin);
    frames = body;
    return purifier.sanitize(html);
  }
}
