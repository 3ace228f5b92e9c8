/** The screens a reader reaches, each with what shows it is filled. */
export const READER_SCREENS: readonly (readonly [path: string, ready: string])[] = [
  ['/tabs/tab1', 'app-tab1 .latest .entry'],
  ['/single/49980', 'app-single .card-content-single p'],
  ['/category/13', 'app-category a.entry'],
  ['/tabs/tab2', 'app-tab2 .entry'],
  ['/tabs/tab3', 'app-tab3 iframe'],
  ['/search', 'app-search ion-searchbar'],
  ['/contact', 'app-contact .page-title'],
  ['/office', 'app-office .page-title'],
  ['/privacy', 'app-privacy .card-content-single h3'],
];

/**
 * In the page: sets the reader's text size to `percent` of the default, as a phone's larger
 * text does to the app: every element's font size, `px` sizes too, is the size it has at the
 * default times the factor. iOS's web view multiplies each element's size so (the text zoom
 * plug-in sets `-webkit-text-size-adjust` on the body, which WebKit applies to the size an
 * element's rules give it), and so does Android's web view (its text zoom); neither desktop
 * engine can be told to, and a root font size reaches only `rem` and `em` sizes. So each
 * element, those in shadow roots too, is given its default size times the factor as an
 * inline size, and given it again whenever elements are added or change class (its size at
 * the default then taken afresh, with every inline size of the zoom taken away). Line
 * heights set in `px` stay as set, as iOS leaves them (Android's text zoom grows them too):
 * the stricter of the two. Calling it again with another size replaces the zoom; 100 takes
 * it away. Answers the drawn elements whose size did not become the zoomed one.
 */
export function setTextSize(percent: number): string[] {
  type Zoom = { factor: number; apply(): string[] };
  const page = window as unknown as { readerTextZoom?: Zoom };
  if (page.readerTextZoom) {
    page.readerTextZoom.factor = percent / 100;
    return page.readerTextZoom.apply();
  }
  type Styled = Element & ElementCSSInlineStyle;
  // Each zoomed element's own inline size, given back when the zoom is taken away.
  const own = new Map<Styled, [value: string, priority: string]>();
  const observed = new WeakSet<Node>();
  const observer = new MutationObserver(() => zoom.apply());
  const observe = (root: Node) => {
    if (observed.has(root)) return;
    observed.add(root);
    observer.observe(root, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['class'],
    });
  };
  // A shadow root attached later, as a component's first draw does, is watched from the start.
  const attachShadow = Element.prototype.attachShadow;
  Element.prototype.attachShadow = function (this: Element, init: ShadowRootInit) {
    const root = attachShadow.call(this, init);
    observe(root);
    return root;
  };
  const styled = (): Styled[] => {
    const all: Styled[] = [];
    const walk = (root: Document | ShadowRoot) => {
      for (const e of root.querySelectorAll('*')) {
        if ('style' in e) all.push(e as Styled);
        if (e.shadowRoot) {
          observe(e.shadowRoot);
          walk(e.shadowRoot);
        }
      }
    };
    walk(document);
    return all;
  };
  // A rule that transitions the font size (Ionic's animated search bar transitions `all`)
  // would show a size in between when it is read: each such change is taken at its end.
  const settle = () => {
    for (const a of document.getAnimations()) {
      if (a instanceof CSSTransition && a.transitionProperty === 'font-size') a.finish();
    }
  };
  const zoom: Zoom = {
    factor: percent / 100,
    apply() {
      for (const [e, [value, priority]] of own) e.style.setProperty('font-size', value, priority);
      own.clear();
      settle();
      const elements = styled();
      const sizes = elements.map((e) => parseFloat(getComputedStyle(e).fontSize));
      if (this.factor !== 1) {
        elements.forEach((e, i) => {
          own.set(e, [
            e.style.getPropertyValue('font-size'),
            e.style.getPropertyPriority('font-size'),
          ]);
          e.style.setProperty('font-size', `${sizes[i] * this.factor}px`, 'important');
        });
      }
      settle();
      observer.takeRecords();
      // Of the elements drawn: WebKit answered some out of the layout (a closed menu's, a
      // hidden spinner's) with the size they had before the zoom.
      return elements.flatMap((e, i) => {
        if (!e.getClientRects().length) return [];
        const size = parseFloat(getComputedStyle(e).fontSize);
        return Math.abs(size - sizes[i] * this.factor) > 0.01
          ? [
              `${e.tagName.toLowerCase()}${[...e.classList].map((c) => '.' + c).join('')}: ${size}px, not ${sizes[i] * this.factor}px`,
            ]
          : [];
      });
    },
  };
  page.readerTextZoom = zoom;
  observe(document);
  return zoom.apply();
}

/**
 * In the page: what a reader would lose on the shown screen. Each entry names an element
 * and the fault: its text cut off (a box that clips or ellipsizes holds more than it
 * shows), a sideways scroll, or two labels of the header or tab bar lying over each other.
 */
export function lostContent(): string[] {
  const lost: string[] = [];
  const name = (e: Element) =>
    `${e.tagName.toLowerCase()}${e.id ? '#' + e.id : ''}${[...e.classList]
      .slice(0, 2)
      .map((c) => '.' + c)
      .join('')} "${(e.textContent ?? '').trim().slice(0, 30)}"`;
  const page = document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
  if (!page) return ['no screen shown'];

  // Sideways scroll: the document, and every scroller of the screen.
  const root = document.scrollingElement!;
  if (root.scrollWidth > innerWidth + 1)
    lost.push(`sideways scroll of the page: ${root.scrollWidth}`);
  const scrollers = [...page.querySelectorAll('ion-content')].map(
    (c) => c.shadowRoot?.querySelector<HTMLElement>('.inner-scroll') ?? null,
  );
  for (const s of scrollers) {
    if (s && s.scrollWidth > s.clientWidth + 1) {
      lost.push(
        `sideways scroll in ${name(s.getRootNode() instanceof ShadowRoot ? (s.getRootNode() as ShadowRoot).host : s)}: ${s.scrollWidth} > ${s.clientWidth}`,
      );
    }
  }

  // Text cut off: a clipping box with text whose content overflows it.
  for (const e of page.querySelectorAll<HTMLElement>('*')) {
    if (!e.getClientRects().length || !(e.innerText ?? '').trim()) continue;
    const style = getComputedStyle(e);
    const clips = (o: string) => o === 'hidden' || o === 'clip';
    const cutX = clips(style.overflowX) && e.scrollWidth > e.clientWidth + 1;
    const cutY = clips(style.overflowY) && e.scrollHeight > e.clientHeight + 1;
    const clamped = style.webkitLineClamp !== 'none' && e.scrollHeight > e.clientHeight + 1;
    if (cutX || cutY || clamped) {
      lost.push(
        `cut off: ${name(e)} ${e.scrollWidth}x${e.scrollHeight} in ${e.clientWidth}x${e.clientHeight}`,
      );
    }
  }

  // The header's and the tab bar's labels: each whole, inside its bar, none over another.
  const labels = [
    ...page.querySelectorAll<HTMLElement>(
      ':is(header, ion-header) :is(.app-title-inner, .page-title, .category-title, ion-title), [role="tab"] .tab-label, [role="tab"]',
    ),
  ].filter((e) => e.getClientRects().length > 0 && (e.innerText ?? '').trim());
  // What a label draws is its text (Ionic's iOS title box spans the whole bar).
  const drawn = (e: HTMLElement) => {
    if (e.matches('[role="tab"], button, a, ion-button, ion-back-button')) {
      return e.getBoundingClientRect();
    }
    const range = document.createRange();
    range.selectNodeContents(e);
    return range.getBoundingClientRect();
  };
  for (const label of labels) {
    const bar = label.closest('header, ion-header, [role="tablist"]');
    const r = drawn(label);
    const b = bar?.getBoundingClientRect();
    if (
      b &&
      (r.top < b.top - 1 || r.bottom > b.bottom + 1 || r.left < b.left - 1 || r.right > b.right + 1)
    ) {
      lost.push(`outside its bar: ${name(label)}`);
    }
  }
  const tabs = [...page.querySelectorAll<HTMLElement>('[role="tab"]')];
  const controls = [
    ...page.querySelectorAll<HTMLElement>(
      ':is(header, ion-header) :is(button, a, ion-button, ion-back-button)',
    ),
  ];
  const boxes = [
    ...tabs,
    ...controls,
    ...labels.filter((l) => !l.matches('[role="tab"], [role="tab"] *')),
  ]
    .filter((e) => e.getClientRects().length > 0)
    .map((e) => ({ e, r: drawn(e) }));
  for (let i = 0; i < boxes.length; i++) {
    for (let j = i + 1; j < boxes.length; j++) {
      const [a, b] = [boxes[i], boxes[j]];
      if (a.e.contains(b.e) || b.e.contains(a.e)) continue;
      const overlap =
        Math.min(a.r.right, b.r.right) - Math.max(a.r.left, b.r.left) > 1 &&
        Math.min(a.r.bottom, b.r.bottom) - Math.max(a.r.top, b.r.top) > 1;
      if (overlap) lost.push(`overlap: ${name(a.e)} and ${name(b.e)}`);
    }
  }
  return lost;
}
