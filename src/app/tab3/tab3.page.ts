/*
 * Loads one page of posts on initialisation and turns them into entries for the template. The
 * answer goes into the posts signal, and entries is recomputed from it, so nothing else has to be
 * updated by hand.
 */
import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular';

import { EscapeUrlPipe } from '../pipes/keep-url.pipe';
import { CleanHtmlPipe } from '../pipes/clean-html.pipe';
import { plainText } from '../pipes/plain-text';
import { PlayerFrameComponent } from '../player-frame/player-frame.component';
import { WpPost, WpServiceService } from '../services/wp-service.service';

@Component({
  selector: 'app-tab3',
  templateUrl: './tab3.page.html',
  styleUrl: './tab3.page.scss',
  providers: [WpServiceService],
  imports: [IonContent, EscapeUrlPipe, CleanHtmlPipe, PlayerFrameComponent],
})
export class Tab3Page implements OnInit {
  private readonly wordpressService = inject(WpServiceService);

  readonly posts = signal<readonly WpPost[] | undefined>(undefined);

  /**
   * Before an answer the list is empty. A title "Vídeo 3" gives the player title "Vídeo: Vídeo 3";
   * an empty plain title gives just "Vídeo", without a dangling colon.
   */
  protected readonly entries = computed(() =>
    (this.posts() ?? []).map((post) => {
      const title = plainText(post.title?.rendered);
      return { post, playerTitle: title ? `Vídeo: ${title}` : 'Vídeo' };
    }),
  );

  ngOnInit(): void {
    this.getPostsTv();
  }

  getPostsTv(): void {
    // The arguments are category, page and page size, in that order.
    this.wordpressService.getPostsCategory(8, 1, 10).subscribe((posts) => this.posts.set(posts));
  }
}
