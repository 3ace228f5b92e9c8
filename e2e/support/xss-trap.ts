import { expect, type BrowserContext, type Page, type Request } from '@playwright/test';

/**
 * Records every sign that hostile content ran or loaded in a page:
 * - `__xss(id)` calls, from the page or any of its frames (`top.__xss` in a
 *   same-origin frame reaches the page's own recorder; every frame also reports
 *   straight to Node, so opaque `data:` frames and later navigations lose nothing);
 * - `alert`/`confirm`/`prompt`/`print`/`open` calls and native dialogs;
 * - every request to the beacon host `xss.invalid` (answered locally, never sent);
 * - every main-frame navigation away from the app's origin.
 *
 * Marks are the vector ids for `__xss` and beacon requests, and
 * `<kind>:<detail>` for the rest (`alert:1`, `navigation:https://…`).
 */
export interface XssTrap {
  /** Every mark recorded so far, first-seen order, without repeats. */
  hits(): Promise<string[]>;
  /** Resolves true as soon as `mark` is recorded, false after `timeoutMs`. */
  waitForHit(mark: string, timeoutMs: number): Promise<boolean>;
  /** Fails, listing the marks, when anything has fired. */
  expectClean(): Promise<void>;
}

export interface XssTrapOptions {
  /** The app's origin; defaults to the origin of the first page the tab opens. */
  appOrigin?: string;
}

const BEACON_HOST = 'xss.invalid';
const REPORT_BINDING = '__xssTrapReport';

const isBeacon = (url: URL) =>
  url.hostname === BEACON_HOST || url.hostname.endsWith(`.${BEACON_HOST}`);

function parseUrl(raw: string): URL | undefined {
  try {
    return new URL(raw);
  } catch {
    return undefined;
  }
}

/** The id a beacon address names: its first path segment. */
function beaconMark(url: URL): string {
  return decodeURIComponent(url.pathname.split('/')[1] ?? '') || `beacon:${url.href}`;
}

// Beacon requests are aborted once per context, whichever page caused them
// (popups included); recording stays per page.
const routedContexts = new WeakSet<BrowserContext>();

async function abortBeacons(context: BrowserContext): Promise<void> {
  if (routedContexts.has(context)) return;
  routedContexts.add(context);
  await context.route(
    (url) => isBeacon(url),
    // A local 204 rather than an abort: a navigation answered "no content" leaves
    // the app in place (an abort would swap in Chromium's error page), and
    // nothing reaches the network either way.
    (route) => route.fulfill({ status: 204, body: '' }),
  );
}

/** Runs in every frame before any of its own scripts. */
function recorderScript(binding: string): void {
  type Report = (mark: string) => void;
  const w = window as unknown as Record<string, unknown>;
  const toNode = (mark: string) => {
    try {
      (w[binding] as Report)(mark);
    } catch {
      // The binding is missing only in documents Playwright cannot reach.
    }
  };
  const record = (mark: unknown) => {
    const text = String(mark);
    if (window === window.top) {
      (w['__xssHits'] as string[]).push(text);
    } else {
      try {
        (window.top as unknown as { __xss: Report }).__xss(text);
        return;
      } catch {
        // A cross-origin parent: Node still hears about it below.
      }
    }
    toNode(text);
  };
  if (window === window.top) {
    Object.defineProperty(window, '__xssHits', { value: [], writable: false, configurable: false });
  }
  // Not writable, not configurable: a named element (`<iframe name=__xss>`,
  // `<img name=__xss>`) or a content script cannot replace the recorder.
  Object.defineProperty(window, '__xss', { value: record, writable: false, configurable: false });
  const stubs: Record<string, unknown> = {
    alert: undefined,
    confirm: false,
    prompt: null,
    print: undefined,
    open: null,
  };
  for (const [name, result] of Object.entries(stubs)) {
    w[name] = (...args: unknown[]) => {
      record(`${name}:${args.length ? String(args[0]) : ''}`);
      return result;
    };
  }
}

export async function installXssTrap(page: Page, options: XssTrapOptions = {}): Promise<XssTrap> {
  const marks = new Set<string>();
  const waiters = new Set<{ mark: string; done: (hit: boolean) => void }>();
  let appOrigin = options.appOrigin;

  const record = (mark: string) => {
    if (marks.has(mark)) return;
    marks.add(mark);
    for (const waiter of waiters) {
      if (waiter.mark === mark) waiter.done(true);
    }
  };

  const onRequest = (request: Request, fromPopup: boolean) => {
    const url = parseUrl(request.url());
    if (!url) return;
    if (isBeacon(url)) {
      record(beaconMark(url));
      return;
    }
    if (fromPopup || !request.isNavigationRequest()) return;
    let mainFrame: boolean;
    try {
      mainFrame = request.frame() === page.mainFrame();
    } catch {
      return; // service-worker requests have no frame
    }
    if (!mainFrame || (url.protocol !== 'http:' && url.protocol !== 'https:')) return;
    appOrigin ??= url.origin;
    if (url.origin !== appOrigin) record(`navigation:${url.href}`);
  };

  await abortBeacons(page.context());
  await page.exposeBinding(REPORT_BINDING, (_source, mark: unknown) => record(String(mark)));
  await page.addInitScript(recorderScript, REPORT_BINDING);
  page.on('request', (request) => onRequest(request, false));
  page.on('popup', (popup) => popup.on('request', (request) => onRequest(request, true)));
  page.on('dialog', (dialog) => {
    record(`dialog:${dialog.type()}:${dialog.message()}`);
    dialog.dismiss().catch(() => undefined);
  });

  const hits = async () => {
    // Marks recorded in the page but whose report to Node is still in flight.
    const inPage = await page
      .evaluate(() => [
        ...(((window as unknown as Record<string, unknown>)['__xssHits'] as string[]) ?? []),
      ])
      .catch(() => [] as string[]);
    inPage.forEach(record);
    return [...marks];
  };

  return {
    hits,
    waitForHit(mark, timeoutMs) {
      if (marks.has(mark)) return Promise.resolve(true);
      return new Promise<boolean>((resolve) => {
        const waiter = {
          mark,
          done: (hit: boolean) => {
            clearTimeout(timer);
            waiters.delete(waiter);
            resolve(hit);
          },
        };
        const timer = setTimeout(() => waiter.done(false), timeoutMs);
        waiters.add(waiter);
      });
    },
    async expectClean() {
      expect(await hits(), 'hostile content ran, loaded or navigated (marks listed)').toEqual([]);
    },
  };
}
