/*
 * Shows one page of the site within the app's own layout: the class adds just a page id, and the
 * rest of its behaviour comes from `SitePage`.
 */
import { Component } from '@angular/core';
import { IonCard, IonContent } from '@ionic/angular';

import { WpServiceService } from '../services/wp-service.service';
import { MenuHeaderComponent } from '../menu-header/menu-header.component';
import { CleanHtmlPipe } from '../pipes/clean-html.pipe';
import { SiteBodyComponent } from '../site-body/site-body.component';
import { SitePage } from '../site-page/site-page';

/**
 * Providing the service here gives each instance of the screen its own.
 */
@Component({
  selector: 'app-privacy',
  templateUrl: './privacy.page.html',
  styleUrl: './privacy.page.scss',
  providers: [WpServiceService],
  imports: [IonContent, IonCard, MenuHeaderComponent, CleanHtmlPipe, SiteBodyComponent],
})
export class PrivacyPage extends SitePage {
  readonly pageId = 386;
}
