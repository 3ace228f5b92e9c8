/** An Ionic element of the custom-elements build, which says when its first render is done. */
interface RenderedElement extends Element {
  componentOnReady?(): Promise<unknown>;
}

/**
 * Takes away the frame that the host document painted at a start at the home
 * (`.start-frame`, src/index.html), once the app's own is drawn beneath it. The header and
 * tab bar are the tab frame's plain elements, drawn with this screen; the split pane and
 * its menu are Ionic's elements, rendered by Stencil a frame or more later, so the painted
 * frame stays until each of them has rendered. Both draw the same pixels: the reader sees
 * no hand-over.
 */
export async function takeDownStartFrame(document: Document): Promise<void> {
  const painted = document.querySelector('.start-frame');
  if (!painted) {
    return;
  }
  const ionic = [
    ...document.querySelectorAll('ion-split-pane, ion-split-pane ion-menu, ion-menu *'),
  ]
    .map((el) => el as RenderedElement)
    .filter((el) => typeof el.componentOnReady === 'function');
  await Promise.all(ionic.map((el) => el.componentOnReady?.()));
  painted.remove();
}
