import type { Page } from '@playwright/test';

/**
 * Uncaught errors of the page and error lines on its console. Chromium's own line for a
 * failed load ("Failed to load resource: …", "net::ERR_…") is the browser reporting the
 * server, not the app failing, so it is left out.
 */
export function collectAppErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(`pageerror: ${err.message}`));
  page.on('console', (msg) => {
    if (msg.type() !== 'error') return;
    const text = msg.text();
    if (/^Failed to load resource|net::ERR_/.test(text)) return;
    errors.push(`console: ${text}`);
  });
  return errors;
}
