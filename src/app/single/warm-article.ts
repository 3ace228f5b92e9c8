import { DOCUMENT } from '@angular/common';
import { ComponentRef, DestroyRef, EnvironmentInjector, createComponent } from '@angular/core';

import { whenIdle } from '../preload-when-idle';
import { SiteBodyComponent } from '../site-body/site-body.component';

/**
 * A little markup with the parts the drawing treats each its own way: a piece's limits,
 * reading, cleaning (inline styles, links, media) and placing. Its picture names no file,
 * so nothing is fetched for it.
 */
const BODY_SAMPLE =
  '<p style="text-align:center"><a href="/">a</a> <img alt="" width="1" height="1"></p>';

/** The toolkit's elements the article screen shows and the home does not. */
const SCREEN_PARTS =
  '<ion-header><ion-toolbar color="primary"><ion-buttons>' +
  '<ion-back-button text=""></ion-back-button><ion-button></ion-button>' +
  '</ion-buttons></ion-toolbar></ion-header><ion-card><ion-card-content></ion-card-content></ion-card>';

/**
 * Never shown and never destroyed: the framework takes a component's rules out of the
 * document with its last instance, and the next article would add them again.
 */
let warmBody: ComponentRef<SiteBodyComponent> | undefined;

interface ToolkitElement {
  componentOnReady?(): Promise<unknown>;
}

/**
 * One of each toolkit element the article screen shows and the home does not, drawn out
 * of sight and taken away once drawn: their styles are made and their code has run.
 */
function warmScreenParts(doc: Document): void {
  const shelf = doc.createElement('div');
  shelf.style.display = 'none';
  // Closed: nothing that searches the document (a reader's tools, a test) meets them.
  const parts = shelf.attachShadow({ mode: 'closed' });
  parts.innerHTML = SCREEN_PARTS;
  doc.body.append(shelf);
  const ready = Array.from(parts.querySelectorAll('*'), (element) =>
    (element as ToolkitElement).componentOnReady?.(),
  );
  void Promise.allSettled(ready).then(() => shelf.remove());
}

/**
 * Makes the article screen's first opening cheap, in a quiet moment once its code has
 * loaded. The tap that opens the first article otherwise pays, while the reader waits, for
 * the toolkit's header, buttons and card content, which the home never needed, for adding
 * the body's rules (about 40 KB of CSS), for creating the body's cleaner and for running the
 * drawing's code for the first time: at a phone's speed, about a fifth of the opening. A
 * body block kept out of the document draws a little markup.
 */
export function warmArticle(environmentInjector: EnvironmentInjector): void {
  const warming = whenIdle().subscribe(() => {
    if (warmBody !== undefined) {
      return;
    }
    warmBody = createComponent(SiteBodyComponent, { environmentInjector });
    warmBody.setInput('body', BODY_SAMPLE);
    warmScreenParts(environmentInjector.get(DOCUMENT));
  });
  // An app taken down before its quiet moment (a test's) has no injector left to draw with.
  environmentInjector.get(DestroyRef).onDestroy(() => {
    warming.unsubscribe();
    warmBody?.destroy();
    warmBody = undefined;
  });
}
