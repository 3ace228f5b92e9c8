import type { Browser, Response } from '@playwright/test';

import { baseName } from './chunks';
import { phonePage, type Harness } from './harness';
import { paintProbe, type PaintMark } from './probe';
import { FIRST_ROW, HEADLINE, HOME_PATH } from './selectors';

export interface LoadedFile {
  file: string;
  type: 'script' | 'stylesheet';
  /** Body bytes as sent over the wire (brotli here). */
  sent: number;
  /** Body bytes after decoding. */
  decoded: number;
}

export interface FirstScreenRun {
  files: LoadedFile[];
  /** Every request of the cold start until the network went quiet (API and images too). */
  requests: number;
  apiRequests: number;
}

const PAINT_TIMEOUT_MS = 30_000;

/**
 * One cold start on the home screen: every response is recorded until the headline and
 * the first row are painted and the network has gone quiet, so the router's background
 * preloading of the other screens is in the log as well (it is told apart later).
 */
export async function firstScreenRun(browser: Browser, harness: Harness): Promise<FirstScreenRun> {
  const { context, page } = await phonePage(browser);
  const pending: Promise<LoadedFile | null>[] = [];
  let requests = 0;
  let apiRequests = 0;
  page.on('request', (req) => {
    requests += 1;
    if (req.url().includes('/wp-json/')) {
      apiRequests += 1;
    }
  });
  page.on('response', (res) => pending.push(describe(res)));
  await page.addInitScript(paintProbe, [
    { name: 'headline', ...HEADLINE },
    { name: 'firstRow', ...FIRST_ROW },
  ]);
  await page.goto(harness.appUrl + HOME_PATH);
  await page.waitForFunction(
    () => window.__benchPaint?.['headline'] && window.__benchPaint?.['firstRow'],
    undefined,
    { timeout: PAINT_TIMEOUT_MS },
  );
  await page.waitForLoadState('networkidle');
  const files = (await Promise.all(pending)).filter((f): f is LoadedFile => f !== null);
  await context.close();
  return { files, requests, apiRequests };
}

async function describe(res: Response): Promise<LoadedFile | null> {
  const type = res.request().resourceType();
  if (type !== 'script' && type !== 'stylesheet') {
    return null;
  }
  const sizes = await res.request().sizes();
  const body = await res.body();
  return {
    file: baseName(new URL(res.url()).pathname),
    type,
    sent: sizes.responseBodySize,
    decoded: body.length,
  };
}

export type { PaintMark };
