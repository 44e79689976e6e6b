// The rows of the benchmark's table, and the figures they are made of.
export type Row = {
  case: string;
  p50Ms: number | '-';
  p99Ms: number | '-';
  requestsPerSecond: number | '-';
  figure: string;
  target: string;
  met: boolean;
};

export function percentile(values: readonly number[], fraction: number): number {
  // Sorts a copy, leaving the caller's order alone.
  const sorted = [...values].sort((a, b) => a - b);
  // Nearest rank: for 5 values and 0.5, ceil(2.5) - 1 = 2, the third smallest. An empty list gives
  // index -1, hence undefined and then NaN.
  const value = sorted[Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1)];
  return value === undefined ? NaN : Math.round(value * 100) / 100;
}

export function latencyColumns(result: { latencies: number[] }, seconds: number) {
  return {
    p50Ms: percentile(result.latencies, 0.5),
    p99Ms: percentile(result.latencies, 0.99),
    requestsPerSecond: Math.round(result.latencies.length / seconds),
  };
}
