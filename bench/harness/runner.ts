// How a benchmark runs: its cases repeated or taken in turns, its verdicts, and its process ended with a
// message when it fails or hangs.

/** Set BENCH_PORT to run a browser benchmark beside another checkout on the same machine. */
export const BENCH_PORT = Number(process.env.BENCH_PORT ?? 18090);
export const BENCH_URL = `http://localhost:${BENCH_PORT}`;

export const verdict = (met: boolean) => (met ? 'met' : 'NOT MET');

/** `measure` run `times` times, one after another. */
export async function repeat<T>(times: number, measure: (run: number) => Promise<T>): Promise<T[]> {
  const results: T[] = [];
  for (let run = 0; run < times; run += 1) results.push(await measure(run));
  return results;
}

/**
 * Each case measured `turns` times, the cases taking turns, so that whatever else the machine does at the time
 * weighs on all alike; the results in the cases' order.
 */
export async function takeTurns<C, T>(
  cases: readonly C[],
  turns: number,
  measure: (item: C, turn: number) => Promise<T>,
): Promise<T[][]> {
  const results: T[][] = cases.map(() => []);
  for (let turn = 0; turn < turns; turn += 1)
    for (const [index, item] of cases.entries()) results[index]!.push(await measure(item, turn));
  return results;
}

/**
 * Runs a benchmark's `main`, ending the process with a message when it fails or hangs past `limitMs`, and
 * non-zero when it reports a target missed.
 */
export function runBench(name: string, limitMs: number, main: () => Promise<{ targetsMet: boolean } | void>): void {
  const watchdog = setTimeout(() => {
    console.error(`The ${name} benchmark did not finish within ${limitMs / 60_000} minutes.`);
    process.exit(1);
  }, limitMs);
  watchdog.unref();
  main().then(
    (outcome) => {
      clearTimeout(watchdog);
      if (outcome && !outcome.targetsMet) process.exitCode = 1;
    },
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
