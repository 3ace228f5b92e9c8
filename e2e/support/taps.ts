import type { Locator } from '@playwright/test';

/**
 * Taps `target` as a reader's tap reaches it (a click event, also where the element is not
 * hit-testable, as an `<area>` or a zero-size box) and tells whether the tap started a
 * navigation of the tab itself. The Navigation API's `navigate` event fires within the
 * click for any such navigation, so no wait is needed to know that none began; a link
 * that opens a window of its own starts none here.
 */
export function tapNavigates(target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    const navigation = (window as unknown as { navigation: EventTarget }).navigation;
    let started = false;
    const seen = () => (started = true);
    navigation.addEventListener('navigate', seen);
    try {
      element.dispatchEvent(
        new MouseEvent('click', { bubbles: true, cancelable: true, composed: true }),
      );
    } finally {
      navigation.removeEventListener('navigate', seen);
    }
    return started;
  });
}
