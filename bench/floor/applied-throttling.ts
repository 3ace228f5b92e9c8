// Lighthouse's mobile run with applied throttling (the browser really slowed: network
// delayed packet by packet, CPU throttled) instead of the simulation that `npm run bench`
// scores. The simulation estimates from an unthrottled load; this one waits for real, so
// the two disagree where the estimate leaves something out.
//
//   node --import ./bench/ts-resolve.mjs bench/floor/applied-throttling.ts <build dir> [runs]
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { chromiumLaunchOptions } from '../../e2e/support/chromium';
import { startHarness } from '../harness';
import { HOME_PATH } from '../selectors';
import { median } from '../stats';

const [dist, runsArg = '3'] = process.argv.slice(2);
if (!dist) {
  console.error('usage: applied-throttling.ts <build dir> [runs]');
  process.exit(2);
}
const FIGURES = {
  fcp: 'first-contentful-paint',
  lcp: 'largest-contentful-paint',
  tbt: 'total-blocking-time',
  speedIndex: 'speed-index',
} as const;

const harness = await startHarness(`${dist}/browser`);
const runs: Record<string, number>[] = [];
try {
  for (let i = 0; i < Number(runsArg); i++) {
    await harness.reset();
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
      const result = await lighthouse(
        harness.appUrl + HOME_PATH,
        { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
        { extends: 'lighthouse:default', settings: { throttlingMethod: 'devtools' } },
      );
      if (!result) {
        throw new Error('Lighthouse returned no result');
      }
      const { audits, categories } = result.lhr;
      const run: Record<string, number> = {
        performance: Math.round((categories['performance']?.score ?? Number.NaN) * 100),
      };
      for (const [name, id] of Object.entries(FIGURES)) {
        run[name] = Math.round(audits[id]?.numericValue ?? Number.NaN);
      }
      runs.push(run);
    } finally {
      chrome.kill();
    }
  }
} finally {
  await harness.close();
}
const medians = Object.fromEntries(
  Object.keys(runs[0] ?? {}).map((k) => [k, median(runs.map((r) => r[k]))]),
);
console.log(JSON.stringify({ dist, medians, runs }, null, 2));
