import { DOCUMENT, inject, Pipe, PipeTransform } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';

import { embeddableAddress } from './keep-url.pipe';
import { keepLinkOutside } from './site-links';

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

const CONFIG: Config = {
  ADD_TAGS: ['iframe'],
  ADD_ATTR: ['allow', 'allowfullscreen', 'frameborder', 'referrerpolicy', 'loading', 'target'],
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

function createPurifier(window: Window & typeof globalThis, appOrigin: string): Purifier {
  // An instance of its own: hooks added here never reach another user of DOMPurify.
  const purifier = DOMPurify(window);
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'IFRAME') {
      const src = embeddableAddress(node.getAttribute('src'), appOrigin);
      if (src === null) {
        node.remove();
        return;
      }
      node.setAttribute('src', src);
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
      keepLinkOutside(node);
    }
  });
  return purifier;
}

let purifier: Purifier | undefined;

/**
 * Shows an article body with its markup, inline styles, images, captions and video frames,
 * and without any of its script. Marking HTML trusted hands it to innerHTML unchecked, so
 * the body is cleaned first and only the cleaned text is marked. Frames keep only
 * addresses that `embeddableAddress` accepts.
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
    const view = this.document.defaultView as (Window & typeof globalThis) | null;
    if (view === null) {
      return '';
    }
    purifier ??= createPurifier(view, view.location.origin);
    return purifier.sanitize(html, CONFIG);
  }
}
