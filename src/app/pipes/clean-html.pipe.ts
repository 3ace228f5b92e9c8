import { Pipe, PipeTransform, SecurityContext, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';

import { keepLinkOutside } from './site-links';

/**
 * Shows an HTML fragment of the site (a title, a subtitle, a site page) with the standard
 * cleaning of untrusted HTML: text, formatting, lists, tables, links and images stay;
 * script, styles, frames and form controls go. The cleaning keeps links as they are, and a
 * relative or fragment link would load another copy of the app while a web link would
 * replace it, so links then get the same rule as in an article body.
 */
@Pipe({ name: 'CleanHtml' })
export class CleanHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(value: string | null | undefined): SafeHtml {
    const html = value ?? '';
    // Without a "<" the parser can make nothing but text (an entity such as &lt; stays a
    // character), so there is nothing to clean. Most titles are such, and the cleaning
    // parses each fragment into inert documents at least twice, which on a phone is a
    // large part of drawing a list.
    if (!html.includes('<')) {
      return this.sanitizer.bypassSecurityTrustHtml(html);
    }
    const cleaned = this.sanitizer.sanitize(SecurityContext.HTML, html) ?? '';
    if (!/<(a|area)\b/i.test(cleaned)) {
      return this.sanitizer.bypassSecurityTrustHtml(cleaned);
    }
    // An inert document of its own: parsing there loads and runs nothing.
    const doc = new DOMParser().parseFromString(`<body>${cleaned}</body>`, 'text/html');
    doc.body.querySelectorAll('a, area').forEach(keepLinkOutside);
    return this.sanitizer.bypassSecurityTrustHtml(doc.body.innerHTML);
  }
}
