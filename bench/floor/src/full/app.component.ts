import { Component, signal } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';

const ENTRIES = [
  'Cariri',
  'Polícia',
  'Política',
  'Esportes',
  'Região',
  'Entretenimento',
  'Vc Viu?',
];

/** The app's frame: the split pane with the side menu, its entries made when first shown. */
@Component({
  selector: 'app-root',
  styleUrl: './app.component.scss',
  imports: [
    IonApp,
    IonSplitPane,
    IonMenu,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonList,
    IonMenuToggle,
    IonItem,
    IonLabel,
    IonRouterOutlet,
  ],
  template: `
    <ion-app>
      <ion-split-pane contentId="main-content" (ionSplitPaneVisible)="shown($event.detail.visible)">
        <ion-menu
          menuId="first"
          contentId="main-content"
          type="overlay"
          (ionWillOpen)="shown(true)"
        >
          @if (built()) {
            <ion-content>
              <ion-card class="menu-header" color="primary">
                <ion-card-header>
                  <ion-card-title class="menu-title">
                    <img src="assets/icon.png" alt="" width="32" height="32" />
                    <span>Site Tarmelo</span>
                  </ion-card-title>
                  <ion-card-subtitle class="menu-subtitle"
                    >Aconteceu? Tá no Tarmelo</ion-card-subtitle
                  >
                </ion-card-header>
              </ion-card>
              <ion-list>
                <ion-menu-toggle [autoHide]="false">
                  <ion-item href="/tabs/tab1" lines="none" [detail]="false">
                    <ion-label>Últimas</ion-label>
                  </ion-item>
                  @for (title of entries; track title; let i = $index) {
                    <ion-item href="/" [class.selected]="i === 0" lines="none" [detail]="false">
                      <ion-label>{{ title }}</ion-label>
                    </ion-item>
                  }
                </ion-menu-toggle>
              </ion-list>
              <hr class="menu-divider" />
              <ion-list>
                <ion-item href="/" lines="none" [detail]="false"
                  ><ion-label>Contatos</ion-label></ion-item
                >
                <ion-item href="/" lines="none" [detail]="false"
                  ><ion-label>Expediente</ion-label></ion-item
                >
                <ion-item href="/" lines="none" [detail]="false"
                  ><ion-label>Política de Privacidade</ion-label></ion-item
                >
              </ion-list>
            </ion-content>
          }
        </ion-menu>
        <ion-router-outlet id="main-content"></ion-router-outlet>
      </ion-split-pane>
    </ion-app>
  `,
})
export class AppComponent {
  protected readonly entries = ENTRIES;
  protected readonly built = signal(matchMedia('(min-width: 992px)').matches);

  protected shown(visible: boolean): void {
    if (visible) {
      this.built.set(true);
    }
  }
}
