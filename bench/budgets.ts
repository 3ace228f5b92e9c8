// The start-up budgets are ratios to builds measured in the same interleaved run: an
// absolute time says as much about the machine's hour as about the app.
import { fixed, ms, type BudgetCheck } from './report';

/** The limits, each against the build it names. */
export const RATIO_BUDGET = {
  // Phone headline (4× CPU, site 150 ms).
  headlineToFullStatic: 1.05,
  headlineToFull: 0.85,
  // Main-thread blocking before that headline.
  blockingToFull: 0.85,
  // Lighthouse's first paint against Angular alone: the host document paints the frame.
  fcpToBareSimulate: 1.1,
  fcpToBareDevtools: 1.1,
  // Lighthouse LCP against the Ionic frame with one card.
  lcpToEagerSimulate: 1.0,
  lcpToEagerDevtools: 1.15,
  // An article opened from the latest list, against the same opening with its post inlined.
  openTitleToFloor: 1.1,
  openBodyToFloor: 1.15,
  cls: 0.01,
  firstScreenJsKb: 160,
  // What the painted frame may add to the host document (brotli, as served).
  hostDocumentGrowthKb: 4,
};

/**
 * The host document as main served it before it painted the frame (index.html, brotli at
 * quality 11 as scripts/serve-dist.mjs sends it, 1 January 2027): 777 bytes.
 */
export const HOST_DOCUMENT_BEFORE_BYTES = 777;

/** The host document's growth over {@link HOST_DOCUMENT_BEFORE_BYTES}, within its budget. */
export function hostDocumentBudget(brotliBytes: number): BudgetCheck {
  const limit = `≤ +${RATIO_BUDGET.hostDocumentGrowthKb} KB over ${HOST_DOCUMENT_BEFORE_BYTES} B`;
  if (!Number.isFinite(brotliBytes)) {
    return { name: 'host document (brotli)', value: 'not measured', limit, pass: false };
  }
  const growth = brotliBytes - HOST_DOCUMENT_BEFORE_BYTES;
  return {
    name: 'host document (brotli)',
    value: `${brotliBytes} B (${growth >= 0 ? '+' : ''}${growth} B)`,
    limit,
    pass: growth <= RATIO_BUDGET.hostDocumentGrowthKb * 1024,
  };
}

/**
 * `value` ≤ `limit` × `reference`. A figure that was not measured (a build left out, a
 * section that failed) misses: a budget that cannot be read is not met.
 */
export function ratioBudget(
  name: string,
  value: number,
  reference: number | undefined,
  referenceName: string,
  limit: number,
): BudgetCheck {
  const measured = Number.isFinite(value) && reference !== undefined && Number.isFinite(reference);
  if (!measured) {
    return { name, value: 'not measured', limit: `≤ ${limit}× ${referenceName}`, pass: false };
  }
  const shown = reference === 0 ? (value === 0 ? '0' : '∞') : `${fixed(value / reference, 2)}×`;
  return {
    name,
    value: `${shown} (${ms(value)} / ${ms(reference)})`,
    limit: `≤ ${limit}× ${referenceName}`,
    pass: value <= limit * reference,
  };
}

/**
 * The app's ratio to `reference` no worse than another build's in the same run (the app
 * before a change): with one reference for both, that is the app's figure ≤ the other's.
 */
export function noWorseRatio(
  name: string,
  app: number,
  before: number | undefined,
  beforeName: string,
  reference: number | undefined,
  referenceName: string,
): BudgetCheck {
  const limit = `≤ ${beforeName}'s ratio to ${referenceName}`;
  if (
    !Number.isFinite(app) ||
    before === undefined ||
    !Number.isFinite(before) ||
    reference === undefined ||
    !(reference > 0)
  ) {
    const missing =
      before === undefined ? `no build "${beforeName}" in the run (--with)` : 'not measured';
    return { name, value: missing, limit, pass: false };
  }
  return {
    name,
    value: `${fixed(app / reference, 2)}× (${beforeName} ${fixed(before / reference, 2)}×)`,
    limit,
    pass: app <= before,
  };
}
