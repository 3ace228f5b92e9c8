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

/**
 * The header of the screens reached from the side menu (category and site pages): the menu
 * button, an empty first column and the title in the other eleven, as plain text.
 */
@Component({
  selector: 'app-menu-header',
  templateUrl: './menu-header.component.html',
  styleUrl: './menu-header.component.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonGrid, IonRow, IonCol],
})
export class MenuHeaderComponent {
  readonly title = input.required<string>();
  /** The menu button was tapped. */
  readonly openMenu = output<void>();
}
