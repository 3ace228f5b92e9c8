import { CUSTOM_ELEMENTS_SCHEMA, Component, computed, inject, signal } from '@angular/core';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonCard,
  IonCol,
  IonContent,
  IonGrid,
  IonHeader,
  IonRow,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { defineCustomElement as defineSearchbar } from '@ionic/core/components/ion-searchbar.js';

import { LoadingOverlay } from '../device/loading';
import { PostListComponent } from '../post-list/post-list.component';
import { WpPost, WpServiceService } from '../services/wp-service.service';
import { SearchbarLabels } from './searchbar-labels';

// The search bar is Ionic's element without its Angular wrapper: the wrapper is a forms
// control, and through it Angular's forms package, which this screen does not otherwise
// need, would be built into the start bundle that every screen shares (about 37 kB).
defineSearchbar();

@Component({
  selector: 'app-search',
  templateUrl: './search.page.html',
  styleUrl: './search.page.scss',
  providers: [WpServiceService],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonGrid,
    IonRow,
    IonCol,
    SearchbarLabels,
    IonButton,
    PostListComponent,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class SearchPage {
  private readonly wordpressService = inject(WpServiceService);
  private readonly loading = inject(LoadingOverlay);

  readonly searchStr = signal('');
  readonly result = signal<readonly WpPost[]>([]);
  readonly page = 1;

  /** Whether an answer has been shown yet: before the first, an empty list is no finding. */
  private readonly answered = signal(false);
  protected readonly noMatch = computed(() => this.answered() && this.result().length === 0);

  protected typed(event: Event): void {
    this.searchStr.set((event.target as HTMLIonSearchbarElement).value ?? '');
  }

  search(): void {
    // Nothing is shown while the request is out; each answer brings its own overlay and
    // replaces the list when that overlay goes, so the answer that came last stays.
    this.wordpressService.search(this.searchStr(), this.page).subscribe((posts) => {
      this.presentLoading().then(
        () => {
          this.result.set(posts);
          this.answered.set(true);
        },
        (err: unknown) => console.debug('search overlay could not be shown', err),
      );
    });
  }

  presentLoading(): Promise<void> {
    return this.loading.show(2000, 'Pesquisando Por: ' + this.searchStr());
  }
}
