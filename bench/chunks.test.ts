/*
 * Checks how the bundle graph is cut down to the first screen, how host scripts are read from
 * HTML, and how samples are summarised. The graph is a small hand-written metafile shared by both
 * traversal tests, so a chunk added to it for one can change the exact set the other expects. The
 * remaining tests build their own input.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { firstScreenFiles, hostScripts, type Metafile } from './chunks';
import { median, percentile } from './stats';

// The shape `ng build --stats-json` writes: the tab frame's routes import the tab screens
// lazily; the other screens' route tables hang off main; Ionic splits its own internals.
const meta: Metafile = {
  outputs: {
    'main-A.js': {
      bytes: 1,
      entryPoint: 'src/main.ts',
      imports: [
        { path: 'chunk-shared.js', kind: 'import-statement' },
        { path: 'chunk-tabs.js', kind: 'dynamic-import' },
        { path: 'chunk-single.js', kind: 'dynamic-import' },
        { path: 'chunk-ionic.js', kind: 'dynamic-import' },
      ],
    },
    'chunk-shared.js': { bytes: 1 },
    'chunk-tabs.js': {
      bytes: 1,
      entryPoint: 'src/app/tabs/tabs-routing.module.ts',
      imports: [
        { path: 'chunk-tab1.js', kind: 'dynamic-import' },
        { path: 'chunk-tab2.js', kind: 'dynamic-import' },
      ],
    },
    'chunk-tab1.js': {
      bytes: 1,
      entryPoint: 'src/app/tab1/tab1.routes.ts',
      imports: [{ path: 'chunk-rows.js', kind: 'import-statement' }],
    },
    'chunk-tab2.js': {
      bytes: 1,
      entryPoint: 'src/app/tab2/tab2.routes.ts',
      imports: [
        { path: 'chunk-rows.js', kind: 'import-statement' },
        { path: 'chunk-tab2-only.js', kind: 'import-statement' },
      ],
    },
    'chunk-rows.js': { bytes: 1 },
    'chunk-tab2-only.js': { bytes: 1 },
    'chunk-single.js': {
      bytes: 1,
      entryPoint: 'src/app/single/single.routes.ts',
      imports: [{ path: 'chunk-purify.js', kind: 'import-statement' }],
    },
    'chunk-purify.js': { bytes: 1 },
    'chunk-ionic.js': { bytes: 1, entryPoint: 'node_modules/@ionic/core/components/p-x.js' },
    'styles-A.css': { bytes: 1, entryPoint: 'src/global.scss' },
  },
};

describe('firstScreenFiles', () => {
  // The walk starts at main-A.js alone. chunk-ionic.js is a dynamic import too, but its entry
  // point is no route table, so it is followed. chunk-single.js is one for a screen off the path,
  // so it is skipped and chunk-purify.js behind it is never reached. chunk-rows.js stays because
  // tab1 imports it, although tab2 does as well.
  it('keeps the first screen and what it shares, and leaves out what only preloading fetches', () => {
    assert.deepEqual([...firstScreenFiles(meta, ['tabs', 'tab1'])].sort(), [
      'chunk-ionic.js',
      'chunk-rows.js',
      'chunk-shared.js',
      'chunk-tab1.js',
      'chunk-tabs.js',
      'main-A.js',
    ]);
  });

  it('follows another tab when that is the first screen', () => {
    // Same graph, other path: tab2 is now followed, which brings in its static import, and tab1
    // becomes the skipped route table.
    const files = firstScreenFiles(meta, ['tabs', 'tab2']);
    assert.ok(files.has('chunk-tab2-only.js'));
    assert.ok(!files.has('chunk-tab1.js'));
  });
});

describe('median and percentile', () => {
  // An even count averages the middle pair, (2 + 3) / 2 = 2.5, while p95 is always a real sample:
  // rank ceil(0.95 × 4) = 4 gives 4.
  const cases: [number[], number, number][] = [
    // samples, median, nearest-rank p95
    [[3], 3, 3],
    [[1, 9, 5], 5, 9],
    [[4, 1, 3, 2], 2.5, 4],
    [Array.from({ length: 100 }, (_, i) => i + 1), 50.5, 95],
  ];
  for (const [samples, mid, p95] of cases) {
    it(`${samples.length} samples`, () => {
      assert.equal(median(samples), mid);
      assert.equal(percentile(samples, 95), p95);
    });
  }

  it('gives NaN without samples, so a run that timed nothing cannot pass a budget', () => {
    assert.ok(Number.isNaN(median([])));
    assert.ok(Number.isNaN(percentile([], 95)));
  });
});

describe('hostScripts', () => {
  it('names the scripts the host document loads itself, module or classic', () => {
    // The inline script has no src and must yield nothing; the others come back in document order.
    const html =
      '<head><script src="home-requests.js" data-site="https://x"></script></head>' +
      '<body><app-root></app-root><script src="main-AB12.js" type="module"></script>' +
      '<script>inline()</script></body>';
    assert.deepEqual(hostScripts(html), ['home-requests.js', 'main-AB12.js']);
  });
});
