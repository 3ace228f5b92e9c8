// The start-up budgets are ratios to builds measured in the same interleaved run: an
// absolute time says as much about the machine's hour as about the app.
import { fixed, ms, type BudgetCheck } from './report';

/** The limits, each against the build it names. */
export const RATIO_BUDGET = {
  // Phone headline (4× CPU, site 150 ms).
  headlineToFullStatic: 1.1,
  headlineToFull: 0.85,
  // Main-thread blocking before that headline.
  blockingToFull: 0.9,
  // Lighthouse LCP against the Ionic frame with one card.
  lcpToEagerSimulate: 1.2,
  lcpToEagerDevtools: 1.25,
  cls: 0.02,
  firstScreenJsKb: 165,
};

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
