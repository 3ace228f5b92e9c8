// Lighthouse's mobile run with applied throttling (the browser really slowed: network
// delayed packet by packet, CPU throttled) instead of the simulation that `npm run bench`
// scores. The simulation estimates from an unthrottled load; this one waits for real, so
// the two disagree where the estimate leaves something out.
//
//   node --import ./bench/ts-resolve.mjs bench/floor/applied-throttling.ts <build dir> [runs]
import { startHarness } from '../harness';
import { lighthouseRun } from '../lighthouse-run';
import { median } from '../stats';

const [dist, runsArg = '3'] = process.argv.slice(2);
if (!dist) {
  console.error('usage: applied-throttling.ts <build dir> [runs]');
  process.exit(2);
}
const FIGURES = ['performance', 'fcp', 'lcp', 'tbt', 'speedIndex'] as const;

const harness = await startHarness(`${dist}/browser`);
const runs: Record<string, number>[] = [];
try {
  for (let i = 0; i < Number(runsArg); i++) {
    await harness.reset();
    const { run } = await lighthouseRun(harness, 'devtools');
    runs.push(Object.fromEntries(FIGURES.map((name) => [name, Math.round(run[name])])));
  }
} finally {
  await harness.close();
}
const medians = Object.fromEntries(
  Object.keys(runs[0] ?? {}).map((k) => [k, median(runs.map((r) => r[k]))]),
);
console.log(JSON.stringify({ dist, medians, runs }, null, 2));
