/** Small statistics over repeated runs; a benchmark figure is always a median. */

export function median(values: readonly number[]): number {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) {
    return Number.NaN;
  }
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Nearest-rank percentile: the smallest sample with at least p % of the samples at or
 * below it, so a p95 is always a frame that really happened, never an interpolation.
 */
export function percentile(values: readonly number[], p: number): number {
  const finite = values.filter((v) => Number.isFinite(v));
  if (finite.length === 0) {
    return Number.NaN;
  }
  const sorted = [...finite].sort((a, b) => a - b);
  const rank = Math.max(1, Math.ceil((p / 100) * sorted.length));
  return sorted[rank - 1];
}

/** The median of each numeric field over runs of the same shape. */
export function medianOf<T extends { [K in keyof T]: number }>(runs: readonly T[]): T {
  const out = {} as T;
  for (const key of Object.keys(runs[0] ?? {}) as (keyof T)[]) {
    out[key] = median(runs.map((r) => r[key])) as T[keyof T];
  }
  return out;
}
