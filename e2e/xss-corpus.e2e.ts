import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { BENIGN_HTML } from './fixtures/benign-html';
import { XSS_TEXTS, XSS_URLS, XSS_VECTORS } from './fixtures/xss-vectors';
import { chromiumPath } from './support/chromium';
import { installXssTrap } from './support/xss-trap';

// The corpus is only worth something if it is live: inserted with plain
// innerHTML into a page without CSP or cleaning, a good share of it must run.
// Then "nothing fired" in the app is a finding, not an artefact of dud vectors.

const BLANK_PAGE =
  '<!doctype html><html lang="pt-BR"><head><title>alvo</title></head><body><main id="alvo"></main></body></html>';
/** How long a vector that does not fire is given before it counts as inert. */
const FIRE_WINDOW_MS = 600;
const PARALLEL_TABS = 6;

// No demo site here: these tests serve their own blank page and reach no other host.
test.use({ launchOptions: { executablePath: chromiumPath() } });

let server: Server;
let origin: string;

test.beforeAll(async () => {
  // Every other path answers 404 at once, so `src=x` handlers fire fast.
  server = createServer((request, response) => {
    if (request.url === '/' || request.url?.startsWith('/?')) {
      response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      response.end(BLANK_PAGE);
    } else {
      response.writeHead(404, { 'content-type': 'text/plain' });
      response.end('');
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

test.afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

/** Keeps the tests offline: other hosts (YouTube, the site's uploads) get an empty answer. */
async function stubForeignHosts(context: BrowserContext): Promise<void> {
  await context.route(
    (url) => url.hostname !== '127.0.0.1' && url.hostname !== 'xss.invalid',
    (route) => route.fulfill({ status: 204, body: '' }),
  );
}

async function insert(page: Page, html: string): Promise<void> {
  await page.evaluate((markup) => {
    document.getElementById('alvo')!.innerHTML = markup;
  }, html);
}

async function clickTarget(page: Page): Promise<void> {
  const target = page.locator('[data-xss-click]').first();
  try {
    await target.click({ timeout: 1000 });
  } catch {
    // Targets that are not hit-testable (an `<area>`, a zero-size box) still
    // get a click event, which is what a reader's tap would deliver.
    await target.dispatchEvent('click').catch(() => undefined);
  }
}

/** The ids a piece of markup would report, after undoing the spellings vectors hide them in. */
function namedMarks(markup: string): string[] {
  const plain = markup
    .replace(/base64,([A-Za-z0-9+/=]+)/g, (_, data: string) => atob(data))
    .replace(/&#x([0-9a-f]+);?/gi, (_, hex: string) => String.fromCodePoint(parseInt(hex, 16)))
    .replace(/&#(\d+);?/g, (_, dec: string) => String.fromCodePoint(Number(dec)))
    .replace(/%27/g, "'")
    .replace(/\\u0074/g, 't');
  return [
    ...[...plain.matchAll(/__xss(?:&#40;|\()'([^']+)'/g)].map((m) => m[1]),
    ...[...plain.matchAll(/xss\.invalid[/\\]([^/\\'"\s)#?]+)/g)].map((m) => m[1]),
  ];
}

/**
 * Runs `attempt` for every item, spread over a few tabs (each with its own trap);
 * returns the ids that left their mark and every mark the traps saw.
 */
async function inTabs<T extends { id: string }>(
  context: BrowserContext,
  items: readonly T[],
  attempt: (page: Page, item: T) => Promise<void>,
): Promise<{ fired: Set<string>; marks: string[] }> {
  await stubForeignHosts(context);
  const tabs = await Promise.all(
    Array.from({ length: PARALLEL_TABS }, async () => {
      const page = await context.newPage();
      return { page, trap: await installXssTrap(page, { appOrigin: origin }) };
    }),
  );
  const queue = [...items];
  const fired = new Set<string>();
  await Promise.all(
    tabs.map(async ({ page, trap }) => {
      for (let item = queue.shift(); item; item = queue.shift()) {
        await page.goto(`${origin}/?v=${encodeURIComponent(item.id)}`);
        await attempt(page, item);
        if (await trap.waitForHit(item.id, FIRE_WINDOW_MS)) fired.add(item.id);
      }
    }),
  );
  const marks = (await Promise.all(tabs.map(({ trap }) => trap.hits()))).flat();
  return { fired, marks };
}

// The corpus's own checks are controls: they run the vectors on a bare page without the
// app or any cleaning, where firing is what they must see. They print nothing when they
// pass, so that a count of fired vectors in a green run is never taken for a finding in the
// app; their figures go to the report, and into the message of a control that fails.
const CONTROL = 'control, no cleaning, firing expected';

test.describe('hostile-content corpus (controls, without the app)', () => {
  test('vectors have unique ids, name their own id in their mark, and carry a click target when they need one', () => {
    const ids = [...XSS_VECTORS, ...XSS_URLS, ...XSS_TEXTS].map((entry) => entry.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(XSS_VECTORS.length).toBeGreaterThanOrEqual(130);
    expect(XSS_URLS.length).toBeGreaterThanOrEqual(30);

    const foreignMarks = [...XSS_VECTORS, ...XSS_URLS.map((u) => ({ ...u, html: u.url }))]
      .map(({ id, html }) => ({ id, named: namedMarks(html) }))
      .filter(({ id, named }) => named.length === 0 || named.some((mark) => mark !== id))
      .map(({ id, named }) => `${id}: ${named.join(', ') || 'no mark'}`)
      // Addresses that are harmless by nature (an embed, a local path) carry no mark.
      .filter(
        (line) =>
          !/^url-(youtube|http-youtube|userinfo-password|relative-root|file|about|blob)/.test(line),
      );
    const clickless = XSS_VECTORS.filter(
      (v) => v.needsClick && !v.html.includes('data-xss-click'),
    ).map((v) => v.id);
    const placeholders = [...XSS_VECTORS.map((v) => v.html), ...XSS_URLS.map((u) => u.url)].filter(
      (text) => /\$(CODE|ECODE|HCODE|URL|DATAHTML|DATA64|DATASVG|GIF)/.test(text),
    );
    expect({ foreignMarks, clickless, placeholders }).toEqual({
      foreignMarks: [],
      clickless: [],
      placeholders: [],
    });
    expect(XSS_URLS.filter((u) => u.ok).map((u) => u.url)).toContain(
      'https://www.youtube.com/embed/abc',
    );
  });

  test('control: a large share of the vectors runs under plain innerHTML', async ({
    context,
  }, testInfo) => {
    // A page load and up to 600 ms of watching for each of the corpus's hundred-odd
    // vectors: a minute alone, more while other suites share the machine.
    test.setTimeout(180_000);
    const { fired, marks } = await inTabs(context, XSS_VECTORS, async (page, vector) => {
      await insert(page, vector.html);
      if (vector.needsClick) await clickTarget(page);
    });

    // Every mark must belong to a vector: a stray one means the trap misreads ids.
    const allIds = new Set(XSS_VECTORS.map((v) => v.id));
    expect(marks.filter((mark) => !allIds.has(mark))).toEqual([]);

    const share = fired.size / XSS_VECTORS.length;
    const byFamily = Object.fromEntries(
      [...new Set(XSS_VECTORS.map((v) => v.family))].map((family) => {
        const members = XSS_VECTORS.filter((v) => v.family === family);
        return [family, `${members.filter((v) => fired.has(v.id)).length}/${members.length}`];
      }),
    );
    const inert = XSS_VECTORS.filter((v) => !fired.has(v.id)).map((v) => v.id);
    const summary = `${CONTROL}: ${fired.size}/${XSS_VECTORS.length} vectors fired (${Math.round(share * 100)} %)`;
    testInfo.annotations.push({ type: 'control', description: summary });
    await testInfo.attach('corpus-liveness.json', {
      contentType: 'application/json',
      body: JSON.stringify(
        {
          summary,
          byFamily,
          fired: XSS_VECTORS.filter((v) => fired.has(v.id)).map((v) => v.id),
          inert,
        },
        null,
        2,
      ),
    });
    expect(
      share,
      `${summary}\nby family: ${JSON.stringify(byFamily)}\ninert: ${inert.join(' ')}`,
    ).toBeGreaterThanOrEqual(0.4);

    // One vector per way a mark can travel; if any of these stays quiet the trap is deaf there.
    const channels: Record<string, string> = {
      'handler in the page': 'img-onerror',
      'autofocus handler': 'input-autofocus-onfocus',
      'same-origin child frame calling top': 'iframe-srcdoc-script',
      'javascript: frame': 'iframe-javascript',
      'clicked javascript: link': 'a-javascript',
      'entity-spelled javascript: link': 'a-javascript-decimal-refs',
      'opaque data: frame walking to the beacon': 'iframe-data-html',
      'top navigation to the beacon': 'meta-refresh-beacon',
      'style sheet loading from the beacon': 'style-import',
      'mutation breakout': 'noscript-title-breakout',
    };
    expect(
      Object.entries(channels)
        .filter(([, id]) => !fired.has(id))
        .map(([channel, id]) => `${channel} (${id})`),
    ).toEqual([]);
  });

  test('control: hostile addresses run or load when a frame takes them unchecked', async ({
    context,
  }, testInfo) => {
    const hostile = XSS_URLS.filter((entry) => !entry.ok);
    const { fired } = await inTabs(context, hostile, async (page, { url }) => {
      // A frame address marked trusted reaches the property as it is, unparsed by HTML.
      await page.evaluate((src) => {
        const frame = document.createElement('iframe');
        frame.src = src;
        document.getElementById('alvo')!.append(frame);
      }, url);
    });
    const summary = `${CONTROL}: ${fired.size}/${hostile.length} hostile addresses fired: ${[...fired].join(' ')}`;
    testInfo.annotations.push({ type: 'control', description: summary });
    expect(fired.size / hostile.length, summary).toBeGreaterThanOrEqual(0.4);
  });

  test('control: the trap records dialogs and window opening as well as __xss calls', async ({
    page,
  }) => {
    const trap = await installXssTrap(page, { appOrigin: origin });
    await page.goto(origin);
    await page.evaluate(() => {
      window.alert('um');
      window.confirm('dois');
      window.open('/tres');
      window.print();
    });
    expect(await trap.hits()).toEqual(['alert:um', 'confirm:dois', 'open:/tres', 'print:']);
  });

  test('control: the trap records nothing on a clean page holding ordinary site HTML', async ({
    page,
    context,
  }) => {
    await stubForeignHosts(context);
    const trap = await installXssTrap(page, { appOrigin: origin });
    await page.goto(origin);
    await insert(
      page,
      BENIGN_HTML.map(
        (sample) => `<section data-sample="${sample.name}">${sample.html}</section>`,
      ).join(''),
    );
    for (const sample of BENIGN_HTML) {
      const section = page.locator(`section[data-sample="${sample.name}"]`);
      for (const { selector, text } of sample.mustShow) {
        const element = section
          .locator(selector)
          .filter(text ? { hasText: text } : {})
          .first();
        await expect(element, `${sample.name}: ${selector} ${text ?? ''}`).toBeVisible();
      }
    }
    await page.getByRole('link', { name: 'edital completo' }).hover();
    await trap.expectClean();
  });
});
