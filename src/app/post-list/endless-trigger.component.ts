import { Component, output } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';

import { EndlessTrigger } from './endless-list';

/**
 * The endless list's trigger, as every list shows it: it fires within 100 px of the end,
 * with the bubbles spinner and "Carregando...". `more` hands on Ionic's `ionInfinite`
 * event, whose target `loadFurtherPage` completes and switches off.
 */
@Component({
  selector: 'app-endless-trigger',
  template: `
    <ion-infinite-scroll threshold="100px" (ionInfinite)="more.emit($any($event))">
      <ion-infinite-scroll-content
        loadingSpinner="bubbles"
        loadingText="Carregando..."
      ></ion-infinite-scroll-content>
    </ion-infinite-scroll>
  `,
  styles: ':host { display: block; }',
  imports: [IonInfiniteScroll, IonInfiniteScrollContent],
})
export class EndlessTriggerComponent {
  readonly more = output<{ target: EndlessTrigger }>();
}
