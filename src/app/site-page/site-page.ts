import { Directive, OnInit, inject, signal } from '@angular/core';
import { MenuController } from '@ionic/angular';

import { WpServiceService } from '../services/wp-service.service';
import { openFirstMenu } from '../menu-header/open-first';

/**
 * What the contacts, masthead and privacy screens have in common: each fetches one page of
 * the site once, when it is initialised, and opens the side menu from its header. A screen
 * only names its page and lays out the body.
 *
 * Each subclass lists `WpServiceService` in its own `providers`, so every screen object has
 * a client of its own.
 */
@Directive()
export abstract class SitePage implements OnInit {
  protected readonly wordpressService = inject(WpServiceService);
  private readonly menu = inject(MenuController);

  /** The site's id of the page this screen shows. */
  abstract readonly pageId: number;

  /** The page's HTML, unset until its answer arrives; a failed request leaves it unset. */
  readonly content = signal<string | undefined>(undefined);

  ngOnInit(): void {
    this.getPage();
  }

  getPage(): void {
    this.wordpressService
      .getPage(this.pageId)
      .subscribe((page) => this.content.set(page.content?.rendered));
  }

  openFirst(): void {
    openFirstMenu(this.menu);
  }
}
