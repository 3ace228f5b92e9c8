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
    const cleaned = this.sanitizer.sanitize(SecurityContext.HTML, value ?? '') ?? '';
    if (!/<(a|area)\b/i.test(cleaned)) {
      return this.sanitizer.bypassSecurityTrustHtml(cleaned);
    }
    // An inert document of its own: parsing there loads and runs nothing.
    const doc = new DOMParser().parseFromString(`<body>${cleaned}</body>`, 'text/html');
    doc.body.querySelectorAll('a, area').forEach(keepLinkOutside);
    return this.sanitizer.bypassSecurityTrustHtml(doc.body.innerHTML);
  }
}
