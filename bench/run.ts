// npm run bench: builds the production app, serves it compressed on loopback against the
// demo site, measures the first screen, Lighthouse, paint times, the endless list and
// article memory, prints one table, writes bench-results/*.json, and exits non-zero when a
// budget is missed. See bench/README.md.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { cpus, release, totalmem, type as osType } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { articlesRun, type ArticlesRun } from './articles';
import { chunkLabel, firstScreenFiles, readMetafile, type Metafile } from './chunks';
import { loadEndless, measureEndless, UNCAPPED_FRAMES, type EndlessRun } from './endless';
import { firstScreenRun, type FirstScreenRun } from './first-screen';
import { startHarness } from './harness';
import { lighthouseRun, type LighthouseDetail, type LighthouseRun } from './lighthouse-run';
import { PAINT_CASES, paintRun, type PaintRun } from './paint';
import { fixed, kb, ms, table, type BudgetCheck } from './report';
import { FIRST_SCREEN_PATH } from './selectors';
import { median, medianOf } from './stats';

const { values: args } = parseArgs({
  options: {
    runs: { type: 'string', default: '3' },
    pages: { type: 'string', default: '50' },
    articles: { type: 'string', default: '50' },
    'skip-build': { type: 'boolean', default: false },
    only: { type: 'string' },
    // An existing build to measure instead (its browser-stats.json beside browser/).
    dist: { type: 'string' },
    // The site with no live entry, so the home shows no live card above the headline.
    'no-live': { type: 'boolean', default: false },
  },
});
const RUNS = Number(args.runs);
const PAGES = Number(args.pages);
const ARTICLES = Number(args.articles);
// Cold starts are cheap and the slowed ones scatter most; more of them steady the median.
const PAINT_RUNS = Math.max(RUNS, 5);
const only = new Set((args.only ?? 'size,lighthouse,paint,endless,articles').split(','));

const BUILD_DIR = args.dist ?? 'bench-results/dist';
const BROWSER_DIR = join(BUILD_DIR, 'browser');
const METAFILE = join(BUILD_DIR, 'browser-stats.json');

const BUDGET = {
  firstScreenJsKb: 200,
  performance: 90,
  lcpMs: 2500,
  tbtMs: 200,
  cls: 0.02,
  bestPractices: 100,
  // A fixed-scale host document fails this one by design (no pinch zoom in the app).
  accessibilityExempt: ['meta-viewport'],
  frameP95Ms: 16,
  heapGrowth: 0.1,
};

const log = (message: string): void => console.error(`[bench] ${message}`);

if (!args['skip-build'] && !args.dist) {
  log('building the production app');
  const built = spawnSync('npx', ['ng', 'build', '--output-path', BUILD_DIR, '--stats-json'], {
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  if (built.status !== 0) {
    log('the production build failed (its own budgets included)');
    process.exit(2);
  }
}

const meta: Metafile = await readMetafile(METAFILE);
const firstScreen = firstScreenFiles(meta, FIRST_SCREEN_PATH);
const harness = await startHarness(BROWSER_DIR);
if (args['no-live']) {
  const reset = harness.reset;
  harness.reset = async () => {
    await reset();
    await harness.dataset({ lives: [] });
  };
}
const result: Record<string, unknown> = {};
const printed: string[] = [];
const budgets: BudgetCheck[] = [];

/**
 * Runs one part of the benchmark when it was asked for. A part that breaks (a screen that
 * changed, a timeout) is reported as a missed budget and the others still run.
 */
async function section(name: string, body: () => Promise<void>): Promise<void> {
  if (!only.has(name)) {
    return;
  }
  try {
    await body();
  } catch (err) {
    const message = err instanceof Error ? err.message.split('\n')[0] : String(err);
    log(`${name} failed: ${message}`);
    result[`${name}Error`] = message;
    budgets.push({ name: `${name} measured`, value: 'failed', limit: 'runs', pass: false });
  }
}

try {
  const browser = await harness.launch();
  const chromiumVersion = browser.version();

  await section('size', async () => {
    log(`first screen transfer, ${RUNS} cold starts`);
    const runs: FirstScreenRun[] = [];
    for (let i = 0; i < RUNS; i++) {
      await harness.reset();
      runs.push(await firstScreenRun(browser, harness));
    }
    const summary = medianOf(runs.map((r) => sizeSummary(r, firstScreen)));
    const last = runs[runs.length - 1];
    const largest = [...last.files]
      .filter((f) => f.type === 'script')
      .sort((a, b) => b.sent - a.sent)
      .slice(0, 8)
      .map((f) => ({
        chunk: chunkLabel(meta, f.file),
        firstScreen: firstScreen.has(f.file),
        sent: f.sent,
        decoded: f.decoded,
      }));
    result['firstScreen'] = { median: summary, largest, runs };
    printed.push(
      table(
        `First screen (${'/tabs/tab1'}), cold, brotli as served; median of ${RUNS}`,
        ['what', 'requests', 'sent', 'decoded'],
        [
          ['JavaScript of the first screen', summary.jsRequests, kb(summary.jsSent), kb(summary.jsDecoded)],
          ['CSS', summary.cssRequests, kb(summary.cssSent), kb(summary.cssDecoded)],
          ['JavaScript preloaded after it (other screens)', summary.preloadRequests, kb(summary.preloadSent), kb(summary.preloadDecoded)],
          ['all requests until the network is quiet', summary.requests, '', ''],
          ['  of which site API', summary.apiRequests, '', ''],
        ],
      ),
      table(
        'Largest chunks',
        ['chunk', 'loaded for', 'sent', 'decoded'],
        largest.map((c) => [c.chunk, c.firstScreen ? 'first screen' : 'preload', kb(c.sent), kb(c.decoded)]),
      ),
    );
    budgets.push({
      name: 'first-screen JavaScript (sent)',
      value: kb(summary.jsSent),
      limit: `≤ ${BUDGET.firstScreenJsKb} KB`,
      pass: summary.jsSent <= BUDGET.firstScreenJsKb * 1024,
    });
  });

  await section('lighthouse', async () => {
    log(`Lighthouse mobile, ${RUNS} runs`);
    const runs: { run: LighthouseRun; detail: LighthouseDetail }[] = [];
    await mkdir('bench-results', { recursive: true });
    for (let i = 0; i < RUNS; i++) {
      await harness.reset();
      const { report, ...run } = await lighthouseRun(harness);
      // The full report, for the filmstrip, the trace and audits' details.
      await writeFile(`bench-results/lighthouse-${i + 1}.json`, report);
      runs.push(run);
    }
    const m = medianOf(runs.map((r) => r.run));
    const failing = mergeFailing(runs.map((r) => r.detail));
    result['lighthouse'] = { median: m, failing, runs };
    printed.push(
      table(
        `Lighthouse ${lighthouseVersion()} mobile (default simulated throttling); median of ${RUNS}`,
        ['figure', 'value'],
        [
          ['performance', m.performance],
          ['accessibility', m.accessibility],
          ['best practices', m.bestPractices],
          ['SEO', m.seo],
          ['First Contentful Paint', ms(m.fcp)],
          ['Largest Contentful Paint', ms(m.lcp)],
          ['Total Blocking Time', ms(m.tbt)],
          ['Cumulative Layout Shift', fixed(m.cls, 3)],
          ['Speed Index', ms(m.speedIndex)],
          ['LCP element', (runs[0].detail.lcpElement ?? '?').split(' <')[0]],
        ],
      ),
    );
    for (const [category, audits] of Object.entries(failing)) {
      if (audits.length) {
        printed.push(
          `  ${category} audits below full marks: ` +
            audits.map((a) => `${a.id}${a.items.length ? ` [${a.items.slice(0, 3).join(' | ')}]` : ''}`).join('; '),
        );
      }
    }
    const a11yFailing = (failing['accessibility'] ?? []).filter(
      (a) => !BUDGET.accessibilityExempt.includes(a.id),
    );
    budgets.push(
      { name: 'Lighthouse performance', value: String(m.performance), limit: `≥ ${BUDGET.performance}`, pass: m.performance >= BUDGET.performance },
      { name: 'LCP', value: ms(m.lcp), limit: `≤ ${BUDGET.lcpMs} ms`, pass: m.lcp <= BUDGET.lcpMs },
      { name: 'TBT', value: ms(m.tbt), limit: `≤ ${BUDGET.tbtMs} ms`, pass: m.tbt <= BUDGET.tbtMs },
      { name: 'CLS', value: fixed(m.cls, 3), limit: `≤ ${BUDGET.cls}`, pass: m.cls <= BUDGET.cls },
      {
        name: 'accessibility audits (meta-viewport exempt)',
        value: a11yFailing.length ? a11yFailing.map((a) => a.id).join(', ') : 'all pass',
        limit: 'all pass',
        pass: a11yFailing.length === 0,
      },
      { name: 'best practices', value: String(m.bestPractices), limit: `= ${BUDGET.bestPractices}`, pass: m.bestPractices >= BUDGET.bestPractices },
    );
  });

  await section('paint', async () => {
    log(`paint times, ${PAINT_CASES.length} cases × ${PAINT_RUNS} cold starts`);
    const rows: (string | number)[][] = [];
    const cases: Record<string, { median: { headline: number; firstRow: number }; runs: PaintRun[] }> = {};
    // A fresh browser's first page takes over a second longer (process start, caches):
    // one untimed load first, so every timed start meets the browser the same way.
    await paintRun(browser, harness, PAINT_CASES[0]);
    for (const paintCase of PAINT_CASES) {
      const runs: PaintRun[] = [];
      for (let i = 0; i < PAINT_RUNS; i++) {
        await harness.reset();
        runs.push(await paintRun(browser, harness, paintCase));
      }
      const m = {
        headline: median(runs.map((r) => r.headline)),
        firstRow: median(runs.map((r) => r.firstRow)),
      };
      cases[paintCase.label] = { median: m, runs };
      rows.push([paintCase.label, ms(m.headline), ms(m.firstRow), [...new Set(runs.map((r) => r.method))].join(',')]);
    }
    result['paint'] = cases;
    printed.push(
      table(
        `Chromium, navigation start to text painted; median of ${PAINT_RUNS}`,
        ['case', 'headline', 'first row', 'measured by'],
        rows,
      ),
    );
  });

  await section('endless', async () => {
    log(`endless list: ${RUNS} lists of ${PAGES} further pages through the real trigger`);
    const uncapped = await harness.launch(UNCAPPED_FRAMES);
    // Pages are loaded side by side (the app mostly waits its own 2 s pause), then each
    // list is measured alone so the frames timed do not share the machine.
    const loaded = await Promise.all(
      Array.from({ length: RUNS }, () => loadEndless(uncapped, harness, PAGES)),
    );
    const runs: EndlessRun[] = [];
    for (const list of loaded) {
      runs.push(await measureEndless(list));
      await list.close();
    }
    const m = medianOf(runs);
    result['endless'] = { pages: PAGES, median: m, runs };
    printed.push(
      table(
        `Latest list after ${PAGES} further pages (frames uncapped: time to make each frame); median of ${RUNS}`,
        ['figure', 'value'],
        [
          ['rows', m.rows],
          ['DOM nodes', Math.round(m.domNodes)],
          ['JS heap after GC', `${fixed(m.heapMb)} MB`],
          ['frame time, median', `${fixed(m.frameMedianMs)} ms`],
          ['frame time, 95th percentile', `${fixed(m.frameP95Ms)} ms`],
          ['frames timed per run', m.frames],
          ['time to load the pages', `${fixed(m.loadSeconds, 0)} s`],
        ],
      ),
    );
    budgets.push({
      name: `frame time p95 over ${PAGES}-page list`,
      value: `${fixed(m.frameP95Ms)} ms`,
      limit: `≤ ${BUDGET.frameP95Ms} ms`,
      pass: m.frameP95Ms <= BUDGET.frameP95Ms,
    });
  });

  await section('articles', async () => {
    log(`memory: ${RUNS} × ${ARTICLES} articles opened and closed`);
    await harness.reset();
    const runs: ArticlesRun[] = await Promise.all(
      Array.from({ length: RUNS }, () => articlesRun(browser, harness, ARTICLES)),
    );
    const m = medianOf(
      runs.map((r) => ({
        firstHeapMb: r.firstHeapMb,
        lastHeapMb: r.lastHeapMb,
        growth: r.growth,
        firstNodes: r.firstNodes,
        lastNodes: r.lastNodes,
        firstObjectsMb: r.firstObjectsMb,
        lastObjectsMb: r.lastObjectsMb,
        objectsGrowth: r.objectsGrowth,
        firstCodeMb: r.firstCodeMb,
        lastCodeMb: r.lastCodeMb,
      })),
    );
    const pct = (g: number) => `${g >= 0 ? '+' : ''}${fixed(g * 100)} %`;
    result['articles'] = { count: ARTICLES, median: m, runs };
    printed.push(
      table(
        `Memory, ${ARTICLES} articles opened and closed (after GC); median of ${RUNS}`,
        ['figure', 'after the first', `after the ${ARTICLES}th`, 'growth'],
        [
          ['JS heap in use', `${fixed(m.firstHeapMb, 2)} MB`, `${fixed(m.lastHeapMb, 2)} MB`, pct(m.growth)],
          ['  of it the app\'s objects', `${fixed(m.firstObjectsMb, 2)} MB`, `${fixed(m.lastObjectsMb, 2)} MB`, pct(m.objectsGrowth)],
          ['  of it compiled code', `${fixed(m.firstCodeMb, 2)} MB`, `${fixed(m.lastCodeMb, 2)} MB`, ''],
          ['DOM nodes', Math.round(m.firstNodes), Math.round(m.lastNodes), ''],
          ['JS heap after 1, 10, 20 … articles (first run)', runs[0].heapsMb.map((h) => fixed(h, 2)).join(' '), '', ''],
        ],
      ),
    );
    // The budget is on the app's objects: V8's compiled code grows for the first dozen
    // articles as the article path warms up, which says nothing about leaks (see README).
    budgets.push(
      {
        name: `app's objects after ${ARTICLES} articles against the first`,
        value: pct(m.objectsGrowth),
        limit: `≤ +${BUDGET.heapGrowth * 100} %`,
        pass: m.objectsGrowth <= BUDGET.heapGrowth,
      },
    );
  });

  result['machine'] = await machine(chromiumVersion);
} finally {
  await harness.close();
}

const machineInfo = result['machine'] as Record<string, string>;
console.log(
  table('Machine and versions', ['item', 'version'], Object.entries(machineInfo).map(([k, v]) => [k, v])),
);
console.log(printed.join('\n'));
console.log(
  table(
    'Budgets',
    ['budget', 'value', 'limit', 'result'],
    budgets.map((b) => [b.name, b.value, b.limit, b.pass ? 'pass' : 'MISS']),
  ),
);
result['budgets'] = budgets;
result['date'] = new Date().toISOString();
result['options'] = { runs: RUNS, pages: PAGES, articles: ARTICLES, only: [...only], noLive: args['no-live'] };

await mkdir('bench-results', { recursive: true });
const stamp = String(result['date']).replace(/[:.]/g, '-');
const json = JSON.stringify(result, null, 2);
await writeFile(`bench-results/bench-${stamp}.json`, json);
await writeFile('bench-results/latest.json', json);
log(`written bench-results/bench-${stamp}.json`);
process.exit(budgets.every((b) => b.pass) ? 0 : 1);

function sizeSummary(run: FirstScreenRun, first: Set<string>) {
  const sum = (files: typeof run.files, key: 'sent' | 'decoded') =>
    files.reduce((total, f) => total + f[key], 0);
  const js = run.files.filter((f) => f.type === 'script' && first.has(f.file));
  const preload = run.files.filter((f) => f.type === 'script' && !first.has(f.file));
  const css = run.files.filter((f) => f.type === 'stylesheet');
  return {
    jsRequests: js.length,
    jsSent: sum(js, 'sent'),
    jsDecoded: sum(js, 'decoded'),
    cssRequests: css.length,
    cssSent: sum(css, 'sent'),
    cssDecoded: sum(css, 'decoded'),
    preloadRequests: preload.length,
    preloadSent: sum(preload, 'sent'),
    preloadDecoded: sum(preload, 'decoded'),
    requests: run.requests,
    apiRequests: run.apiRequests,
  };
}

/** An audit counts as failing when it falls short in any run (they are deterministic). */
function mergeFailing(details: LighthouseDetail[]): LighthouseDetail['failing'] {
  const out: LighthouseDetail['failing'] = {};
  for (const detail of details) {
    for (const [category, audits] of Object.entries(detail.failing)) {
      const list = (out[category] ??= []);
      for (const audit of audits) {
        if (!list.some((a) => a.id === audit.id)) {
          list.push(audit);
        }
      }
    }
  }
  return out;
}

function lighthouseVersion(): string {
  return packageVersion('lighthouse');
}

function packageVersion(name: string): string {
  try {
    const pkg = readFileSync(join('node_modules', name, 'package.json'), 'utf8');
    return (JSON.parse(pkg) as { version: string }).version;
  } catch {
    return '?';
  }
}

async function machine(chromium: string): Promise<Record<string, string>> {
  const cpu = cpus();
  const pkg = JSON.parse(await readFile('package.json', 'utf8')) as { name: string };
  return {
    app: pkg.name,
    os: `${osType()} ${release()}`,
    cpu: `${cpu[0]?.model ?? '?'} × ${cpu.length}`,
    memory: `${(totalmem() / 1024 ** 3).toFixed(1)} GB`,
    node: process.version,
    chromium,
    lighthouse: lighthouseVersion(),
    playwright: packageVersion('@playwright/test'),
    angular: packageVersion('@angular/core'),
    ionic: packageVersion('@ionic/angular'),
  };
}
