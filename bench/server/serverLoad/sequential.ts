// Cases that send a fixed number of requests from the main process: the view reports and the huge searches.
import { Agent } from 'node:http';
import { performance } from 'node:perf_hooks';

import { DEMO_TENANT } from '../../../src/api/demoTenant';
import { post } from './http';
import type { BenchWorld } from './plan';

export type Sent = { latencies: number[]; failures: number; finishedAt: number[] };

/** Sends `count` requests over `connections` connections, each sending back to back; a refusal counts as answered. */
async function sendAll(
  world: BenchWorld,
  count: number,
  connections: number,
  request: (n: number) => { path: string; body: string },
): Promise<Sent> {
  const agent = new Agent({ keepAlive: true, maxSockets: connections });
  const sent: Sent = { latencies: [], failures: 0, finishedAt: [] };
  let next = 0;
  await Promise.all(
    Array.from({ length: connections }, async () => {
      for (let n = next++; n < count; n = next++) {
        const { path, body } = request(n);
        const started = performance.now();
        const answer = await post(agent, world.port, path, body);
        const finished = performance.now();
        sent.finishedAt.push(finished);
        if (answer.status === 200) sent.latencies.push(finished - started);
        else sent.failures++;
      }
    }),
  );
  agent.destroy();
  return sent;
}

/** Reports from players never seen before, all on one video, as a popular première would get them. */
export function viewReportsFromNewPlayers(world: BenchWorld, count: number): Promise<Sent> {
  return sendAll(world, count, 10, (n) => ({
    path: '/upload/setViews',
    body: JSON.stringify({ file: { _id: world.quietVideoId }, view: { watchTime: 12, user: 1e12 + n } }),
  }));
}

/** Texts of a million characters, each different, as a hostile client could send them without signing in. */
export function hugeDistinctSearches(world: BenchWorld, count: number, characters: number): Promise<Sent> {
  return sendAll(world, count, 4, (n) => ({
    path: '/upload/search',
    body: JSON.stringify({
      _id: DEMO_TENANT.id,
      search: `${n} `.padEnd(characters, String.fromCharCode(97 + (n % 26))),
    }),
  }));
}

/** The time each consecutive thousand of answers took, in ms. */
export function thousands(finishedAt: readonly number[], startedAt: number): number[] {
  const sorted = [...finishedAt].sort((a, b) => a - b);
  const spans: number[] = [];
  for (let end = 999, start = startedAt; end < sorted.length; end += 1000) {
    spans.push(sorted[end]! - start);
    start = sorted[end]!;
  }
  return spans;
}
