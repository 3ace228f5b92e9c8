import { Component, input } from '@angular/core';
import { IonItem, IonLabel, IonList } from '@ionic/angular';

import { CleanHtmlPipe } from '../pipes/clean-html.pipe';

/**
 * A site page shown as the one row of a list (contacts, masthead). The HTML goes through
 * the standard cleaning of untrusted HTML: frames, scripts and inline styles go, text,
 * links, lists, tables and images stay (links no longer able to replace the app).
 */
@Component({
  selector: 'app-site-page-row',
  templateUrl: './site-page-row.component.html',
  styleUrl: './site-page-row.component.scss',
  imports: [IonList, IonItem, IonLabel, CleanHtmlPipe],
})
export class SitePageRowComponent {
  readonly content = input<string | undefined>(undefined);
}
