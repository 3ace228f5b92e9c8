/*
 * Shows the newest headline in plain HTML elements, requesting it once when the component is
 * created and redrawing when the signal changes.
 */
import { HttpClient } from '@angular/common/http';
import { Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { map } from 'rxjs';

import { HEADLINE_URL, headlineText, type HeadlinePost } from '../headline';

@Component({
  selector: 'app-home',
  template: `
    <header class="toolbar"><h1>Site Tarmelo</h1></header>
    <main>
      <article class="card">
        <h2 class="headline-title" elementtiming="headline">{{ title() }}</h2>
      </article>
    </main>
  `,
})
export class HomePage {
  /**
   * `inject` and `toSignal` need the injection context a field initializer has; the heading stays
   * empty until the answer arrives.
   */
  protected readonly title = toSignal(
    inject(HttpClient).get<HeadlinePost[]>(HEADLINE_URL).pipe(map(headlineText)),
    { initialValue: '' },
  );
}
