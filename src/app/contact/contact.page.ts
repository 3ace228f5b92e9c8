/*
 * Declares the contact screen as a `SitePage` with its own template. The class body adds no
 * behaviour of its own, only the page id, so any logic comes from the base class.
 */
import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

import { WpServiceService } from '../services/wp-service.service';
import { MenuHeaderComponent } from '../menu-header/menu-header.component';
import { SitePageRowComponent } from '../site-page/site-page-row.component';
import { SitePage } from '../site-page/site-page';

@Component({
  selector: 'app-contact',
  templateUrl: './contact.page.html',
  providers: [WpServiceService],
  imports: [IonContent, MenuHeaderComponent, SitePageRowComponent],
})
export class ContactPage extends SitePage {
  readonly pageId = 32082;
}
