import { Component, input, output } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonCol,
  IonGrid,
  IonHeader,
  IonRow,
  IonToolbar,
} from '@ionic/angular';

/** The site-page screens' header: the menu button and the screen's fixed title. */
@Component({
  selector: 'app-site-page-header',
  templateUrl: './site-page-header.component.html',
  styleUrl: './site-page-header.component.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonGrid, IonRow, IonCol],
})
export class SitePageHeaderComponent {
  readonly title = input.required<string>();
  /** The menu button was tapped. */
  readonly openMenu = output<void>();
}
