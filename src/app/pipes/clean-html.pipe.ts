import { DOCUMENT, Pipe, PipeTransform, SecurityContext, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';

import { limitSiteHtml } from './site-html-limits';
import { keepLinkOutside } from './site-links';
import { keepMediaAddresses } from './site-urls';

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
    if (!html.includes('<')) {
      return this.sanitizer.bypassSecurityTrustHtml(html);
    }
    // A fragment past the size an article body may have is cut the same way, marked by an
    // ellipsis: the cleaning and its drawing would otherwise hold the app for seconds.
    const limited = limitSiteHtml(html);
    const cleaned =
      (this.sanitizer.sanitize(SecurityContext.HTML, limited.html) ?? '') +
      (limited.cut ? '…' : '');
    if (!/<(a|area|img|video|audio|source)\b/i.test(cleaned)) {
      return this.sanitizer.bypassSecurityTrustHtml(cleaned);
    }
    const appOrigin = this.document.location.origin;
    // An inert document of its own: parsing there loads and runs nothing.
    const doc = new DOMParser().parseFromString(`<body>${cleaned}</body>`, 'text/html');
    doc.body.querySelectorAll('a, area').forEach((link) => keepLinkOutside(link, appOrigin));
    doc.body
      .querySelectorAll('[src], [srcset], [poster], [background]')
      .forEach((element) => keepMediaAddresses(element, appOrigin));
    return this.sanitizer.bypassSecurityTrustHtml(doc.body.innerHTML);
  }
}
