/*
 * Shows the same headline as the plain-element page, but inside Ionic's header, content and card.
 * Creating the component starts the request, and the answer reaches the card title through a
 * signal.
 */
import { HttpClient } from '@angular/common/http';
import { Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { map } from 'rxjs';

import { HEADLINE_URL, headlineText, type HeadlinePost } from '../headline';

/**
 * `ion-page` on the host makes this component the page element that Ionic's router outlet manages;
 * `elementtiming` lets the browser report when the title is painted.
 */
@Component({
  selector: 'app-home',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonCard, IonCardHeader, IonCardTitle],
  template: `
    <ion-header>
      <ion-toolbar color="primary"><ion-title>Site Tarmelo</ion-title></ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-card>
        <ion-card-header>
          <ion-card-title class="headline-title" elementtiming="headline">{{
            title()
          }}</ion-card-title>
        </ion-card-header>
      </ion-card>
    </ion-content>
  `,
  host: { class: 'ion-page' },
})
export class HomePage {
  /**
   * The empty initial value keeps `title()` a string before the answer, so the card is drawn first
   * without text.
   */
  protected readonly title = toSignal(
    inject(HttpClient).get<HeadlinePost[]>(HEADLINE_URL).pipe(map(headlineText)),
    { initialValue: '' },
  );
}
