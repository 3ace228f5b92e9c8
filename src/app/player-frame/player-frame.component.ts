import { Component, input } from '@angular/core';
import { SafeResourceUrl } from '@angular/platform-browser';

/**
 * A post's video player, as the article and the TV list show it. The frame's powers are
 * written here once, as static attributes: Angular refuses `sandbox`, `allow` and
 * `referrerpolicy` as bindings on a frame whose address is bound. `sandbox` must name
 * the same tokens as `PLAYER_SANDBOX`, which frames inside an article body get.
 */
@Component({
  selector: 'app-player-frame',
  template: `
    <iframe
      [src]="src()"
      [title]="title()"
      [attr.loading]="loading()"
      sandbox="allow-scripts allow-same-origin allow-popups allow-popups-to-escape-sandbox allow-presentation"
      allow="
        accelerometer;
        autoplay;
        clipboard-write;
        encrypted-media;
        gyroscope;
        picture-in-picture;
        web-share;
      "
      allowfullscreen
      referrerpolicy="strict-origin-when-cross-origin"
    ></iframe>
  `,
  styles: `
    :host {
      display: block;
    }

    iframe {
      display: block;
      width: 100%;
      height: 100%;
      aspect-ratio: auto;
      border: 0;
    }
  `,
})
export class PlayerFrameComponent {
  readonly src = input.required<SafeResourceUrl>();
  readonly title = input.required<string>();
  readonly loading = input<'eager' | 'lazy' | null>(null);
}
