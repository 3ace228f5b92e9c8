import { Component, OnInit, inject, signal } from '@angular/core';
import { IonCard, IonContent } from '@ionic/angular';

import { LoadingOverlay } from '../device/loading';
import { PostListComponent } from '../post-list/post-list.component';
import { WpPost, WpServiceService } from '../services/wp-service.service';
import { adImageUrl } from '../site-address';

@Component({
  selector: 'app-tab2',
  templateUrl: './tab2.page.html',
  styleUrl: './tab2.page.scss',
  providers: [WpServiceService],
  imports: [IonContent, IonCard, PostListComponent],
})
export class Tab2Page implements OnInit {
  private readonly wordpressService = inject(WpServiceService);
  private readonly loading = inject(LoadingOverlay);

  readonly popularPosts = signal<readonly WpPost[]>([]);
  readonly popularPostsOffset = signal<readonly WpPost[]>([]);

  protected readonly firstAdImage = adImageUrl('/aplicativo/v1/lidas/pub1.jpg');
  protected readonly secondAdImage = adImageUrl('/aplicativo/v1/lidas/pub2.jpg');

  constructor() {
    // The first ranking is asked for while the screen is still being made, so its answer
    // can be in place by the time the overlay goes.
    this.getPopularPosts();
  }

  ngOnInit(): void {
    this.presentLoading().then(
      () => setTimeout(() => this.getPopularPostsOffset(), 1000),
      // No overlay, no second list: the next fifteen are only asked for after it has gone.
      (err: unknown) => console.debug('most-read overlay could not be shown', err),
    );
  }

  getPopularPosts(): void {
    this.wordpressService.getPopularPosts().subscribe((posts) => this.popularPosts.set(posts));
  }

  getPopularPostsOffset(): void {
    this.wordpressService
      .getPopularPostsOffset()
      .subscribe((posts) => this.popularPostsOffset.set(posts));
  }

  presentLoading(): Promise<void> {
    return this.loading.show(4000, 'Buscando Mais Lidas...');
  }
}
