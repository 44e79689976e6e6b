// The rows of the benchmark's table, and the figures they are made of.
import { percentile } from '../../harness/statistics';

export type Row = {
  case: string;
  p50Ms: number | '-';
  p99Ms: number | '-';
  requestsPerSecond: number | '-';
  figure: string;
  target: string;
  met: boolean;
};

export function latencyColumns(result: { latencies: number[] }, seconds: number) {
  return {
    p50Ms: percentile(result.latencies, 0.5),
    p99Ms: percentile(result.latencies, 0.99),
    requestsPerSecond: Math.round(result.latencies.length / seconds),
  };
}
