import { DOCUMENT } from '@angular/common';
import { Component, Injector, afterNextRender, inject, signal, viewChild } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { IonRouterLinkWithHref } from '@ionic/angular/ion-router-link';
import { MenuController } from '@ionic/angular/menu-controller';
import { openFirstMenu } from '../menu-header/open-first';
import { takeDownStartFrame } from './start-frame';
import { TabFrameComponent } from './tab-frame.component';

/** The tabs in the bar's order, each with its label. */
const TABS = [
  { tab: 'tab1', label: 'Últimas' },
  { tab: 'tab2', label: 'Mais Lidas' },
  { tab: 'tab3', label: 'TV Tarmelo' },
] as const;

@Component({
  selector: 'app-tabs',
  templateUrl: './tabs.page.html',
  styleUrls: ['./tabs.page.scss', './tab-bar.scss'],
  imports: [RouterLink, IonRouterLinkWithHref, TabFrameComponent, IonRippleEffect],
})
export class TabsPage {
  private readonly menu = inject(MenuController);
  private readonly document = inject(DOCUMENT);
  private readonly injector = inject(Injector);
  private readonly tabFrame = viewChild.required(TabFrameComponent);

  protected readonly tabs = TABS;
  /** The tab on show, as the tab frame reports it once its page is in place. */
  protected readonly shownTab = signal<string | undefined>(undefined);
  /**
   * Material mode answers a touch on a tab or a header button with a ripple. Their elements
   * are made on the first touch of the bar or the header, not at start: Ionic's touch
   * handling waits 100 ms before it starts a ripple, time enough to make them.
   */
  protected readonly ripples = signal(false);

  /**
   * The tab frame has put its page in place: once that is drawn, with the shown tab marked,
   * the frame the host document painted at start is the app's own, and goes.
   */
  protected tabShown(tab: string): void {
    this.shownTab.set(tab);
    afterNextRender(() => void takeDownStartFrame(this.document), { injector: this.injector });
  }

  /** As a tab button does it: the tab frame switches, to the tab's last page or its root. */
  protected selectTab(event: Event, tab: string): void {
    event.preventDefault();
    void this.tabFrame().select(tab);
  }

  protected showRipples(): void {
    if (this.document.documentElement.classList.contains('md')) {
      this.ripples.set(true);
    }
  }

  /**
   * Returns at once, before the menu has finished opening, and gives the caller no promise to wait
   * on. The menu "first" is enabled before it is opened, an order the spec checks.
   */
  openFirst(): void {
    openFirstMenu(this.menu);
  }
}
