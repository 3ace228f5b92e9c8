import { DOCUMENT, Pipe, PipeTransform, SecurityContext, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';

import { limitSiteHtml, SITE_HTML_LIMITS } from './site-html-limits';
import { keepLinkOutside } from './site-links';
import { keepMediaAddresses } from './site-urls';
import { cutText } from './site-text-limits';

/**
 * Classes of site markup that the app's own rules style in site pages (a caption, the
 * masthead's separator line), and that say nothing about position or size. Every other
 * class, and every id and inline style, stays out of a cleaned fragment: the toolkit
 * styles many classes app-wide (`ion-page` is an absolutely placed box over the whole
 * screen), and a title could otherwise lay an invisible link over the article with one.
 */
const OWN_CLASSES = new Set(['office-line', 'wp-caption', 'wp-caption-text']);

/** An attribute that would let site markup borrow the app's styles, as the cleaning writes it. */
const BORROWED = / (?:class|id|style)="/;

function keepOwnClasses(element: Element): void {
  element.removeAttribute('id');
  element.removeAttribute('style');
  const kept = [...element.classList].filter((name) => OWN_CLASSES.has(name));
  if (kept.length === 0) {
    element.removeAttribute('class');
  } else {
    element.setAttribute('class', kept.join(' '));
  }
}

/**
 * Shows an HTML fragment of the site (a title, a subtitle, a site page) with the standard
 * cleaning of untrusted HTML: text, formatting, lists, tables, links and images stay;
 * script, styles, frames and form controls go. The cleaning keeps links as they are, and a
 * relative or fragment link would load another copy of the app while a web link would
 * replace it, and a relative image would be asked of the app, so links and images then
 * get the same rules as in an article body.
 */
@Pipe({ name: 'CleanHtml' })
export class CleanHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly document = inject(DOCUMENT);

  transform(value: string | null | undefined): SafeHtml {
    const html = value ?? '';
    // Without a "<" the parser can make nothing but text (an entity such as &lt; stays a
    // character), so there is nothing to clean. Most titles are such, and the cleaning
    // parses each fragment into inert documents at least twice, which on a phone is a
    // large part of drawing a list.
    // A long plain text (a site page written without markup) is cut like markup would be.
    if (!html.includes('<')) {
      return this.sanitizer.bypassSecurityTrustHtml(cutText(html, SITE_HTML_LIMITS.characters));
    }
    // A fragment past the size an article body may have is cut the same way, marked by an
    // ellipsis: the cleaning and its drawing would otherwise hold the app for seconds.
    const limited = limitSiteHtml(html);
    const cleaned =
      (this.sanitizer.sanitize(SecurityContext.HTML, limited.html) ?? '') +
      (limited.cut ? '…' : '');
    const addresses = /<(a|area|img|video|audio|source)\b/i.test(cleaned);
    const borrowed = BORROWED.test(cleaned);
    if (!addresses && !borrowed) {
      return this.sanitizer.bypassSecurityTrustHtml(cleaned);
    }
    const appOrigin = this.document.location.origin;
    // An inert document of its own: parsing there loads and runs nothing.
    const doc = new DOMParser().parseFromString(`<body>${cleaned}</body>`, 'text/html');
    doc.body.querySelectorAll('[class], [id], [style]').forEach(keepOwnClasses);
    doc.body.querySelectorAll('a, area').forEach((link) => keepLinkOutside(link, appOrigin));
    doc.body
      .querySelectorAll('[src], [srcset], [poster], [background]')
      .forEach((element) => keepMediaAddresses(element, appOrigin));
    return this.sanitizer.bypassSecurityTrustHtml(doc.body.innerHTML);
  }
}
