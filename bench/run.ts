// npm run bench: builds the production app, serves it compressed on loopback against the
// demo site, measures the first screen, Lighthouse, paint times, the endless list and
// article memory, prints one table, writes bench-results/*.json, and exits non-zero when a
// budget is missed. See bench/README.md.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { cpus, loadavg, release, totalmem, type as osType } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { brotliCompressSync, constants as zlibConstants } from 'node:zlib';

import { articlesRun, type ArticlesRun } from './articles';
import { hostDocumentBudget, ratioBudget, RATIO_BUDGET } from './budgets';
import { chunkLabel, firstScreenFiles, hostScripts, readMetafile, type Metafile } from './chunks';
import { loadEndless, measureEndless, UNCAPPED_FRAMES, type EndlessRun } from './endless';
import { firstScreenRun, type FirstScreenRun } from './first-screen';
import { startHarness } from './harness';
import { lighthouseRun, type LighthouseDetail, type LighthouseRun } from './lighthouse-run';
import { OPEN_CASE, openRun, type OpenRun } from './open';
import { PAINT_CASES, PHONE_CASE, paintRun, type PaintRun } from './paint';
import { fixed, kb, ms, table, type BudgetCheck } from './report';
import { FIRST_SCREEN_PATH } from './selectors';
import { median, medianOf } from './stats';

/**
 * parseArgs has no number type, so counts arrive as strings and are converted below. It is strict
 * by default: a mistyped flag throws here, before anything has been built or served.
 */
const { values: args } = parseArgs({
  options: {
    runs: { type: 'string', default: '3' },
    // Cold starts per build in the paint cases (at least 5, and at least --runs).
    'paint-runs': { type: 'string', default: '5' },
    // Articles opened per build in the open case (at least 5, and at least --runs).
    'open-runs': { type: 'string', default: '5' },
    // The floors Lighthouse measures beside the app (default: all); the budgets need
    // frame-eager and bare, and each floor left out saves two Lighthouse runs a round.
    'lighthouse-floors': { type: 'string' },
    pages: { type: 'string', default: '50' },
    articles: { type: 'string', default: '50' },
    'skip-build': { type: 'boolean', default: false },
    only: { type: 'string' },
    // An existing build to measure instead (its browser-stats.json beside browser/).
    dist: { type: 'string' },
    // The site with no live entry, so the home shows no live card above the headline.
    'no-live': { type: 'boolean', default: false },
    // Leave out the stack's floor builds (no ratios, no ratio budget).
    'no-floor': { type: 'boolean', default: false },
    // Other builds of the app measured in the same rounds (name=dir of a build, its browser/
    // inside), to weigh a change against the app without it; no budget applies to them.
    with: { type: 'string', multiple: true, default: [] },
  },
});
/**
 * RUNS serves both as a loop bound and as an array length, and the size section reads the last of
 * its runs, so it has to be a whole number of at least 1.
 */
const RUNS = Number(args.runs);
const PAGES = Number(args.pages);
const ARTICLES = Number(args.articles);
// Cold starts are cheap and the slowed ones scatter most; more of them steady the median.
const PAINT_RUNS = Math.max(RUNS, 5, Number(args['paint-runs']));
/**
 * The largest of the three wins, so neither flag can go below 5: --runs 8 gives 8 rounds,
 * --open-runs 3 still gives 5.
 */
const OPEN_RUNS = Math.max(RUNS, 5, Number(args['open-runs']));
/**
 * The names are compared as typed with those passed to section(): "size,paint" runs these two,
 * while a space after the comma would make a name that matches nothing. A part left out adds no
 * budget either.
 */
const only = new Set((args.only ?? 'size,lighthouse,paint,open,endless,articles').split(','));

/**
 * With --dist the app is not built: the given directory is measured as it stands, and it needs
 * both browser/ and browser-stats.json inside.
 */
const BUILD_DIR = args.dist ?? 'bench-results/dist';
const BROWSER_DIR = join(BUILD_DIR, 'browser');
const METAFILE = join(BUILD_DIR, 'browser-stats.json');

/**
 * The stack's floor (bench/floor): the app's own first-screen frame with the toolkit's
 * elements and none of its logic, fetching the home's answers or with them inlined; the
 * Ionic frame with one card, its screen in the start bundle; Angular without Ionic.
 * Measured beside the app, interleaved run by run, so the machine's load at the time weighs
 * on all of them alike; only such ratios compare.
 */
const FLOORS = {
  'frame-full': 'bench-results/floor-full-dist',
  'frame-full-static': 'bench-results/floor-full-static-dist',
  'frame-eager': 'bench-results/floor-eager-dist',
  bare: 'bench-results/floor-bare-dist',
} as const;
/** The floor of an article's opening: the same frame, route change and transition, the post inlined. */
const OPEN_FLOOR = { 'article-static': 'bench-results/floor-article-static-dist' } as const;
/**
 * A plain string rather than a union of names, because --with adds builds whose names are known
 * only at run time.
 */
type Build = string;
const FLOOR_NAMES = Object.keys(FLOORS) as (keyof typeof FLOORS)[];
/**
 * The floor that LCP budgets and most ratio columns divide by. It is also a key of FLOORS and so
 * has to change together with it.
 */
const REFERENCE = 'frame-eager';
/**
 * First paint is held against a different floor, the one without Ionic, so FCP budgets need this
 * build as well as the reference above.
 */
const FIRST_PAINT_REFERENCE = 'bare';

/** What no timing budget can say: sizes, audits, memory. The timings are in ./budgets. */
const BUDGET = {
  firstScreenJsKb: RATIO_BUDGET.firstScreenJsKb,
  cls: RATIO_BUDGET.cls,
  bestPractices: 100,
  // A fixed-scale host document fails this one by design (no pinch zoom in the app).
  accessibilityExempt: ['meta-viewport'],
  heapGrowth: 0.1,
};

/**
 * Progress goes to stderr, while the result tables are written with console.log, so stdout can be
 * redirected without these lines in it.
 */
const log = (message: string): void => console.error(`[bench] ${message}`);
// The machine may be shared: its load is part of every figure's context.
const loadAtStart = loadavg()
  .map((l) => fixed(l, 2))
  .join(' ');

// Either flag is enough to skip the app's build. Only --skip-build also skips building the floors;
// --dist leaves that step on.
if (!args['skip-build'] && !args.dist) {
  log('building the production app');
  // Synchronous on purpose of order: the metafile and index.html read further down must be
  // complete first. --stats-json is what produces browser-stats.json, and stdin is ignored, so the
  // build cannot wait for an answer.
  const built = spawnSync('npx', ['ng', 'build', '--output-path', BUILD_DIR, '--stats-json'], {
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  // The status is null when the process was killed by a signal or could not be started, so the
  // test is against 0 rather than for a positive code. Exit code 2 means that nothing was
  // measured, as against 1 for a missed budget.
  if (built.status !== 0) {
    log('the production build failed (its own budgets included)');
    process.exit(2);
  }
}

const withFloor = !args['no-floor'];
if (withFloor && !args['skip-build']) {
  // The floors are built one after another, start-up floors and the article floor alike, each into
  // its own directory so that no build overwrites another.
  for (const [config, dir] of Object.entries({ ...FLOORS, ...OPEN_FLOOR })) {
    log(`building the floor's ${config}`);
    const built = spawnSync('npx', ['ng', 'build', 'floor', '-c', config, '--output-path', dir], {
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    if (built.status !== 0) {
      log(`the floor's ${config} build failed`);
      process.exit(2);
    }
  }
}
const floorDirs: Record<string, string> = {};
if (withFloor) {
  // Checked after a fresh build too, but it matters most with --skip-build, where the directories
  // may be absent. Stopping here costs nothing, since no server or browser has been started yet.
  for (const [config, dir] of Object.entries({ ...FLOORS, ...OPEN_FLOOR })) {
    if (!existsSync(join(dir, 'browser', 'index.html'))) {
      log(`no build of the floor's ${config} in ${dir} (run without --skip-build)`);
      process.exit(2);
    }
    // The configuration's name becomes the key under which urlOf later looks up this build's
    // address, so the names in FLOORS, the budgets and the tables have to agree.
    floorDirs[config] = join(dir, 'browser');
  }
}
const variants = Object.fromEntries(
  (args.with ?? []).map((spec) => {
    // "old=builds/old" gives the name "old" and the directory "builds/old". Only the first two
    // pieces are kept, so the path itself must not contain an equals sign.
    const [name, dir] = spec.split('=');
    if (!name || !dir || !existsSync(join(dir, 'browser', 'index.html'))) {
      log(`--with ${spec}: expected name=dir of a build with browser/index.html`);
      process.exit(2);
    }
    // The name turns into a key beside the floors' names and a label in the tables. It must differ
    // from "app", which urlOf answers with the app's own address, and from the floors' names,
    // whose directories are spread over the variants' when the harness starts.
    return [name, join(dir, 'browser')];
  }),
);
const VARIANTS = Object.keys(variants);
/** The start-up rounds: the app, its variants, the first screen's floors. */
const BUILDS: Build[] = ['app', ...VARIANTS, ...(withFloor ? FLOOR_NAMES : [])];
/** Builds of the app itself (with the home's latest list), as against the floors. */
const isApp = (build: Build): boolean => build === 'app' || VARIANTS.includes(build);
/**
 * Undefined when the flag is absent, which the filter below reads as "all floors". The app and its
 * variants pass the filter whatever is listed: "frame-eager,bare" without variants leaves three
 * builds to measure.
 */
const lighthouseFloors = args['lighthouse-floors']?.split(',');
const LIGHTHOUSE_BUILDS: Build[] = BUILDS.filter(
  (b) => isApp(b) || !lighthouseFloors || lighthouseFloors.includes(b),
);

/**
 * The metafile belongs to the app's build, so it can be read only once that build exists. Variants
 * and floors need none: chunk sizes are broken down for the app alone.
 */
const meta: Metafile = await readMetafile(METAFILE);
const firstScreen = firstScreenFiles(meta, FIRST_SCREEN_PATH);
// The scripts that index.html names join those found through the metafile. The set keeps a file
// found both ways once, and sizeSummary later counts a script outside it as preloaded.
for (const file of hostScripts(await readFile(join(BROWSER_DIR, 'index.html'), 'utf8'))) {
  firstScreen.add(file);
}
/**
 * The builds are handed over by name, and the same names come back as keys of otherUrls. From here
 * on there is something to shut down, which the finally block at the end of the measurements does.
 */
const harness = await startHarness(BROWSER_DIR, { ...variants, ...floorDirs });
/**
 * The app is served under its own address, the other builds under otherUrls. Going through this
 * function lets the loops below treat all builds alike.
 */
const urlOf = (build: Build): string =>
  build === 'app' ? harness.appUrl : harness.otherUrls[build];
/** "1.23×" of the app's figure to the reference floor's, or "" without floors. */
const ratio = (app: number, floor: number | undefined): string =>
  floor === undefined || !Number.isFinite(floor) || floor === 0 ? '' : `${fixed(app / floor, 2)}×`;
// The method is replaced on the harness itself, so each later reset in the sections empties the
// live entries without knowing of the flag. The dataset call comes after the original reset, so
// whatever that restores, the list ends up empty. The original is called without its object and
// must not rely on `this`.
if (args['no-live']) {
  const reset = harness.reset;
  harness.reset = async () => {
    await reset();
    await harness.dataset({ lives: [] });
  };
}
/**
 * Three collections are filled by the sections and used at the very end: `result` becomes the JSON
 * file, `printed` the tables, and `budgets` both the last table and the exit code.
 */
const result: Record<string, unknown> = {};
const printed: string[] = [];
const budgets: BudgetCheck[] = [];

/**
 * Runs one part of the benchmark when it was asked for. A part that breaks (a screen that
 * changed, a timeout) is reported as a missed budget and the others still run.
 */
async function section(name: string, body: () => Promise<void>): Promise<void> {
  // Leaving before the try means that a part not asked for leaves no trace: no error entry, no
  // table and no budget that could fail.
  if (!only.has(name)) {
    return;
  }
  try {
    await body();
  } catch (err) {
    // Only the first line is kept, since errors such as Playwright's go on for many lines with a
    // call log, which would break the log and the table.
    const message = err instanceof Error ? err.message.split('\n')[0] : String(err);
    log(`${name} failed: ${message}`);
    result[`${name}Error`] = message;
    // This entry is what makes a broken part count: without it the list could hold nothing but
    // passes and the process would exit with 0.
    budgets.push({ name: `${name} measured`, value: 'failed', limit: 'runs', pass: false });
  }
}

// Errors inside a section are caught there. What this try adds is that the harness is also closed
// when something outside the sections throws, such as the launch of the browser.
try {
  // Shared by the size, paint, open and articles parts. Lighthouse starts a Chromium of its own
  // for each run, and the endless list needs one launched with other options.
  const browser = await harness.launch();
  const chromiumVersion = browser.version();

  await section('size', async () => {
    log(`first screen transfer, ${RUNS} cold starts`);
    const runs: FirstScreenRun[] = [];
    for (let i = 0; i < RUNS; i++) {
      // Reset before each start, so that no run begins from what the previous one left in the
      // harness.
      await harness.reset();
      runs.push(await firstScreenRun(browser, harness));
    }
    // Each run is first boiled down to a flat object of numbers, because medianOf works on figures
    // and a run's list of files has no median.
    const summary = medianOf(runs.map((r) => sizeSummary(r, firstScreen)));
    // The chunk table needs actual files rather than medians, so it shows the last run alone. Its
    // figures can therefore differ a little from the summary above it.
    const last = runs[runs.length - 1];
    // Eight scripts at most, ordered by the bytes sent rather than the decoded size, as the budget
    // is on the transfer too. Stylesheets and API answers are left out.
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
          [
            'JavaScript of the first screen',
            summary.jsRequests,
            kb(summary.jsSent),
            kb(summary.jsDecoded),
          ],
          ['CSS', summary.cssRequests, kb(summary.cssSent), kb(summary.cssDecoded)],
          [
            'JavaScript preloaded after it (other screens)',
            summary.preloadRequests,
            kb(summary.preloadSent),
            kb(summary.preloadDecoded),
          ],
          ['all requests until the network is quiet', summary.requests, '', ''],
          ['  of which site API', summary.apiRequests, '', ''],
        ],
      ),
      table(
        'Largest chunks',
        ['chunk', 'loaded for', 'sent', 'decoded'],
        largest.map((c) => [
          c.chunk,
          c.firstScreen ? 'first screen' : 'preload',
          kb(c.sent),
          kb(c.decoded),
        ]),
      ),
    );
    // The summary is in bytes and the limit in KB of 1024 bytes: a limit of 200 would admit
    // 204,800 bytes. Only scripts in the first-screen set count, so preloaded screens do not weigh
    // on it.
    budgets.push({
      name: 'first-screen JavaScript (sent)',
      value: kb(summary.jsSent),
      limit: `≤ ${BUDGET.firstScreenJsKb} KB`,
      pass: summary.jsSent <= BUDGET.firstScreenJsKb * 1024,
    });
    // The host document as a static host sends it (scripts/serve-dist.mjs: brotli, quality 11).
    const hostDocument = brotliCompressSync(await readFile(join(BROWSER_DIR, 'index.html')), {
      params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 11 },
    }).length;
    result['hostDocumentBrotli'] = hostDocument;
    budgets.push(hostDocumentBudget(hostDocument));
  });

  await section('lighthouse', async () => {
    // The constant tuple gives both the order of the runs and, through its element type, the keys
    // under which they are stored. A method added here needs its list in `runs` and its median
    // below.
    const methods = ['simulate', 'devtools'] as const;
    log(
      `Lighthouse mobile, ${RUNS} rounds of ${LIGHTHOUSE_BUILDS.join(', ')} × ${methods.join(', ')}`,
    );
    type Runs = { run: LighthouseRun; detail: LighthouseDetail }[];
    // Two separate empty lists are made for each build, so the loops can push without checking.
    // Sharing one pair between builds would mix their runs.
    const runs = Object.fromEntries(
      LIGHTHOUSE_BUILDS.map((b) => [b, { simulate: [] as Runs, devtools: [] as Runs }]),
    ) as Record<Build, Record<(typeof methods)[number], Runs>>;
    // The reports are written during the rounds, long before the directory is made for the final
    // results, and with --dist nothing may have created it yet.
    await mkdir('bench-results', { recursive: true });
    // A B C A B C …: each round meets the machine's load of its moment on every build.
    for (let i = 0; i < RUNS; i++) {
      // Within a round, one throttling method goes through all builds before the next begins. The
      // figures that are divided by each other thus come from neighbouring runs.
      for (const method of methods) {
        for (const build of LIGHTHOUSE_BUILDS) {
          await harness.reset();
          // The report is split off because it holds the whole Lighthouse result as text. What
          // stays in memory, and for the app goes into the results file, is only the figures and
          // the failing audits.
          const { report, ...run } = await lighthouseRun(harness, method, urlOf(build));
          // One file for each round of the app's simulated runs, numbered from 1. The names carry
          // no time stamp, so the next benchmark overwrites them.
          if (build === 'app' && method === 'simulate') {
            // The full report, for the filmstrip, the trace and audits' details.
            await writeFile(`bench-results/lighthouse-${i + 1}.json`, report);
          }
          runs[build][method].push(run);
        }
      }
    }
    const medians = Object.fromEntries(
      LIGHTHOUSE_BUILDS.map((b) => [
        b,
        {
          simulate: medianOf(runs[b].simulate.map((r) => r.run)),
          devtools: medianOf(runs[b].devtools.map((r) => r.run)),
        },
      ]),
    ) as Record<Build, { simulate: LighthouseRun; devtools: LighthouseRun }>;
    const m = medians['app'].simulate;
    const dt = medians['app'].devtools;
    // Undefined without floors, and also when --lighthouse-floors leaves the reference out, which
    // the type of `medians` does not show. Readers of `ref` therefore guard with `?.`, `&&` or a
    // test, and `ratio` turns a missing figure into an empty cell.
    const ref = withFloor ? medians[REFERENCE] : undefined;
    // Taken from the simulated runs only: the audits listed and budgeted below do not include what
    // falls short under devtools throttling.
    const failing = mergeFailing(runs['app'].simulate.map((r) => r.detail));
    result['lighthouse'] = {
      median: m,
      devtoolsMedian: dt,
      others: Object.fromEntries(
        LIGHTHOUSE_BUILDS.filter((b) => b !== 'app').map((b) => [b, medians[b]]),
      ),
      failing,
      runs: runs['app'].simulate,
      devtoolsRuns: runs['app'].devtools,
      floorRuns: Object.fromEntries(
        LIGHTHOUSE_BUILDS.filter((b) => b !== 'app').map((b) => [
          b,
          {
            simulate: runs[b].simulate.map((r) => r.run),
            devtools: runs[b].devtools.map((r) => r.run),
          },
        ]),
      ),
    };
    // Each row pairs a getter with a formatter, so one mapping fills both throttling columns and
    // their ratios. An LCP of 1,800 ms over a floor's 1,500 ms reads 1.20×. For times a lower
    // ratio is better, for the four scores a higher one. A layout shift of 0 in the floor leaves
    // the cell empty, as there is nothing to divide by.
    printed.push(
      table(
        `Lighthouse ${lighthouseVersion()} mobile, the app; median of ${RUNS}` +
          (withFloor ? `, interleaved with the floor (ratio to ${REFERENCE} in the same run)` : ''),
        [
          'figure',
          'simulate',
          ...(withFloor ? ['ratio'] : []),
          'devtools',
          ...(withFloor ? ['ratio'] : []),
        ],
        (
          [
            ['performance', (r) => r.performance, String],
            ['accessibility', (r) => r.accessibility, String],
            ['best practices', (r) => r.bestPractices, String],
            ['SEO', (r) => r.seo, String],
            ['First Contentful Paint', (r) => r.fcp, ms],
            ['Largest Contentful Paint', (r) => r.lcp, ms],
            ['Total Blocking Time', (r) => r.tbt, ms],
            ['Cumulative Layout Shift', (r) => r.cls, (v) => fixed(v, 3)],
            ['Speed Index', (r) => r.speedIndex, ms],
          ] as [string, (r: LighthouseRun) => number, (v: number) => string][]
        ).map(([name, pick, show]) => [
          name,
          show(pick(m)),
          ...(withFloor ? [ratio(pick(m), ref && pick(ref.simulate))] : []),
          show(pick(dt)),
          ...(withFloor ? [ratio(pick(dt), ref && pick(ref.devtools))] : []),
        ]),
      ),
      `  LCP element: ${(runs['app'].simulate[0]?.detail.lcpElement ?? '?').split(' <')[0]}`,
    );
    // With the app alone this table would only repeat the one above, so it needs at least one
    // variant or floor.
    if (LIGHTHOUSE_BUILDS.length > 1) {
      printed.push(
        table(
          `Lighthouse, each build of the same rounds; median of ${RUNS}`,
          [
            'build',
            'performance',
            'FCP',
            'LCP',
            'TBT',
            'CLS',
            'devtools FCP',
            'devtools LCP',
            ...(withFloor
              ? [
                  `FCP / ${REFERENCE}`,
                  `LCP / ${REFERENCE}`,
                  `devtools FCP / ${REFERENCE}`,
                  `devtools LCP / ${REFERENCE}`,
                ]
              : []),
          ],
          LIGHTHOUSE_BUILDS.map((b) => [
            b,
            medians[b].simulate.performance,
            ms(medians[b].simulate.fcp),
            ms(medians[b].simulate.lcp),
            ms(medians[b].simulate.tbt),
            fixed(medians[b].simulate.cls, 3),
            ms(medians[b].devtools.fcp),
            ms(medians[b].devtools.lcp),
            ...(ref
              ? [
                  ratio(medians[b].simulate.fcp, ref.simulate.fcp),
                  ratio(medians[b].simulate.lcp, ref.simulate.lcp),
                  ratio(medians[b].devtools.fcp, ref.devtools.fcp),
                  ratio(medians[b].devtools.lcp, ref.devtools.lcp),
                ]
              : []),
          ]),
        ),
      );
    }
    // One line for each category that has something failing, with up to three of the elements or
    // addresses an audit points at. Exempt audits are still printed here; the exemption applies to
    // the budget only.
    for (const [category, audits] of Object.entries(failing)) {
      if (audits.length) {
        printed.push(
          `  ${category} audits below full marks: ` +
            audits
              .map((a) => `${a.id}${a.items.length ? ` [${a.items.slice(0, 3).join(' | ')}]` : ''}`)
              .join('; '),
        );
      }
    }
    // Compared by audit id. The list is already merged over the rounds, so an audit that fell
    // short in a single round is enough to miss the budget.
    const a11yFailing = (failing['accessibility'] ?? []).filter(
      (a) => !BUDGET.accessibilityExempt.includes(a.id),
    );
    // Missing under the same conditions as `ref`, hence the `?.` below. The floor's figure then
    // reaches ratioBudget as undefined.
    const bare = medians[FIRST_PAINT_REFERENCE];
    // The LCP and FCP budgets are ratios to a floor of the same rounds. CLS, accessibility and
    // best practices are absolute limits and so are checked without floors too, on the simulated
    // runs. Variants appear in the tables but get no budget.
    budgets.push(
      ratioBudget(
        'LCP (simulated throttling)',
        m.lcp,
        ref?.simulate.lcp,
        REFERENCE,
        RATIO_BUDGET.lcpToEagerSimulate,
      ),
      ratioBudget(
        'LCP, devtools throttling',
        dt.lcp,
        ref?.devtools.lcp,
        REFERENCE,
        RATIO_BUDGET.lcpToEagerDevtools,
      ),
      ratioBudget(
        'FCP (simulated throttling)',
        m.fcp,
        bare?.simulate.fcp,
        FIRST_PAINT_REFERENCE,
        RATIO_BUDGET.fcpToBareSimulate,
      ),
      ratioBudget(
        'FCP, devtools throttling',
        dt.fcp,
        bare?.devtools.fcp,
        FIRST_PAINT_REFERENCE,
        RATIO_BUDGET.fcpToBareDevtools,
      ),
      { name: 'CLS', value: fixed(m.cls, 3), limit: `≤ ${BUDGET.cls}`, pass: m.cls <= BUDGET.cls },
      {
        name: 'accessibility audits (meta-viewport exempt)',
        value: a11yFailing.length ? a11yFailing.map((a) => a.id).join(', ') : 'all pass',
        limit: 'all pass',
        pass: a11yFailing.length === 0,
      },
      {
        name: 'best practices',
        value: String(m.bestPractices),
        limit: `= ${BUDGET.bestPractices}`,
        pass: m.bestPractices >= BUDGET.bestPractices,
      },
    );
  });

  await section('paint', async () => {
    log(
      `paint times, ${PAINT_CASES.length} cases × ${PAINT_RUNS} cold starts` +
        (withFloor ? `; "${PHONE_CASE.label}" interleaved with the floor` : ''),
    );
    const rows: (string | number)[][] = [];
    const cases: Record<
      string,
      { median: { headline: number; firstRow: number; blocking: number }; runs: PaintRun[] }
    > = {};
    // Holds the runs of the phone case alone, by build. The other cases measure only the app, so
    // there is nothing to compare them with.
    const phone = Object.fromEntries(BUILDS.map((b) => [b, [] as PaintRun[]])) as Record<
      Build,
      PaintRun[]
    >;
    // A fresh browser's first page takes over a second longer (process start, caches):
    // one untimed load first, so every timed start meets the browser the same way.
    await paintRun(browser, harness, PAINT_CASES[0]);
    // With the defaults, no variants and all four floors, the phone case makes 5 rounds of 5
    // builds, 25 starts, and each of the other three cases makes 5. That is 40 timed starts after
    // the untimed one.
    for (const paintCase of PAINT_CASES) {
      const runs: PaintRun[] = [];
      for (let i = 0; i < PAINT_RUNS; i++) {
        // Compared by identity: PHONE_CASE is an element of PAINT_CASES, not a copy. A copy with
        // the same values would never match, and the floors would go unmeasured.
        const builds = paintCase === PHONE_CASE ? BUILDS : (['app'] as Build[]);
        for (const build of builds) {
          await harness.reset();
          // The floors have no latest list. Asked for a first row there, paintRun would wait for a
          // mark that never comes until its 60 s timeout, and the section would fail.
          const run = await paintRun(browser, harness, paintCase, {
            appUrl: urlOf(build),
            firstRow: isApp(build),
          });
          // The app's runs are collected per case, since each case has its own row. Another build
          // gets here only in the phone case, so its runs can go straight into `phone`.
          if (build === 'app') {
            runs.push(run);
          } else {
            phone[build].push(run);
          }
        }
      }
      // Puts the app's runs of this case beside the other builds', so that phoneMedian reads all
      // of them in the same way.
      if (paintCase === PHONE_CASE) {
        phone['app'] = runs;
      }
      const m = {
        headline: median(runs.map((r) => r.headline)),
        firstRow: median(runs.map((r) => r.firstRow)),
        blocking: median(runs.map((r) => r.blocking)),
      };
      // The label is the key, so two cases with the same label would overwrite each other in the
      // results file.
      cases[paintCase.label] = { median: m, runs };
      rows.push([
        paintCase.label,
        ms(m.headline),
        ms(m.firstRow),
        ms(m.blocking),
        [...new Set(runs.map((r) => r.method))].join(','),
      ]);
    }
    result['paint'] = cases;
    printed.push(
      table(
        `Chromium, navigation start to text painted; median of ${PAINT_RUNS}`,
        ['case', 'headline', 'first row', 'blocking before headline', 'measured by'],
        rows,
      ),
    );
    // A floor's firstRow is NaN in each run, so no usable median comes out of it. The table below
    // tests for a finite number and leaves that cell blank.
    const phoneMedian = (b: Build) => ({
      firstRow: median(phone[b].map((r) => r.firstRow)),
      headline: median(phone[b].map((r) => r.headline)),
      blocking: median(phone[b].map((r) => r.blocking)),
    });
    const app = phoneMedian('app');
    // True with variants alone as well. Then `reference` is undefined and the ratio columns are
    // dropped from both the heading and the rows, which must stay in step.
    if (BUILDS.length > 1) {
      const others = Object.fromEntries(
        BUILDS.filter((b) => b !== 'app').map((b) => [b, phoneMedian(b)]),
      );
      const reference = others[REFERENCE];
      result['paintFloor'] = { case: PHONE_CASE.label, medians: { app, ...others }, runs: phone };
      printed.push(
        table(
          `Phone headline (${PHONE_CASE.label}), interleaved; median of ${PAINT_RUNS}`,
          [
            'build',
            'headline',
            ...(reference
              ? [`ratio to ${REFERENCE}`, 'to frame-full', 'to frame-full-static']
              : []),
            'blocking before it',
            ...(reference ? ['to frame-full'] : []),
            'first row',
          ],
          BUILDS.map((b) => {
            const f = b === 'app' ? app : others[b];
            return [
              b,
              ms(f.headline),
              ...(reference
                ? [
                    ratio(f.headline, reference.headline),
                    ratio(f.headline, others['frame-full']?.headline),
                    ratio(f.headline, others['frame-full-static']?.headline),
                  ]
                : []),
              ms(f.blocking),
              ...(reference ? [ratio(f.blocking, others['frame-full']?.blocking)] : []),
              Number.isFinite(f.firstRow) ? ms(f.firstRow) : '',
            ];
          }),
        ),
      );
    }
    // The test is on withFloor because phoneMedian needs an entry for the build, and `phone` has
    // the floors' entries only when they were asked for. --lighthouse-floors does not matter here:
    // the paint rounds take all floors.
    const full = withFloor ? phoneMedian('frame-full') : undefined;
    const fullStatic = withFloor ? phoneMedian('frame-full-static') : undefined;
    // All three compare medians of the phone case. The headline is held against the frame both
    // with inlined and with fetched answers, the blocking time only against the fetching one,
    // which has requests to handle as the app does.
    budgets.push(
      ratioBudget(
        'phone headline against the frame with its answers inlined',
        app.headline,
        fullStatic?.headline,
        'frame-full-static',
        RATIO_BUDGET.headlineToFullStatic,
      ),
      ratioBudget(
        'phone headline against the frame fetching its answers',
        app.headline,
        full?.headline,
        'frame-full',
        RATIO_BUDGET.headlineToFull,
      ),
      ratioBudget(
        `main-thread blocking before the headline (${PHONE_CASE.label})`,
        app.blocking,
        full?.blocking,
        'frame-full',
        RATIO_BUDGET.blockingToFull,
      ),
    );
  });

  await section('open', async () => {
    // The start-up floors have no place here: an article's opening is compared with a floor of its
    // own, and that one takes no part in the start-up rounds.
    const builds: Build[] = ['app', ...VARIANTS, ...(withFloor ? Object.keys(OPEN_FLOOR) : [])];
    log(`article opening (${OPEN_CASE.label}), ${OPEN_RUNS} rounds of ${builds.join(', ')}`);
    const runs = Object.fromEntries(builds.map((b) => [b, [] as OpenRun[]])) as Record<
      Build,
      OpenRun[]
    >;
    for (let i = 0; i < OPEN_RUNS; i++) {
      for (const build of builds) {
        await harness.reset();
        // No row is passed, so the first one of the latest list is tapped. A run gives three times
        // measured from a tap: title, body and the way back.
        runs[build].push(await openRun(browser, harness, urlOf(build)));
      }
    }
    const medians = Object.fromEntries(builds.map((b) => [b, medianOf(runs[b])])) as Record<
      Build,
      OpenRun
    >;
    // Undefined with --no-floor. The ratio cells then stay empty, and the budgets get undefined as
    // the floor's figure.
    const floor = medians['article-static'];
    result['open'] = { case: OPEN_CASE.label, medians, runs };
    printed.push(
      table(
        `An article opened from the latest list (${OPEN_CASE.label}), from the tap; median of ${OPEN_RUNS}`,
        [
          'build',
          'title painted',
          'to article-static',
          'body, first screen',
          'to article-static',
          'back to the list',
          'to article-static',
        ],
        builds.map((b) => [
          b,
          ms(medians[b].title),
          ratio(medians[b].title, floor?.title),
          ms(medians[b].body),
          ratio(medians[b].body, floor?.body),
          ms(medians[b].back),
          ratio(medians[b].back, floor?.back),
        ]),
      ),
    );
    // Only the way in has budgets. The time back to the list is shown in the table and stored, but
    // cannot fail the benchmark.
    budgets.push(
      ratioBudget(
        'article title painted after a tap on a row',
        medians['app'].title,
        floor?.title,
        'article-static',
        RATIO_BUDGET.openTitleToFloor,
      ),
      ratioBudget(
        "article body's first screen painted after the tap",
        medians['app'].body,
        floor?.body,
        'article-static',
        RATIO_BUDGET.openBodyToFloor,
      ),
    );
  });

  await section('endless', async () => {
    log(`endless list: ${RUNS} lists of ${PAGES} further pages through the real trigger`);
    // A browser apart from the shared one, since the uncapped frame rate is set at launch and
    // would otherwise apply to the other parts' timings too.
    const uncapped = await harness.launch(UNCAPPED_FRAMES);
    // Pages are loaded side by side (the app mostly waits its own 2 s pause), then each
    // list is measured alone so the frames timed do not share the machine.
    const loaded = await Promise.all(
      Array.from({ length: RUNS }, () => loadEndless(uncapped, harness, PAGES)),
    );
    const runs: EndlessRun[] = [];
    // Strictly one after the other, and each list is closed before the next is measured. Using
    // Promise.all here as above would make the lists compete for the CPU while their frames are
    // timed.
    for (const list of loaded) {
      runs.push(await measureEndless(list));
      await list.close();
    }
    const m = medianOf(runs);
    // This part sets no budget on its figures. It can make the benchmark fail only by breaking,
    // through the entry that section() adds.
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
  });

  await section('articles', async () => {
    log(`memory: ${RUNS} × ${ARTICLES} articles opened and closed`);
    // Reset once, before all runs: they go on side by side, so a reset inside the loop would reach
    // into runs already under way.
    await harness.reset();
    // Running together is acceptable because the budget here is on memory, not on time. If one run
    // fails, Promise.all rejects and the whole part is reported as failed.
    const runs: ArticlesRun[] = await Promise.all(
      Array.from({ length: RUNS }, () => articlesRun(browser, harness, ARTICLES)),
    );
    // The fields are picked by hand to leave out heapsMb, which is a list and not a single number.
    // A new figure of ArticlesRun has to be added here before the table can show it.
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
    // Growth is a fraction: 0.1 stands for 10 %. The plus sign is added by hand, while a negative
    // number brings its own minus.
    const pct = (g: number) => `${g >= 0 ? '+' : ''}${fixed(g * 100)} %`;
    result['articles'] = { count: ARTICLES, median: m, runs };
    printed.push(
      table(
        `Memory, ${ARTICLES} articles opened and closed (after GC); median of ${RUNS}`,
        ['figure', 'after the first', `after the ${ARTICLES}th`, 'growth'],
        [
          [
            'JS heap in use',
            `${fixed(m.firstHeapMb, 2)} MB`,
            `${fixed(m.lastHeapMb, 2)} MB`,
            pct(m.growth),
          ],
          [
            "  of it the app's objects",
            `${fixed(m.firstObjectsMb, 2)} MB`,
            `${fixed(m.lastObjectsMb, 2)} MB`,
            pct(m.objectsGrowth),
          ],
          [
            '  of it compiled code',
            `${fixed(m.firstCodeMb, 2)} MB`,
            `${fixed(m.lastCodeMb, 2)} MB`,
            '',
          ],
          ['DOM nodes', Math.round(m.firstNodes), Math.round(m.lastNodes), ''],
          [
            'JS heap after 1, 10, 20 … articles (first run)',
            runs[0].heapsMb.map((h) => fixed(h, 2)).join(' '),
            '',
            '',
          ],
        ],
      ),
    );
    // The budget is on the app's objects: V8's compiled code grows for the first dozen
    // articles as the article path warms up, which says nothing about leaks (see README).
    budgets.push({
      name: `app's objects after ${ARTICLES} articles against the first`,
      value: pct(m.objectsGrowth),
      limit: `≤ +${BUDGET.heapGrowth * 100} %`,
      pass: m.objectsGrowth <= BUDGET.heapGrowth,
    });
  });

  // Outside the sections, so it is recorded even when parts failed or were left out.
  result['machine'] = await machine(chromiumVersion);
  // Spreads the versions into a new object and adds the load before and after the measurements. A
  // load that rose in between hints that the figures were taken on a busy machine.
  result['machine'] = {
    ...(result['machine'] as object),
    'load average (1, 5, 15 min) at the start': loadAtStart,
    'load average at the end': loadavg()
      .map((l) => fixed(l, 2))
      .join(' '),
  };
} finally {
  // Awaited, so the harness is down before the tables are printed. After an error the code below
  // is not reached: no table and no results file are written.
  await harness.close();
}

const machineInfo = result['machine'] as Record<string, string>;
console.log(
  table(
    'Machine and versions',
    ['item', 'version'],
    Object.entries(machineInfo).map(([k, v]) => [k, v]),
  ),
);
// Held back until now so that the tables come out as one block, between the machine's versions and
// the budgets, instead of being scattered among the progress lines.
console.log(printed.join('\n'));
console.log(
  table(
    'Budgets',
    ['budget', 'value', 'limit', 'result'],
    budgets.map((b) => [b.name, b.value, b.limit, b.pass ? 'pass' : 'MISS']),
  ),
);
// The failed parts' entries are included, so the file shows why a run exited with 1 even where the
// section has no figures.
result['budgets'] = budgets;
result['date'] = new Date().toISOString();
result['options'] = {
  runs: RUNS,
  pages: PAGES,
  articles: ARTICLES,
  only: [...only],
  openRuns: OPEN_RUNS,
  noLive: args['no-live'],
  floor: withFloor,
};

await mkdir('bench-results', { recursive: true });
/**
 * Colons and dots are replaced because some file systems refuse colons in names: a time of
 * 10:20:30.456Z becomes 10-20-30-456Z. The names still sort by time.
 */
const stamp = String(result['date']).replace(/[:.]/g, '-');
/**
 * JSON has no NaN, so figures that were never measured, such as a floor's first row, are written
 * as null.
 */
const json = JSON.stringify(result, null, 2);
await writeFile(`bench-results/bench-${stamp}.json`, json);
// The same content under a fixed name, overwritten each time, beside the stamped file that stays.
await writeFile('bench-results/latest.json', json);
log(`written bench-results/bench-${stamp}.json`);
// 0 when all budgets pass, 1 when one is missed, 2 from the set-up steps above. An empty list
// counts as passed, as with --only endless when it runs through. The explicit exit also ends the
// process if something still holds it open.
process.exit(budgets.every((b) => b.pass) ? 0 : 1);

/**
 * Splits a run's scripts by membership in the first-screen set, so the two groups together are all
 * its scripts. Scripts of 40, 10 and 25 KB sent, with the first two in the set, give 50 KB for the
 * first screen and 25 KB preloaded.
 */
function sizeSummary(run: FirstScreenRun, first: Set<string>) {
  const sum = (files: typeof run.files, key: 'sent' | 'decoded') =>
    files.reduce((total, f) => total + f[key], 0);
  const js = run.files.filter((f) => f.type === 'script' && first.has(f.file));
  const preload = run.files.filter((f) => f.type === 'script' && !first.has(f.file));
  const css = run.files.filter((f) => f.type === 'stylesheet');
  // Kept flat and purely numeric, since the caller passes these objects to medianOf.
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
    // A category whose list is empty still gets its key, so the results show that it was looked
    // at.
    for (const [category, audits] of Object.entries(detail.failing)) {
      const list = (out[category] ??= []);
      for (const audit of audits) {
        // Matched by id, so the first run in which an audit fell short supplies the score and
        // items shown. Runs with [a] and then [a, b] merge into [a, b].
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

/**
 * Reads the version that is installed, not the range package.json asks for. The path is relative,
 * so the benchmark has to be started from the project's root.
 */
function packageVersion(name: string): string {
  try {
    const pkg = readFileSync(join('node_modules', name, 'package.json'), 'utf8');
    return (JSON.parse(pkg) as { version: string }).version;
  } catch {
    // A version that cannot be read only costs a question mark in the table, not the measurements
    // already made.
    return '?';
  }
}

async function machine(chromium: string): Promise<Record<string, string>> {
  // One entry per logical core, so the number printed counts hardware threads. The list can be
  // empty on some systems, hence the fallback for the model.
  const cpu = cpus();
  const pkg = JSON.parse(await readFile('package.json', 'utf8')) as { name: string };
  // Memory is divided by 1024 three times: 17,179,869,184 bytes are shown as "16.0 GB". All values
  // are strings, so the table can print them as they are.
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
