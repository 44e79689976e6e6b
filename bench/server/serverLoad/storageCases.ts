// SQLite beside PostgreSQL: reads only on the configuration with one server process on each, then one, two
// and four instances on one PostgreSQL database behind the bench's own round-robin (each connection to one
// instance in turn), and 50 writers spread over two instances, whose every answered write is looked for.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { benchPostgres } from './benchPostgres';
import { countLostWrites } from './lostWrites';
import { BenchWorldSchema, type BenchWorld, type ClientGroup, type GroupResult } from './plan';
import { runDrivers, startInstance, startServerChild } from './processes';
import { percentile } from '../../harness/statistics';
import { latencyColumns, type Row } from './rows';
import { makeWorld } from './serverChild';

/**
 * `writersRunMs` replaces `runMs` for the write case only; the read cases share `runMs`, so their
 * request counts compare directly.
 */
type Timing = { drivers: number; warmUpMs: number; runMs: number; writersRunMs: number };

const READERS: ClientGroup[] = [{ name: 'config/load', kind: 'config', connections: 200 }];
const WRITERS: ClientGroup[] = [{ name: 'writers', kind: 'writer', connections: 50 }];
/**
 * Must begin with 1: the first result is the baseline for the rest, and later results are matched
 * to their counts by position. The largest count decides how many instances are started.
 */
const INSTANCES = [1, 2, 4];

/**
 * Begins with a comma because it is appended to a figure; empty when nothing failed.
 */
const failed = (result: GroupResult) => (result.failures > 0 ? `, ${result.failures} failed` : '');

async function sqliteReads(scratch: string, timing: Timing): Promise<GroupResult> {
  const worldFile = join(scratch, 'sqlite-world.json');
  // One worker, to stand against a single PostgreSQL instance, which is one process.
  const server = await startServerChild(worldFile, { WORKERS: '1' });
  const world = BenchWorldSchema.parse(JSON.parse(readFileSync(worldFile, 'utf8')));
  try {
    const [reads] = await runDrivers(worldFile, READERS, timing);
    return reads!;
  } finally {
    await server.stop();
    // The server child makes the database in a temporary directory of its own, outside `scratch`,
    // so it is removed here, and only once the server has stopped.
    if (world.database.kind === 'sqlite') rmSync(dirname(world.database.path), { recursive: true, force: true });
  }
}

async function postgresRuns(scratch: string, timing: Timing) {
  const database = await benchPostgres();
  try {
    console.log('PostgreSQL: growing the catalogue ...');
    // Has to finish before any instance starts: the instances open the database with `migrate:
    // false` and expect it filled.
    const world = await makeWorld({ kind: 'postgres', url: database.url });
    const most = Math.max(...INSTANCES);
    // All four start up front and stay up through every run, so the smaller counts are measured
    // with the other instances idle beside them.
    const instances = await Promise.all(Array.from({ length: most }, () => startInstance(database.url)));
    try {
      const worldFile = join(scratch, 'postgres-world.json');
      // Each call overwrites the same world file with the first `count` ports, so one run must end
      // before `over` is called for the next.
      const over = (count: number) => {
        const ports = instances.slice(0, count).map((instance) => instance.port);
        const spread: BenchWorld = { ...world, port: ports[0]!, ports };
        writeFileSync(worldFile, JSON.stringify(spread));
        return worldFile;
      };
      const reads: GroupResult[] = [];
      for (const count of INSTANCES) {
        console.log(`PostgreSQL: reads only on ${count} instance${count > 1 ? 's' : ''} ...`);
        reads.push((await runDrivers(over(count), READERS, timing))[0]!);
      }
      console.log(`PostgreSQL: 50 writers over two instances for ${timing.writersRunMs / 1000} s ...`);
      // The overrides come after the spread so that they win: the writers run for `writersRunMs`,
      // and their row divides by that time too.
      const [writes] = await runDrivers(over(2), WRITERS, { ...timing, warmUpMs: 0, runMs: timing.writersRunMs });
      // The lost writes are counted before either `finally` runs, while the database is still up.
      return { reads, writes: writes!, lost: await countLostWrites(world.database, writes!.written) };
    } finally {
      await Promise.all(instances.map((instance) => instance.stop()));
    }
  } finally {
    // Stopped last, after the instances that hold connections to it.
    await database.stop();
  }
}

/**
 * Runs SQLite and PostgreSQL one after the other, so neither load disturbs the other's figures,
 * then turns the results into table rows.
 */
export async function storageCases(timing: Timing): Promise<Row[]> {
  const scratch = mkdtempSync(join(tmpdir(), 'quorvale-bench-storage-'));
  try {
    console.log('SQLite, one server process: reads only ...');
    const sqlite = await sqliteReads(scratch, timing);
    const { reads, writes, lost } = await postgresRuns(scratch, timing);
    const seconds = timing.runMs / 1000;
    const sqliteP99 = percentile(sqlite.latencies, 0.99);
    const rate = (result: GroupResult) => result.latencies.length / seconds;
    const [one, ...more] = reads;
    return [
      {
        case: 'SQLite, 1 process: config/load, 200 connections',
        ...latencyColumns(sqlite, seconds),
        figure: failed(sqlite) || '-',
        target: '-',
        met: sqlite.failures === 0,
      },
      {
        case: 'PostgreSQL, 1 instance: config/load',
        ...latencyColumns(one!, seconds),
        figure: `p99 ${(percentile(one!.latencies, 0.99) / sqliteP99).toFixed(2)}× SQLite's${failed(one!)}`,
        target: 'p99 ≤ 1.5× SQLite',
        met: percentile(one!.latencies, 0.99) <= 1.5 * sqliteP99 && one!.failures === 0,
      },
      ...more.map((result, index) => {
        // `more` lacks the baseline, hence the shift: index 0 is the run on `INSTANCES[1]`, two
        // instances.
        const count = INSTANCES[index + 1]!;
        // Both runs last equally long, so this is the ratio of answers: 48,000 against 30,000
        // gives 1.6, which just meets the target for two instances.
        const ratio = rate(result) / rate(one!);
        return {
          case: `PostgreSQL, ${count} instances: config/load`,
          ...latencyColumns(result, seconds),
          figure: `req/s ${ratio.toFixed(2)}× one instance${failed(result)}`,
          target: count === 2 ? 'req/s ≥ 1.6× one' : '-',
          met: (count !== 2 || ratio >= 1.6) && result.failures === 0,
        };
      }),
      {
        case: `PostgreSQL, 2 instances: 50 writers for ${timing.writersRunMs / 1000} s`,
        ...latencyColumns(writes, timing.writersRunMs / 1000),
        figure: `${lost} lost of ${writes.written.length} answered writes${failed(writes)}`,
        target: '0 lost writes',
        met: lost === 0,
      },
    ];
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}
