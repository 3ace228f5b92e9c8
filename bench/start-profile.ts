// Where a phone's start goes before the headline: cold starts of the production build at
// 4× CPU with the site 150 ms away, each under V8's sampling profiler until the headline
// has painted, the samples read back to their sources through the build's source maps.
// Prints the functions with the most time on the stack (inclusive), the time spent in each
// package's own code (self), and with --focus the merged call tree under the functions it
// names. Shares, not times: the profiler slows the start by about half again. With --open,
// the start is left alone and the profile follows the tap on the first latest row until the
// article's title and its body's first screen are painted (the benchmark's open case).
//
//   npm run bench:profile                              # builds with source maps, 3 starts
//   npm run bench:profile -- --skip-build --runs 5 --min 5
//   npm run bench:profile -- --focus '^sendIfHome' --depth 6
//   npm run bench:profile -- --skip-build --open --runs 5
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';

import { phonePage, startHarness } from './harness';
import { OPEN_CASE, OPEN_SELECTORS, homeAtRest, readMarks, watchFrames } from './open';
import { paintProbe, type PaintMark } from './probe';
import { HEADLINE, HOME_PATH } from './selectors';

const { values: args } = parseArgs({
  options: {
    dist: { type: 'string', default: 'bench-results/profile-dist' },
    'skip-build': { type: 'boolean', default: false },
    runs: { type: 'string', default: '3' },
    min: { type: 'string', default: '8' },
    focus: { type: 'string' },
    depth: { type: 'string', default: '8' },
    open: { type: 'boolean', default: false },
  },
});
const runs = Number(args.runs);
const minMs = Number(args.min);
const browserDir = join(args.dist, 'browser');

if (!args['skip-build']) {
  const build = spawnSync(
    'npx',
    [
      'ng',
      'build',
      '--configuration',
      'production,profile',
      '--source-map',
      '--output-path',
      args.dist,
    ],
    { stdio: 'inherit' },
  );
  if (build.status !== 0) {
    process.exit(2);
  }
}
if (!existsSync(join(browserDir, 'index.html'))) {
  throw new Error(`no build in ${browserDir}`);
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}

interface Tree {
  ms: number;
  kids: Map<string, Tree>;
}

const maps = new Map<string, TraceMap | null>();

/** A sample's function as "name source:line", the source as the build's map names it. */
function labelOf({ callFrame: f }: ProfileNode): { label: string; pkg: string } {
  const file = f.url.split('/').pop() ?? '';
  if (!file) {
    // V8's own entries ("(idle)", "(program)", "(garbage collector)") or the browser's
    // functions that script called (DOM methods, fetch).
    const own = f.functionName.startsWith('(');
    return {
      label: own ? f.functionName : `(${f.functionName || 'native'})`,
      pkg: own ? f.functionName : '(browser functions)',
    };
  }
  if (!maps.has(file)) {
    const path = join(browserDir, `${file}.map`);
    maps.set(file, existsSync(path) ? new TraceMap(readFileSync(path, 'utf8')) : null);
  }
  const map = maps.get(file);
  const pos = map
    ? originalPositionFor(map, { line: f.lineNumber + 1, column: f.columnNumber })
    : null;
  if (!pos?.source) {
    // Code the map does not cover: the bundle's own top level (each module's declarations).
    return { label: `${f.functionName || '(top level)'} ${file}`, pkg: file };
  }
  const modules = pos.source.lastIndexOf('node_modules/');
  const source =
    modules < 0 ? pos.source.replace(/^.*?src\//, 'src/') : pos.source.slice(modules + 13);
  const parts = source.split('/');
  const pkg =
    modules < 0 ? 'the app' : parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  return { label: `${pos.name ?? f.functionName ?? '?'} ${source}:${pos.line}`, pkg };
}

const merged: Tree = { ms: 0, kids: new Map() };
const inclusive = new Map<string, number>();
const selfByPackage = new Map<string, number>();
const selfByFunction = new Map<string, number>();
const add = (m: Map<string, number>, k: string, v: number): void =>
  void m.set(k, (m.get(k) ?? 0) + v);

const harness = await startHarness(browserDir);
try {
  const browser = await harness.launch();
  await harness.latency(150);
  // The first start of a fresh browser is slower than any later one; it is not counted.
  for (let run = -1; run < runs; run++) {
    const { context, page, cdp } = await phonePage(browser);
    let done: string;
    if (args.open) {
      const link = await homeAtRest(page, harness.appUrl, 0);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: OPEN_CASE.cpuSlowdown });
      await page.evaluate(watchFrames, { ...OPEN_SELECTORS, phase: 'open' as const });
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
      await link.tap();
      const marks = await readMarks(page, ['title', 'body']);
      done = `title at ${(marks['title'] - marks['tap']).toFixed(0)} ms, body at ${(marks['body'] - marks['tap']).toFixed(0)} ms from the tap`;
    } else {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.addInitScript(paintProbe, [{ name: 'headline', ...HEADLINE }]);
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
      await page.goto(harness.appUrl + HOME_PATH, { waitUntil: 'commit' });
      const mark = (await (
        await page.waitForFunction(() => window.__benchPaint?.['headline'] ?? null, null, {
          timeout: 60_000,
        })
      ).jsonValue()) as PaintMark;
      done = `headline at ${mark.time.toFixed(0)} ms`;
    }
    const { profile } = await cdp.send('Profiler.stop');
    await context.close();
    if (run < 0) {
      continue;
    }
    console.log(`${args.open ? 'opening' : 'start'} ${run + 1}: ${done}`);

    const nodes = new Map((profile.nodes as ProfileNode[]).map((n) => [n.id, n]));
    const labels = new Map([...nodes].map(([id, n]) => [id, labelOf(n)]));
    const parent = new Map<number, number>();
    for (const n of nodes.values()) {
      for (const child of n.children ?? []) {
        parent.set(child, n.id);
      }
    }
    const self = new Map<number, number>();
    (profile.samples ?? []).forEach((id, i) => {
      const ms = (profile.timeDeltas?.[i + 1] ?? 0) / 1000;
      self.set(id, (self.get(id) ?? 0) + ms);
      add(selfByPackage, labels.get(id)!.pkg, ms);
      add(selfByFunction, labels.get(id)!.label, ms);
      // Each function once per sample, however deep it recurses.
      const seen = new Set<string>();
      for (let n: number | undefined = id; n !== undefined; n = parent.get(n)) {
        const label = labels.get(n)!.label;
        if (!seen.has(label)) {
          seen.add(label);
          add(inclusive, label, ms);
        }
      }
    });
    // The call tree, merged over the starts by label.
    const walk = (id: number, into: Map<string, Tree>): number => {
      const label = labels.get(id)!.label;
      let slot = into.get(label);
      if (!slot) {
        into.set(label, (slot = { ms: 0, kids: new Map() }));
      }
      let ms = self.get(id) ?? 0;
      for (const child of nodes.get(id)!.children ?? []) {
        ms += walk(child, slot.kids);
      }
      slot.ms += ms;
      return ms;
    };
    walk((profile.nodes as ProfileNode[])[0].id, merged.kids);
  }
} finally {
  await harness.close();
}

const line = (ms: number, label: string, indent = 0): string =>
  `${(ms / runs).toFixed(1).padStart(8)}  ${' '.repeat(indent * 2)}${label}`;
const sorted = (m: Map<string, number>) => [...m].sort((a, b) => b[1] - a[1]);

console.log(`\nOn the stack, by function (ms per start, at least ${minMs})`);
for (const [label, ms] of sorted(inclusive).slice(0, 80)) {
  if (ms / runs >= minMs) {
    console.log(line(ms, label));
  }
}
console.log('\nOwn code, by package (ms per start)');
for (const [pkg, ms] of sorted(selfByPackage)) {
  if (ms / runs >= 1) {
    console.log(line(ms, pkg));
  }
}

console.log(`\nOwn time, by function (ms per start, at least ${minMs / 4})`);
for (const [label, ms] of sorted(selfByFunction).slice(0, 60)) {
  if (ms / runs >= minMs / 4) {
    console.log(line(ms, label));
  }
}

if (args.focus) {
  const focus = new RegExp(args.focus);
  const under: Tree = { ms: 0, kids: new Map() };
  const mergeInto = (into: Map<string, Tree>, label: string, from: Tree): void => {
    let slot = into.get(label);
    if (!slot) {
      into.set(label, (slot = { ms: 0, kids: new Map() }));
    }
    slot.ms += from.ms;
    for (const [k, v] of from.kids) {
      mergeInto(slot.kids, k, v);
    }
  };
  const find = (m: Map<string, Tree>): void => {
    for (const [label, tree] of m) {
      if (focus.test(label)) {
        mergeInto(under.kids, label, tree);
      } else {
        find(tree.kids);
      }
    }
  };
  find(merged.kids);
  const print = (m: Map<string, Tree>, depth: number): void => {
    for (const [label, tree] of [...m].sort((a, b) => b[1].ms - a[1].ms)) {
      if (tree.ms / runs >= minMs) {
        console.log(line(tree.ms, label, depth));
        if (depth < Number(args.depth)) {
          print(tree.kids, depth + 1);
        }
      }
    }
  };
  console.log(`\nUnder ${args.focus} (merged call tree)`);
  print(under.kids, 0);
}
