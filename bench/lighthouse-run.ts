import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { chromiumLaunchOptions } from '../e2e/support/chromium';
import type { Harness } from './harness';
import { HOME_PATH } from './selectors';

export interface LighthouseRun {
  performance: number;
  accessibility: number;
  bestPractices: number;
  seo: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  speedIndex: number;
}

export interface LighthouseDetail {
  /** Audits that scored below full marks, per category. */
  failing: Record<string, { id: string; title: string; score: number | null; items: string[] }[]>;
  lcpElement: string | null;
}

const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];

/**
 * Lighthouse's default mobile run (simulated slow 4G and 4× CPU) in a fresh Chromium of
 * the machine's own, which reaches the site's HTTPS names on the demo site. Only this
 * browser accepts the demo site's self-signed certificate.
 */
export async function lighthouseRun(
  harness: Harness,
  // 'devtools' really slows the browser (network delayed packet by packet, CPU throttled)
  // instead of estimating from an unthrottled load.
  throttlingMethod: 'simulate' | 'devtools' = 'simulate',
  // Another build served beside the app (a floor), measured the same way.
  appUrl = harness.appUrl,
): Promise<{ run: LighthouseRun; detail: LighthouseDetail; report: string }> {
  const options = chromiumLaunchOptions(harness.httpsPort);
  const chrome = await launch({
    chromePath: options.executablePath,
    chromeFlags: [
      '--headless=new',
      '--no-sandbox',
      '--ignore-certificate-errors',
      ...(options.args ?? []),
    ],
    logLevel: 'silent',
  });
  try {
    const result = await lighthouse(appUrl + HOME_PATH, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: CATEGORIES,
      throttlingMethod,
    });
    if (!result) {
      throw new Error('Lighthouse returned no result');
    }
    const lhr = result.lhr;
    if (lhr.runtimeError) {
      throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    }
    const score = (id: string): number =>
      Math.round((lhr.categories[id]?.score ?? Number.NaN) * 100);
    const value = (id: string): number => lhr.audits[id]?.numericValue ?? Number.NaN;

    const failing: LighthouseDetail['failing'] = {};
    for (const id of CATEGORIES) {
      failing[id] = (lhr.categories[id]?.auditRefs ?? [])
        .filter((ref) => ref.weight > 0)
        .map((ref) => lhr.audits[ref.id])
        .filter(
          (a) =>
            a &&
            a.score !== null &&
            a.score < 1 &&
            a.scoreDisplayMode !== 'informative' &&
            a.scoreDisplayMode !== 'notApplicable' &&
            a.scoreDisplayMode !== 'manual',
        )
        .map((a) => ({ id: a.id, title: a.title, score: a.score, items: auditItems(a.details) }));
    }
    // Lighthouse 13 names the LCP element in its breakdown insight; older ones in an audit.
    const lcpDetails = (
      lhr.audits['lcp-breakdown-insight'] ?? lhr.audits['largest-contentful-paint-element']
    )?.details;
    return {
      run: {
        performance: score('performance'),
        accessibility: score('accessibility'),
        bestPractices: score('best-practices'),
        seo: score('seo'),
        fcp: value('first-contentful-paint'),
        lcp: value('largest-contentful-paint'),
        tbt: value('total-blocking-time'),
        cls: value('cumulative-layout-shift'),
        speedIndex: value('speed-index'),
      },
      detail: { failing, lcpElement: auditItems(lcpDetails)[0] ?? null },
      report: typeof result.report === 'string' ? result.report : JSON.stringify(lhr),
    };
  } finally {
    chrome.kill();
  }
}

/** What an audit points at: selectors, snippets or addresses, as far as it names them. */
function auditItems(details: unknown): string[] {
  const out: string[] = [];
  const visit = (node: unknown): void => {
    if (!node || typeof node !== 'object' || out.length >= 8) {
      return;
    }
    const n = node as Record<string, unknown>;
    if (n['type'] === 'node' && typeof n['selector'] === 'string') {
      out.push(`${n['selector']} ${String(n['snippet'] ?? '').slice(0, 120)}`.trim());
      return;
    }
    if (typeof n['url'] === 'string') {
      out.push(n['url']);
    }
    for (const value of Object.values(n)) {
      if (value && typeof value === 'object') {
        visit(value);
      }
    }
  };
  visit(details);
  return [...new Set(out)];
}
