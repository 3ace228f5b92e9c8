import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from '@playwright/test';

import { startDemoSite } from '../demo-site/server.mjs';
import { chromiumLaunchOptions } from '../e2e/support/chromium';
import { startDistServer } from '../scripts/serve-dist.mjs';

/** The app served as a static host would, and the demo site under the site's real names. */
export interface Harness {
  appUrl: string;
  /** Other builds served beside the app against the same demo site, by name. */
  otherUrls: Record<string, string>;
  demoHttpUrl: string;
  httpsPort: number;
  /** Milliseconds the demo site waits before answering each API request. */
  latency(ms: number): Promise<void>;
  reset(): Promise<void>;
  /** Replaces parts of the demo site's content (its `dataset` control). */
  dataset(content: Record<string, unknown>): Promise<void>;
  launch(extraArgs?: string[]): Promise<Browser>;
  close(): Promise<void>;
}

export async function startHarness(
  distDir: string,
  otherDirs: Record<string, string> = {},
): Promise<Harness> {
  const site = (await startDemoSite({ httpPort: 0, httpsPort: 0, quiet: true })) as {
    httpUrl: string;
    httpsUrl: string;
    close(): Promise<void>;
  };
  const dist = await startDistServer({ port: 0, dir: distDir });
  const others = await Promise.all(
    Object.entries(otherDirs).map(async ([name, dir]) => ({
      name,
      server: await startDistServer({ port: 0, dir }),
    })),
  );
  const httpsPort = Number(new URL(site.httpsUrl).port);
  const browsers: Browser[] = [];

  const control = async (path: string, body?: unknown): Promise<void> => {
    const res = await fetch(`${site.httpUrl}/__demo/${path}`, {
      method: 'POST',
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) {
      throw new Error(`demo site ${path}: ${res.status} ${await res.text()}`);
    }
  };

  return {
    appUrl: dist.url,
    otherUrls: Object.fromEntries(others.map((o) => [o.name, o.server.url])),
    demoHttpUrl: site.httpUrl,
    httpsPort,
    latency: (ms) => control('latency', { ms }),
    reset: () => control('reset'),
    dataset: (content) => control('dataset', content),
    async launch(extraArgs = []) {
      const options = chromiumLaunchOptions(httpsPort);
      const browser = await chromium.launch({
        ...options,
        args: [...(options.args ?? []), ...extraArgs],
      });
      browsers.push(browser);
      return browser;
    },
    async close() {
      await Promise.allSettled(browsers.map((b) => b.close()));
      await dist.close();
      await Promise.allSettled(others.map((o) => o.server.close()));
      await site.close();
    },
  };
}

/** A phone-sized, cold (empty cache) page, as a reader opening the app for the first time. */
export async function phonePage(browser: Browser): Promise<{
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'pt-BR',
    ignoreHTTPSErrors: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

/** JS heap in use after a full collection, in bytes, and the document's node count. */
export async function heapAfterGc(cdp: CDPSession): Promise<{ heap: number; nodes: number }> {
  await cdp.send('Performance.enable');
  // Two passes: the first may only free what finalisers of the second release.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const nodes = metrics.find((m) => m.name === 'Nodes')?.value ?? Number.NaN;
  return { heap: usedSize, nodes };
}

/**
 * Bytes of the page's own JavaScript objects after a full collection, from a heap
 * snapshot: compiled code (which V8 adds as it compiles and optimises functions that run
 * more often, up to a bound set by the app's source) and the browser's native records
 * (performance entries, the inspector's network buffer) are left out, so what remains is
 * what the app keeps alive.
 */
export async function appObjectsAfterGc(
  cdp: CDPSession,
): Promise<{ objects: number; code: number }> {
  await heapAfterGc(cdp);
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }): void => void chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const snap = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let objects = 0;
  let code = 0;
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const type = types[snap.nodes[i + typeAt]];
    const size = snap.nodes[i + sizeAt];
    if (type === 'code') {
      code += size;
    } else if (type !== 'native' && type !== 'synthetic') {
      objects += size;
    }
  }
  return { objects, code };
}
