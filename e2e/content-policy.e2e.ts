import type { Page } from '@playwright/test';

import { collectAppErrors } from './support/app-errors';
import { expect, test } from './support/fixtures';
import { markupSettled } from './support/site-answers';
import { installXssTrap } from './support/xss-trap';

// The host document's Content-Security-Policy is the second line of defence: it must
// stop script even where a cleaning step failed, while every feature of the app works
// under it.

/** The policy of the served document, directive by directive. */
async function policy(page: Page): Promise<Map<string, string[]>> {
  const content = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  return new Map(
    (content ?? '')
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((parts) => parts[0])
      .map(([name, ...values]) => [name!, values]),
  );
}

/** Records every policy violation of the document, from before the app starts. */
async function recordViolations(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.defineProperty(window, '__violations', { value: seen });
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.effectiveDirective} ${e.blockedURI}`),
    );
  });
  return () =>
    page.evaluate(() => [...(window as unknown as { __violations: string[] }).__violations]);
}

// The demo site is shared by the tests of a worker and reset only for tests that ask for
// it: these read its default content, whatever an earlier test swapped in.
test.beforeEach(async ({ demo }) => {
  await demo.reset();
});

test.describe('content security policy', () => {
  test('the production document carries a strict policy and no inline script', async ({ page }) => {
    await page.goto('/');
    const csp = await policy(page);
    expect(csp.get('script-src')).toEqual(["'self'"]);
    expect(csp.get('object-src')).toEqual(["'none'"]);
    expect(csp.get('base-uri')).toEqual(["'self'"]);
    expect(csp.get('frame-src')).toEqual(['https:']);
    expect(csp.get('img-src')?.sort()).toEqual(["'self'", 'data:', 'https:'].sort());
    // Only what is fetched: the two API hosts, and the app's own origin where a device's
    // native bridge answers the site requests.
    expect(csp.get('connect-src')).toEqual([
      "'self'",
      'https://sitetarmelo.com.br',
      'https://www.sitetarmelo.com.br',
    ]);
    const all = [...csp.values()].flat();
    expect(all).not.toContain("'unsafe-eval'");
    expect(csp.get('default-src')).toEqual(["'self'"]);
    // The policy must come before anything it governs.
    const firstInHead = await page.evaluate(
      () =>
        [...document.head.children]
          .filter((e) => e.tagName !== 'META' || e.getAttribute('charset') === null)
          .map((e) => e.getAttribute('http-equiv') ?? e.tagName)[0],
    );
    expect(firstInHead).toBe('Content-Security-Policy');
    const inline = await page.evaluate(
      () => [...document.querySelectorAll('script:not([src])')].length,
    );
    expect(inline).toBe(0);
  });

  test('every screen works under the policy without a single violation', async ({ page }) => {
    const violations = await recordViolations(page);
    const errors = collectAppErrors(page);
    await page.goto('/');
    await expect(page.locator('app-tab1 .latest .entry')).toHaveCount(6);
    await page.locator('app-tab1 .latest a.entry').first().click();
    await expect(page.locator('app-single .card-content-single')).not.toBeEmpty();
    // Ionicons draw from data: addresses, which they parse without a fetch.
    await expect
      .poll(() =>
        page
          .locator('app-single ion-icon')
          .first()
          .evaluate((icon) => icon.shadowRoot?.querySelector('svg') !== null),
      )
      .toBe(true);
    await page.locator('app-single ion-back-button').click();
    await page.getByRole('tab', { name: 'TV Tarmelo' }).click();
    await expect(page.locator('app-tab3 iframe').first()).toBeVisible();
    await page.getByRole('tab', { name: 'Mais Lidas' }).click();
    await expect(page.locator('app-tab2 .most-read').first().locator('.entry')).toHaveCount(15);
    await page.goto('/privacy');
    await expect(page.locator('app-privacy .card-content-single')).not.toBeEmpty();
    await page.goto('/single/49990');
    // A post whose body holds its own video frame.
    await expect(page.locator('app-single .card-content-single iframe')).toBeVisible();
    expect(await violations()).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('markup that escaped the cleaning still runs no script', async ({ page }) => {
    const trap = await installXssTrap(page);
    const violations = await recordViolations(page);
    await page.goto('/');
    await expect(page.locator('app-tab1 .latest .entry')).toHaveCount(6);
    // As if a cleaner had let them through: straight into the live document.
    await page.evaluate(() => {
      const host = document.createElement('div');
      host.innerHTML =
        `<img src="data:," onerror="top.__xss('csp-handler')">` +
        `<iframe src="javascript:top.__xss('csp-js-frame')"></iframe>` +
        `<a id="csp-link" href="javascript:top.__xss('csp-js-link')">x</a>` +
        `<object data="https://xss.invalid/csp-object"></object>`;
      document.body.append(host);
      const script = document.createElement('script');
      script.textContent = "top.__xss('csp-inline-script')";
      document.body.append(script);
      const remote = document.createElement('script');
      remote.src = 'https://xss.invalid/csp-remote-script';
      document.body.append(remote);
      const base = document.createElement('base');
      base.href = 'https://xss.invalid/csp-base/';
      document.head.append(base);
    });
    await page.locator('#csp-link').dispatchEvent('click');
    // String-to-code is refused: a timer given a text, and Function.
    const evalBlocked = await page.evaluate(() => {
      const script = document.createElement('script');
      script.src = 'data:text/javascript,top.__xss("csp-data-script")';
      document.body.append(script);
      setTimeout("top.__xss('csp-string-timer')" as unknown as () => void, 0);
      return new Promise<boolean>((resolve) =>
        setTimeout(() => {
          try {
            new Function("top.__xss('csp-function')")();
            resolve(false);
          } catch {
            resolve(true);
          }
        }, 50),
      );
    });
    expect(evalBlocked).toBe(true);
    // Every piece has met the policy once its refusal is reported: the handler, the
    // object, the remote script and the inline ones.
    await expect
      .poll(async () => {
        const seen = await violations();
        return [...new Set(seen.map((v) => v.split(' ')[0]))].concat(
          seen.some((v) => v.endsWith('/csp-remote-script')) ? ['csp-remote-script'] : [],
        );
      })
      .toEqual(
        expect.arrayContaining([
          'object-src',
          'script-src-attr',
          'script-src-elem',
          'csp-remote-script',
        ]),
      );
    await markupSettled(page);
    // Chromium lists a load that the policy refused among the page's requests all the
    // same, so the trap sees the beacon address; the violation report shows it was refused.
    const reported = await violations();
    const refused = reported
      .map((v) => v.split(' ')[1] ?? '')
      .filter((uri) => uri.startsWith('https://xss.invalid/'))
      .map((uri) => new URL(uri).pathname.slice(1));
    expect(refused).toContain('csp-remote-script');
    expect((await trap.hits()).filter((mark) => !refused.includes(mark))).toEqual([]);
    expect(new URL(await page.evaluate(() => document.baseURI)).origin).not.toBe(
      'https://xss.invalid',
    );
    const directives = new Set(reported.map((v) => v.split(' ')[0]));
    expect([...directives].sort()).toEqual(
      expect.arrayContaining(['object-src', 'script-src-attr', 'script-src-elem']),
    );
  });
});
