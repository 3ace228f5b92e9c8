import type { Browser } from '@playwright/test';

import { phonePage, type Harness } from './harness';
import { blockingBefore, paintProbe, type LongTask, type PaintMark } from './probe';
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

/** The case that the floor builds are measured in too: a phone's CPU, a site 150 ms away. */
export const PHONE_CASE = PAINT_CASES[3];

export interface PaintRun {
  headline: number;
  /** NaN where the build has no latest list (the floors). */
  firstRow: number;
  /** Main-thread blocking (long tasks' time beyond 50 ms) before the headline painted. */
  blocking: number;
  method: string;
}

export interface PaintOptions {
  /** Another build served beside the app (a floor); it shows a headline only. */
  appUrl?: string;
  firstRow?: boolean;
}

/** Cold start on the home screen; milliseconds from navigation start to each paint. */
export async function paintRun(
  browser: Browser,
  harness: Harness,
  paintCase: PaintCase,
  { appUrl = harness.appUrl, firstRow = true }: PaintOptions = {},
): Promise<PaintRun> {
  await harness.latency(paintCase.latencyMs);
  const { context, page, cdp } = await phonePage(browser);
  try {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: paintCase.cpuSlowdown });
    const targets = [{ name: 'headline', ...HEADLINE }];
    if (firstRow) {
      targets.push({ name: 'firstRow', ...FIRST_ROW });
    }
    await page.addInitScript(paintProbe, targets);
    await page.goto(appUrl + HOME_PATH, { waitUntil: 'commit' });
    const names = targets.map((t) => t.name);
    const marks = (await (
      await page.waitForFunction(
        (wanted) => {
          const m = window.__benchPaint;
          return m && wanted.every((n) => m[n]) ? m : null;
        },
        names,
        { timeout: 60_000 },
      )
    ).jsonValue()) as Record<string, PaintMark>;
    const headline = marks['headline'].time;
    // A long task is reported when it ends: one still running at the paint comes in later.
    await page.evaluate(() => new Promise((done) => setTimeout(done, 0)));
    const tasks = (await page.evaluate(() => window.__benchLongTasks ?? [])) as LongTask[];
    return {
      headline,
      firstRow: marks['firstRow']?.time ?? Number.NaN,
      blocking: blockingBefore(tasks, headline),
      method: [...new Set(names.map((n) => marks[n].method))].join('+'),
    };
  } finally {
    await context.close();
    await harness.latency(0);
  }
}
