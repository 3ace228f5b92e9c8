import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

import { WpServiceService } from '../services/wp-service.service';
import { MenuHeaderComponent } from '../menu-header/menu-header.component';
import { SitePageRowComponent } from '../site-page/site-page-row.component';
import { SitePage } from '../site-page/site-page';

@Component({
  selector: 'app-office',
  templateUrl: './office.page.html',
  styleUrl: './office.page.scss',
  providers: [WpServiceService],
  imports: [IonContent, MenuHeaderComponent, SitePageRowComponent],
})
export class OfficePage extends SitePage {
  readonly pageId = 384;
}
