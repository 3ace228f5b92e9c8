import { Component, ViewEncapsulation, input } from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';

/**
 * The body block of the article and the privacy policy: a fragment of the site's HTML,
 * already cleaned or marked by the screen's pipe, laid out as WordPress's front end lays out
 * its blocks and classic markup. The rules come with this component, so they load with
 * the screens that show a body and stay out of the start bundle; they are written for the
 * body's class and reach nothing else, so they need no encapsulation (which could not reach
 * markup set as innerHTML anyway).
 */
@Component({
  selector: 'app-site-body',
  template: '',
  styleUrl: './site-body.scss',
  encapsulation: ViewEncapsulation.None,
  host: { class: 'card-content-single', '[innerHTML]': 'html()' },
})
export class SiteBodyComponent {
  readonly html = input.required<SafeHtml>();
}
