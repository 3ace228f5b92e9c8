import { Injectable } from '@angular/core';

import type { WpPost } from './wp-records';

/**
 * The post a reader has just tapped in a list, handed to the article screen that the tap
 * opens. The list's answer carries the whole post, so the article draws it at once instead of
 * after its own request's round trip; that request still goes out and its answer is what the
 * screen keeps. Held for one opening only: taken by the screen, or replaced by the next tap.
 */
@Injectable({ providedIn: 'root' })
export class OpenedPosts {
  private tapped: WpPost | null = null;

  offer(post: WpPost): void {
    this.tapped = post;
  }

  /** The tapped post when it is the one the path names (the id as the path writes it). */
  take(id: string): WpPost | null {
    const post = this.tapped;
    this.tapped = null;
    return post !== null && String(post.id) === id ? post : null;
  }
}
