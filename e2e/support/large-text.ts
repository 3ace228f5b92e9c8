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
 * In the page: sets the reader's text size to `percent` of the default, as a phone's
 * larger text does to the app. The root font size is what both engines scale for it
 * (iOS's system body font, a browser's own text size setting); the app's text is set in
 * `rem` and `em`, so it all follows.
 */
export function setTextSize(percent: number): void {
  document.documentElement.style.fontSize = `${percent}%`;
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
