import {
  Component,
  DestroyRef,
  ElementRef,
  SecurityContext,
  Input,
  ViewEncapsulation,
  inject,
  signal,
} from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';

import { BODY_CUT_MARKUP, BodyFrames, EscapeHtmlPipe } from '../pipes/keep-html.pipe';
import { HtmlSoFar, limitSiteHtml } from '../pipes/site-html-limits';
import { BODY_BLOCK_MAX, BODY_PIECE, BODY_TASK, LONG_BODY, SITE_BODY_LIMITS } from './body-limits';
import { BodyReader, pieceMarkup, placePiece } from './body-pieces';

/**
 * The body block of the article and the privacy policy, laid out as WordPress's front end
 * lays out its blocks and classic markup. A site page comes already cleaned (`html`); an
 * article body comes as the site sent it (`body`) and is cleaned by `KeepHtml` and drawn
 * a few KB at a time, its first screen first, so a long one never holds the phone. While
 * pieces are still to come the block is `aria-busy`. The rules come with this component,
 * so they load with the screens that show a body and stay out of the start bundle; they
 * are written for the body's class and reach nothing else, so they need no encapsulation
 * (which could not reach markup set as innerHTML anyway).
 */
@Component({
  selector: 'app-site-body',
  template: '',
  styleUrls: ['./site-body.scss', './long-body.scss'],
  encapsulation: ViewEncapsulation.None,
  host: {
    class: 'card-content-single',
    '[attr.aria-busy]': 'drawing() || null',
    '[class.long]': 'long()',
  },
})
export class SiteBodyComponent {
  // Inputs as setters: the body is drawn when it is set, and neither an effect nor a
  // change hook brings their part of the framework into the start bundle for it.

  /** Markup already cleaned or marked by the screen's pipe, drawn at once. */
  @Input() set html(html: SafeHtml) {
    // Marked by the screen's own pipe: this only unwraps it.
    this.host.innerHTML = this.sanitizer.sanitize(SecurityContext.HTML, html) ?? '';
  }

  /** An article body as the site sent it. */
  @Input() set body(body: string) {
    this.draw(body);
  }

  protected readonly drawing = signal(false);
  protected readonly long = signal(false);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly sanitizer = inject(DomSanitizer);
  private readonly keepHtml = new EscapeHtmlPipe();
  private pending: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => clearTimeout(this.pending));
    // A cropped gallery fills each cell with its picture; one smaller than its cell (an
    // older gallery of thumbnails) would be stretched past its own pixels. Its width is
    // known once it has loaded, and then bounds it: it stands centred at its own size.
    this.host.addEventListener(
      'load',
      (event) => {
        const img = event.target;
        if (
          img instanceof HTMLImageElement &&
          img.naturalWidth > 0 &&
          img.closest('.wp-block-gallery.is-cropped')
        ) {
          img.style.setProperty('max-width', `${img.naturalWidth}px`, 'important');
        }
      },
      // Loads do not bubble.
      true,
    );
  }

  private draw(body: string): void {
    clearTimeout(this.pending);
    this.host.replaceChildren();
    this.long.set(body.length > LONG_BODY);
    const reader = new BodyReader(body, BODY_PIECE, BODY_BLOCK_MAX);
    const so: HtmlSoFar = { kept: 0, read: 0, elements: 0, frameTags: 0 };
    const frames: BodyFrames = { drawn: 0 };
    const containers = new Map<number, Element>();
    const drawSome = (budget: number): void => {
      for (let size = 0; size < budget;) {
        const piece = reader.next();
        if (piece === undefined) {
          this.finish(reader.cut);
          return;
        }
        const limited = limitSiteHtml(piece.html, SITE_BODY_LIMITS, so, piece.path.length);
        const cleaned = this.keepHtml.cleanPiece(
          pieceMarkup({ path: piece.path, html: limited.html }),
          frames,
        );
        placePiece(this.host, piece, cleaned, containers);
        if (limited.cut) {
          this.finish(true);
          return;
        }
        size += piece.html.length;
      }
      this.pending = setTimeout(() => drawSome(BODY_TASK.next));
    };
    this.drawing.set(true);
    drawSome(BODY_TASK.first);
  }

  private finish(cut: boolean): void {
    if (cut) {
      this.host.insertAdjacentHTML('beforeend', BODY_CUT_MARKUP);
    }
    this.drawing.set(false);
  }
}
