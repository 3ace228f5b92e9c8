import {
  Component,
  DestroyRef,
  ElementRef,
  SecurityContext,
  ViewEncapsulation,
  computed,
  effect,
  inject,
  input,
  signal,
} from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';

import { BODY_CUT_MARKUP, BodyFrames, EscapeHtmlPipe } from '../pipes/keep-html.pipe';
import { HtmlSoFar, limitSiteHtml, SITE_BODY_LIMITS } from '../pipes/site-html-limits';
import { BodyReader, pieceMarkup, placePiece } from './body-pieces';

/**
 * Characters of a body's markup cleaned and drawn in one task: the first with the
 * article's title, the next ones each in a task of its own. At a 4× slowed CPU a KB of
 * ordinary markup costs about 4.7 ms to clean and draw, so a task stays well under a
 * tenth of a second, and the reader's taps and scrolling come in between.
 */
export const BODY_TASK = { first: 8 * 1024, next: 8 * 1024 } as const;

/**
 * Past this many characters a body's blocks out of view are left unlaid until the reader
 * nears them (`long-body.scss`): every frame of drawing otherwise lays out and paints the
 * whole body again, which at 1 MB costs more than a frame may.
 */
const LONG_BODY = 256 * 1024;

/** The size of one piece; a task draws whole pieces. */
const PIECE = 4 * 1024;

/**
 * The largest block drawn in one task when it cannot be divided (a table, a paragraph):
 * about half a second of work at a 4× slowed CPU. One larger ends the body, as its limits do.
 */
export const BODY_BLOCK_MAX = 96 * 1024;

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
  /** Markup already cleaned or marked by the screen's pipe, drawn at once. */
  readonly html = input<SafeHtml>();
  /** An article body as the site sent it. */
  readonly body = input<string>();

  protected readonly drawing = signal(false);
  protected readonly long = computed(() => (this.body()?.length ?? 0) > LONG_BODY);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly sanitizer = inject(DomSanitizer);
  private readonly keepHtml = new EscapeHtmlPipe();
  private pending: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => clearTimeout(this.pending));
    effect(() => {
      const html = this.html();
      if (html !== undefined) {
        // Marked by the screen's own pipe: this only unwraps it.
        this.host.innerHTML = this.sanitizer.sanitize(SecurityContext.HTML, html) ?? '';
      }
    });
    effect(() => {
      const body = this.body();
      if (body !== undefined) {
        this.draw(body);
      }
    });
  }

  private draw(body: string): void {
    clearTimeout(this.pending);
    this.host.replaceChildren();
    const reader = new BodyReader(body, PIECE, BODY_BLOCK_MAX);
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
