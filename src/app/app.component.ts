import { Component, inject, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import {
  IonApp,
  IonCard,
  IonCardHeader,
  IonCardSubtitle,
  IonCardTitle,
  IonContent,
  IonItem,
  IonLabel,
  IonList,
  IonMenu,
  IonMenuToggle,
  IonRouterLink,
  IonRouterOutlet,
  IonSplitPane,
  MenuController,
  Platform,
} from '@ionic/angular';

import { InstalledApp } from './device/installed-app';
import { SplashScreenService } from './device/splash-screen.service';
import { StatusBarService } from './device/status-bar.service';

/** One category entry of the side menu. */
export interface AppPage {
  readonly title: string;
  readonly category_id: number;
}

@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  imports: [
    RouterLink,
    IonRouterLink,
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
})
export class AppComponent {
  private readonly platform = inject(Platform);
  private readonly menu = inject(MenuController);
  private readonly installed = inject(InstalledApp);
  private readonly statusBar = inject(StatusBarService);
  private readonly splashScreen = inject(SplashScreenService);

  readonly selectedIndex = signal(0);
  readonly appPages: readonly AppPage[] = [
    { title: 'Cariri', category_id: 10 },
    { title: 'Polícia', category_id: 9 },
    { title: 'Política', category_id: 12 },
    { title: 'Esportes', category_id: 13 },
    { title: 'Região', category_id: 935 },
    { title: 'Entretenimento', category_id: 14 },
    { title: 'Vc Viu?', category_id: 101 },
  ];

  constructor() {
    this.initializeApp();
  }

  initializeApp(): void {
    this.platform.ready().then(() => {
      this.statusBar.styleDefault();
      this.statusBar.noOverlay();
      this.statusBar.backgroundColor('#01579b');
      this.splashScreen.hide();
      if (this.installed.native) {
        this.getNotification();
      }
    });
  }

  getNotification(): void {
    // Push opt-in arrives with the notifications work; nothing to ask yet.
  }

  closeMenu(): void {
    void this.menu.close('first');
  }
}
