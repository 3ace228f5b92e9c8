/** The two moments of the side menu's slide at which a reader's tap can land. */
export type Slide = 'opening' | 'closing';

/**
 * In the page (Playwright's `evaluate`, WebDriver's `execute`): taps the menu entry that
 * reads `entry` the moment the side menu starts to slide in after its button was tapped, or
 * starts to slide away after a tap beside it. Taken inside the toolkit's own `ionWillOpen`
 * and `ionWillClose` events, the tap lands while the menu moves on any machine, however
 * slow, with no timing of the test's own. The menu is opened and closed once before, so its
 * entries exist when the slide starts (they are made at its first opening).
 */
export async function tapWhileMenuSlides({
  entry,
  when,
}: {
  entry: string;
  when: Slide;
}): Promise<void> {
  type Menu = HTMLElement & { open(): Promise<boolean>; close(): Promise<boolean> };
  const menu = document.querySelector<Menu>('ion-menu')!;
  const next = (event: string) =>
    new Promise<void>((done) => menu.addEventListener(event, () => done(), { once: true }));
  const tapEntry = () => {
    const item = Array.from(menu.querySelectorAll<HTMLElement>('ion-item')).find(
      (e) => e.textContent?.trim() === entry,
    );
    if (!item) throw new Error(`no menu entry "${entry}"`);
    item.click();
  };
  const menuButton = () =>
    document.querySelector<HTMLElement>(
      'ion-router-outlet > .ion-page:not(.ion-page-hidden) [aria-label="Abrir menu"]',
    )!;

  let opened = next('ionDidOpen');
  menuButton().click();
  await opened;
  const closed = next('ionDidClose');
  void menu.close();
  await closed;

  const slideStarts = next(when === 'opening' ? 'ionWillOpen' : 'ionWillClose').then(tapEntry);
  opened = next('ionDidOpen');
  menuButton().click();
  if (when === 'closing') {
    await opened;
    // As a tap on the shade beside the menu closes it.
    void menu.close();
  }
  await slideStarts;
}
