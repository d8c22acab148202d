// Percentiles of measured times, the way every part of the benchmark reports them.

export interface Summary {
  readonly median: number;
  readonly p95: number;
  readonly count: number;
}

function percentile(sorted: readonly number[], p: number): number {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/** Median and p95; `missing` values (never arrived) count as slower than every measured one. */
export function summarize(values: readonly number[], missing = 0): Summary {
  const sorted = [...values, ...Array<number>(missing).fill(Number.POSITIVE_INFINITY)].sort((a, b) => a - b);
  return { median: percentile(sorted, 50), p95: percentile(sorted, 95), count: values.length };
}

export function ms(value: number): string {
  return Number.isFinite(value) ? `${value.toFixed(2)} ms` : 'never';
}
