/*
 * Pins where the budget checks turn from pass to miss, using plain figures and no browser or
 * build. Values sit on a limit and one unit past it, while NaN or undefined plays the figure that
 * was never measured and has to miss.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  HOST_DOCUMENT_BEFORE_BYTES,
  hostDocumentBudget,
  noWorseRatio,
  ratioBudget,
} from './budgets';

describe('ratio budgets', () => {
  it('hold at the limit and miss above it, or when a figure is missing', () => {
    // Columns are value, reference, limit and expected pass. A reference of 0 makes the ceiling 0,
    // which 0 meets and 10 does not.
    const cases: [number, number | undefined, number, boolean][] = [
      [850, 1000, 0.85, true],
      [851, 1000, 0.85, false],
      [0, 0, 0.9, true],
      [10, 0, 0.9, false],
      [Number.NaN, 1000, 1.1, false],
      [500, undefined, 1.1, false],
      [500, Number.NaN, 1.1, false],
    ];
    for (const [value, reference, limit, pass] of cases) {
      assert.equal(
        ratioBudget('x', value, reference, 'ref', limit).pass,
        pass,
        `${value}/${reference} ≤ ${limit}`,
      );
    }
    assert.match(
      ratioBudget('x', 850, 1000, 'frame-full', 0.85).value,
      /^0\.85× \(850 ms \/ 1000 ms\)$/,
    );
  });

  it('"no worse a ratio" compares against the other build of the same run, and misses without it', () => {
    // Both builds share the reference 600, so it cancels out and 901 against 900 decides.
    assert.equal(noWorseRatio('fcp', 900, 900, 'before', 600, 'frame-eager').pass, true);
    assert.equal(noWorseRatio('fcp', 901, 900, 'before', 600, 'frame-eager').pass, false);
    const missing = noWorseRatio('fcp', 900, undefined, 'before', 600, 'frame-eager');
    assert.equal(missing.pass, false);
    assert.match(missing.value, /no build "before"/);
    assert.equal(noWorseRatio('fcp', 900, 900, 'before', Number.NaN, 'frame-eager').pass, false);
  });

  it('lets the host document grow by 4 KB brotli and no more, and misses when unmeasured', () => {
    // The ceiling is 777 + 4 × 1024 = 4873 bytes, inclusive; a smaller document passes too.
    const cases: [number, boolean][] = [
      [HOST_DOCUMENT_BEFORE_BYTES, true],
      [HOST_DOCUMENT_BEFORE_BYTES + 4096, true],
      [HOST_DOCUMENT_BEFORE_BYTES + 4097, false],
      [100, true],
      [Number.NaN, false],
    ];
    for (const [bytes, pass] of cases) {
      assert.equal(hostDocumentBudget(bytes).pass, pass, `${bytes} B`);
    }
    assert.match(hostDocumentBudget(HOST_DOCUMENT_BEFORE_BYTES + 588).value, /\(\+588 B\)$/);
  });
});
