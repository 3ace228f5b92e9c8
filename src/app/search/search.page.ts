import { Component, computed, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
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
  IonSearchbar,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';

import { LoadingOverlay } from '../device/loading';
import { PostListComponent } from '../post-list/post-list.component';
import { WpPost, WpServiceService } from '../services/wp-service.service';
import { SearchbarLabels } from './searchbar-labels';

@Component({
  selector: 'app-search',
  templateUrl: './search.page.html',
  styleUrl: './search.page.scss',
  providers: [WpServiceService],
  imports: [
    FormsModule,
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
    IonSearchbar,
    SearchbarLabels,
    IonButton,
    PostListComponent,
  ],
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
