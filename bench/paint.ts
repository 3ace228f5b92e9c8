import type { Browser } from '@playwright/test';

import { phonePage, type Harness } from './harness';
import { paintProbe, type PaintMark } from './probe';
import { FIRST_ROW, HEADLINE, HOME_PATH } from './selectors';

export interface PaintCase {
  label: string;
  cpuSlowdown: number;
  latencyMs: number;
}

export const PAINT_CASES: PaintCase[] = [
  { label: 'no throttling, site at once', cpuSlowdown: 1, latencyMs: 0 },
  { label: 'no throttling, site 150 ms', cpuSlowdown: 1, latencyMs: 150 },
  { label: '4× CPU, site at once', cpuSlowdown: 4, latencyMs: 0 },
  { label: '4× CPU, site 150 ms', cpuSlowdown: 4, latencyMs: 150 },
];

export interface PaintRun {
  headline: number;
  firstRow: number;
  method: string;
}

/** Cold start on the home screen; milliseconds from navigation start to each paint. */
export async function paintRun(
  browser: Browser,
  harness: Harness,
  paintCase: PaintCase,
): Promise<PaintRun> {
  await harness.latency(paintCase.latencyMs);
  const { context, page, cdp } = await phonePage(browser);
  try {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: paintCase.cpuSlowdown });
    await page.addInitScript(paintProbe, [
      { name: 'headline', ...HEADLINE },
      { name: 'firstRow', ...FIRST_ROW },
    ]);
    await page.goto(harness.appUrl + HOME_PATH, { waitUntil: 'commit' });
    const marks = (await (
      await page.waitForFunction(
        () => {
          const m = window.__benchPaint;
          return m?.['headline'] && m['firstRow'] ? m : null;
        },
        undefined,
        { timeout: 60_000 },
      )
    ).jsonValue()) as Record<string, PaintMark>;
    return {
      headline: marks['headline'].time,
      firstRow: marks['firstRow'].time,
      method: [...new Set([marks['headline'].method, marks['firstRow'].method])].join('+'),
    };
  } finally {
    await context.close();
    await harness.latency(0);
  }
}
