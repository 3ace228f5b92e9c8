import { Component, input } from '@angular/core';
import { IonItem, IonLabel, IonList } from '@ionic/angular';

/**
 * A site page shown as the one row of a list (contacts, masthead). The HTML goes through
 * Angular's standard cleaning of untrusted HTML: frames, scripts and inline styles go, text,
 * links, lists, tables and images stay.
 */
@Component({
  selector: 'app-site-page-row',
  templateUrl: './site-page-row.component.html',
  styleUrl: './site-page-row.component.scss',
  imports: [IonList, IonItem, IonLabel],
})
export class SitePageRowComponent {
  readonly content = input<string | undefined>(undefined);
}
