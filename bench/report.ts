/** One budget: a figure of the run against its limit. */
export interface BudgetCheck {
  name: string;
  value: string;
  limit: string;
  pass: boolean;
}

export function table(title: string, head: string[], rows: (string | number)[][]): string {
  // The heading counts as row 0, and numbers become strings so that their length can be measured
  // for the column widths.
  const cells = [head, ...rows.map((r) => r.map(String))];
  const widths = head.map((_, i) => Math.max(...cells.map((r) => (r[i] ?? '').length)));
  const line = (r: string[]) =>
    r.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
  return [
    `\n${title}`,
    line(head),
    widths.map((w) => '-'.repeat(w)).join('  '),
    ...cells.slice(1).map(line),
  ].join('\n');
}

/**
 * Here 1 KB is 1024 bytes, so 1536 bytes print as "1.5 KB"; a limit in KB must be multiplied by
 * 1024 to match.
 */
export const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;
export const ms = (value: number): string => `${Math.round(value)} ms`;
export const fixed = (value: number, digits = 1): string => value.toFixed(digits);
