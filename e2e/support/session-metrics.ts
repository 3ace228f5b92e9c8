import type { CDPSession, Page } from '@playwright/test';

/** One reading of what a page holds on to. */
export interface Reading {
  /** Live JS heap after a full garbage collection, in bytes. */
  heap: number;
  /** DOM nodes of the document (detached ones included until collected). */
  nodes: number;
  /** Event listeners registered from script. */
  listeners: number;
  /** Timeouts and intervals set and neither fired nor cleared. */
  timers: number;
}

/**
 * Runs before the app: counts timeouts and intervals that are still pending. A timeout
 * leaves the count when it fires or is cleared, an interval only when it is cleared.
 */
function countTimers(): void {
  const pending = new Set<unknown>();
  const w = window as unknown as Record<string, unknown>;
  const setT = window.setTimeout.bind(window);
  const clearT = window.clearTimeout.bind(window);
  const setI = window.setInterval.bind(window);
  const clearI = window.clearInterval.bind(window);
  w['setTimeout'] = (handler: TimerHandler, ms?: number, ...args: unknown[]) => {
    const id: number = setT(
      (...inner: unknown[]) => {
        pending.delete(id);
        if (typeof handler === 'function') (handler as (...a: unknown[]) => void)(...inner);
      },
      ms,
      ...args,
    );
    pending.add(id);
    return id;
  };
  w['clearTimeout'] = (id?: number) => {
    pending.delete(id);
    clearT(id);
  };
  w['setInterval'] = (handler: TimerHandler, ms?: number, ...args: unknown[]) => {
    const id = setI(handler, ms, ...args);
    pending.add(id);
    return id;
  };
  w['clearInterval'] = (id?: number) => {
    pending.delete(id);
    clearI(id);
  };
  Object.defineProperty(window, '__pendingTimers', { value: () => pending.size });
}

export interface SessionProbe {
  read(): Promise<Reading>;
}

export async function probeSession(page: Page): Promise<SessionProbe> {
  await page.addInitScript(countTimers);
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  return {
    async read() {
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      const { metrics } = await cdp.send('Performance.getMetrics');
      const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
      const timers = await page.evaluate(() =>
        (window as unknown as { __pendingTimers(): number }).__pendingTimers(),
      );
      return {
        heap: usedSize,
        nodes: metric('Nodes'),
        listeners: metric('JSEventListeners'),
        timers,
      };
    },
  };
}

/** A reading in the units a reader of a report wants. */
export function describe(r: Reading): string {
  return `heap ${(r.heap / 1024 / 1024).toFixed(2)} MB, ${r.nodes} nodes, ${r.listeners} listeners, ${r.timers} timers`;
}
