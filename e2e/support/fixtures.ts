import { test as base, expect } from '@playwright/test';

import { startDemoSite } from '../../demo-site/server.mjs';
import { chromiumLaunchOptions } from './chromium';

/** A fault rule of the demo site's control API (see demo-site/README.md). */
export interface DemoFaultRule {
  op?: string;
  match?: { path?: string; query?: Record<string, string> };
  fault:
    | { type: 'status'; status: number; body?: unknown }
    | { type: 'not-json' }
    | { type: 'json'; body: unknown }
    | { type: 'drop' }
    | { type: 'delay'; ms: number }
    | { type: 'stall'; ms?: number };
  times?: number;
}

export interface DemoRequest {
  method: string;
  host: string;
  url: string;
  time: number;
}

/** The demo site as a test drives it: content swaps, faults and the log of what was asked. */
export interface DemoSite {
  readonly httpsPort: number;
  reset(): Promise<void>;
  fault(rule: DemoFaultRule): Promise<void>;
  clearFaults(): Promise<void>;
  latency(ms: number): Promise<void>;
  dataset(collections: Record<string, unknown>): Promise<void>;
  requests(): Promise<DemoRequest[]>;
  clearRequests(): Promise<void>;
}

interface RunningSite {
  httpUrl: string;
  httpsUrl: string;
  close(): Promise<void>;
}

function control(site: RunningSite): DemoSite {
  const call = async (method: string, path: string, body?: unknown): Promise<unknown> => {
    const res = await fetch(`${site.httpUrl}/__demo/${path}`, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) {
      throw new Error(`demo site ${method} ${path}: ${res.status} ${await res.text()}`);
    }
    const text = await res.text();
    return text ? JSON.parse(text) : undefined;
  };
  return {
    httpsPort: Number(new URL(site.httpsUrl).port),
    reset: async () => void (await call('POST', 'reset')),
    fault: async (rule) => void (await call('POST', 'faults', rule)),
    clearFaults: async () => void (await call('DELETE', 'faults')),
    latency: async (ms) => void (await call('POST', 'latency', { ms })),
    dataset: async (collections) => void (await call('POST', 'dataset', collections)),
    requests: async () => (await call('GET', 'requests')) as DemoRequest[],
    clearRequests: async () => void (await call('DELETE', 'requests')),
  };
}

/**
 * Each Playwright worker gets a demo site of its own and a Chromium that reaches it under
 * the site's real host names, so tests that swap content or inject faults never see each
 * other's.
 */
export const test = base.extend<{ demo: DemoSite }, { demoSite: RunningSite }>({
  demoSite: [
    async ({}, use) => {
      const site = (await startDemoSite({ httpPort: 0, httpsPort: 0, quiet: true })) as RunningSite;
      await use(site);
      await site.close();
    },
    { scope: 'worker' },
  ],
  launchOptions: [
    async ({ demoSite }, use) => {
      await use(chromiumLaunchOptions(new URL(demoSite.httpsUrl).port));
    },
    { scope: 'worker' },
  ],
  // Automatic, so a test that never names the demo site still starts from its default
  // content rather than whatever the worker's previous test swapped in.
  demo: [
    async ({ demoSite }, use) => {
      const demo = control(demoSite);
      await demo.reset();
      await use(demo);
    },
    { auto: true },
  ],
});

export { expect };

/** API requests of the log (not images), as "path?query" on the host that was asked. */
export function apiCalls(requests: DemoRequest[]): string[] {
  return requests.filter((r) => r.url.includes('/wp-json/')).map((r) => `${r.host}${r.url}`);
}
