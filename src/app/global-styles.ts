/**
 * Applies the app's global stylesheet, which the host document only preloads
 * (src/index.html) so that the first paint waits for no stylesheet but the host document's
 * own. Resolves once its rules apply, so nothing of the app is drawn without them, or once
 * it has failed to load: the app starts either way, as it would under a failed stylesheet.
 */
export function applyGlobalStyles(document: Document): Promise<void> {
  const preload = document.querySelector<HTMLLinkElement>('link[rel="preload"][as="style"]');
  if (!preload) {
    return Promise.resolve();
  }
  const sheet = document.createElement('link');
  const applied = new Promise<void>((resolve) => {
    sheet.addEventListener('load', () => resolve(), { once: true });
    sheet.addEventListener('error', () => resolve(), { once: true });
  });
  sheet.rel = 'stylesheet';
  sheet.href = preload.href;
  // After the host document's own <style>, as the build would have placed it.
  preload.after(sheet);
  return applied;
}
