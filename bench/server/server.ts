// `npm run bench:server`: the reference back end under load and abuse, on loopback. One child process serves
// the demo tenant grown to 5 000 videos, with as many worker processes as the server runs (WORKERS); driver
// processes play the viewers, so that the load generator is not what is measured. Every case is printed side
// by side in one table and written to bench/results/server.json; the exit code says whether the targets were met.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { configBytes, engagementIn, type Engagement } from './serverLoad/answerSize';
import { drive, DriverTaskSchema } from './serverLoad/driver';
import { countLostWrites } from './serverLoad/lostWrites';
import { percentile } from '../harness/statistics';
import { latencyColumns, type Row } from './serverLoad/rows';
import { BenchWorldSchema, type BenchWorld, type ClientGroup, type GroupResult } from './serverLoad/plan';
import { runDrivers, startServerChild, type ServerChild } from './serverLoad/processes';
import { hugeDistinctSearches, thousands, viewReportsFromNewPlayers, type Sent } from './serverLoad/sequential';
import { CATALOGUE_SIZE, serveBenchWorld, serveInstance } from './serverLoad/serverChild';
import { storageCases } from './serverLoad/storageCases';

/**
 * Turns each measurement into table rows that carry a figure, a target and a met flag. main starts
 * a server child, reads the world file it leaves, takes a baseline of answer size and engagement,
 * then awaits the cases one after another, because they share one database and later cases see
 * what earlier ones wrote. The storage cases follow once that server has stopped, and report
 * prints, saves and sets the exit code. The last lines pick a role from the command line, since
 * the server and driver children are this same script started again with other arguments.
 */
const DRIVERS = 10;
const WARM_UP_MS = 1000;
const RUN_MS = 10_000;
const WRITERS_RUN_MS = 30_000;
const VIEW_REPORTS = 20_000;
const HUGE_SEARCHES = 300;
/**
 * 300 such searches carry at least 300 million bytes of text, more than five times the growth
 * memoryCase allows, so a server that kept them would clearly miss the target.
 */
const HUGE_SEARCH_CHARACTERS = 1_000_000;

/**
 * The order matters: runDrivers returns results by group position, and loadCases unpacks config
 * first, search second. Clients are dealt out by index modulo the driver count, so each of 10
 * drivers plays 20 config connections and 2 search ones.
 */
const READERS: ClientGroup[] = [
  { name: 'config/load', kind: 'config', connections: 200 },
  { name: 'upload/search', kind: 'search', connections: 20 },
];
/**
 * The readers must stay in front, because loadCases takes the first two results as config and
 * search and gives the groups after them rows of their own. The paced heartbeats add at most about
 * 17 requests a second (50 viewers / 3 s), however fast the server answers.
 */
const MIXED: ClientGroup[] = [
  ...READERS,
  { name: 'heartbeats (50 viewers, every 3 s)', kind: 'heartbeat', connections: 50, paceMs: 3000 },
  { name: 'comments (10 writers)', kind: 'comment', connections: 10 },
];

/**
 * The first run must come before the mixed one, since it is the yardstick for both mixed targets.
 */
async function loadCases(worldFile: string): Promise<Row[]> {
  const options = { drivers: DRIVERS, warmUpMs: WARM_UP_MS, runMs: RUN_MS };
  console.log(
    `Reads only: ${READERS.map((group) => `${group.connections} on ${group.name}`).join(', ')}, ${RUN_MS / 1000} s ...`,
  );
  const [readConfig, readSearch] = await runDrivers(worldFile, READERS, options);
  console.log('Mixed: the same readers beside heartbeats and comment writers ...');
  const mixed = await runDrivers(worldFile, MIXED, options);
  const [mixedConfig, mixedSearch] = mixed;
  // The writers' comments stay in every answer that shows their videos; reading what they left, without
  // them, tells the cost of the grown answers apart from the cost of the writes beside the reads.
  console.log('Reads only again, on what the mixed writers left ...');
  const [grownConfig, grownSearch] = await runDrivers(worldFile, READERS, options);
  const seconds = RUN_MS / 1000;
  // Begins with a comma so that it can be appended to a figure, and is empty without failures,
  // which is why rows with nothing else to say fall back to '-'.
  const failureNote = (result: GroupResult) => (result.failures > 0 ? `, ${result.failures} failed` : '');
  const readP99 = percentile(readConfig!.latencies, 0.99);
  // Latencies hold only successful answers to requests sent after the warm-up, so 5 000 of them in
  // 10 s mean 500 a second.
  const readSearchRate = readSearch!.latencies.length / seconds;
  const rows: Row[] = [
    {
      case: 'reads only: config/load, 200 connections',
      ...latencyColumns(readConfig!, seconds),
      figure: `search beside it ${Math.round(readSearchRate)} req/s${failureNote(readConfig!)}`,
      target: 'p99 ≤ 20 ms',
      met: readP99 <= 20 && readConfig!.failures === 0,
    },
    {
      case: 'reads only: upload/search, 20 connections',
      ...latencyColumns(readSearch!, seconds),
      figure: failureNote(readSearch!) || '-',
      target: '-',
      met: readSearch!.failures === 0,
    },
  ];
  const mixedP99 = percentile(mixedConfig!.latencies, 0.99);
  // With 500 searches a second alone and 400 in the mix this is 0.8 and meets the target; 340
  // would give 0.68 and miss it.
  const searchRatio = mixedSearch!.latencies.length / seconds / readSearchRate;
  rows.push(
    {
      case: 'mixed: config/load',
      ...latencyColumns(mixedConfig!, seconds),
      figure: `p99 ${(mixedP99 / readP99).toFixed(2)}× reads only${failureNote(mixedConfig!)}`,
      target: 'p99 ≤ 1.5× reads only',
      met: mixedP99 <= 1.5 * readP99 && mixedConfig!.failures === 0,
    },
    {
      case: 'mixed: upload/search',
      ...latencyColumns(mixedSearch!, seconds),
      figure: `req/s ${searchRatio.toFixed(2)}× reads only${failureNote(mixedSearch!)}`,
      target: 'req/s ≥ 0.7× reads only',
      met: searchRatio >= 0.7 && mixedSearch!.failures === 0,
    },
    {
      case: 'reads only again: config/load, after mixed',
      ...latencyColumns(grownConfig!, seconds),
      figure:
        `mixed p99 ${(mixedP99 / percentile(grownConfig!.latencies, 0.99)).toFixed(2)}× this, ` +
        `mixed search req/s ${(mixedSearch!.latencies.length / grownSearch!.latencies.length).toFixed(2)}× this` +
        failureNote(grownConfig!),
      target: '-',
      met: grownConfig!.failures === 0,
    },
    ...MIXED.slice(READERS.length).map((group, index) => {
      // The index counts from the first group after the readers: 0 reads mixed[2], the heartbeats,
      // and 1 reads mixed[3], the comment writers.
      const result = mixed[READERS.length + index]!;
      return {
        case: `mixed: ${group.name}`,
        ...latencyColumns(result, seconds),
        figure: failureNote(result) || '-',
        target: '-',
        met: result.failures === 0,
      };
    }),
  );
  return rows;
}

async function writersCase(worldFile: string, world: BenchWorld): Promise<Row> {
  console.log(`50 writers for ${WRITERS_RUN_MS / 1000} s ...`);
  const writers: ClientGroup[] = [{ name: 'writers', kind: 'writer', connections: 50 }];
  const [result] = await runDrivers(worldFile, writers, { drivers: DRIVERS, warmUpMs: 0, runMs: WRITERS_RUN_MS });
  // The drivers have exited by now, so none of their writes is still waiting for an answer. They
  // record a write only when it was answered with success, so a failed request cannot count as
  // lost.
  const lost = await countLostWrites(world.database, result!.written);
  return {
    case: '50 writers for 30 s',
    ...latencyColumns(result!, WRITERS_RUN_MS / 1000),
    figure: `${lost} lost of ${result!.written.length} answered writes${result!.failures ? `, ${result!.failures} failed` : ''}`,
    target: '0 lost writes',
    met: lost === 0,
  };
}

async function memoryCase(server: ServerChild, world: BenchWorld): Promise<Row> {
  console.log(`${HUGE_SEARCHES} distinct searches of ${HUGE_SEARCH_CHARACTERS} characters ...`);
  const before = await server.residentBytes();
  const started = performance.now();
  const sent = await hugeDistinctSearches(world, HUGE_SEARCHES, HUGE_SEARCH_CHARACTERS);
  // Taken before the second memory reading, so that waiting for it does not lower the request
  // rate.
  const seconds = (performance.now() - started) / 1000;
  // Can be negative when the process gave memory back; toFixed then writes the minus sign itself,
  // and only the plus has to be added.
  const grownMb = ((await server.residentBytes()) - before) / 1024 / 1024;
  return {
    case: '300 distinct 1 MB search texts',
    ...latencyColumns(sent, seconds),
    figure: `resident memory ${grownMb >= 0 ? '+' : ''}${grownMb.toFixed(1)} MB`,
    target: '≤ 50 MB',
    met: grownMb <= 50,
  };
}

async function viewReportsCase(world: BenchWorld): Promise<Row> {
  console.log(`${VIEW_REPORTS} view reports from new watch tokens ...`);
  const started = performance.now();
  const sent: Sent = await viewReportsFromNewPlayers(world, VIEW_REPORTS);
  const spans = thousands(sent.finishedAt, started);
  // Without any span both stay NaN, and comparisons with NaN are false, so the case is missed
  // instead of passing on no data. A first thousand of 2.0 s allows a last one of up to 2.4 s.
  const [first = NaN, last = NaN] = [spans[0], spans.at(-1)];
  return {
    case: `${VIEW_REPORTS} view reports from new watch tokens`,
    ...latencyColumns(sent, (performance.now() - started) / 1000),
    figure: `first thousand ${(first / 1000).toFixed(2)} s, last ${(last / 1000).toFixed(2)} s: ${(last / first).toFixed(2)}×${sent.failures ? `, ${sent.failures} failed` : ''}`,
    target: 'last ≤ 1.2× first',
    met: last <= 1.2 * first && sent.failures === 0,
  };
}

/** Longer than the configuration answer's once-a-second rebuild, so that it shows every write before it is measured. */
const REBUILT_MS = 1500;

/** The configuration answer after every write of the cases before, against its size before any of them. */
async function answerSizeCase(world: BenchWorld, fresh: { bytes: number; held: Engagement }): Promise<Row> {
  await new Promise((resolve) => setTimeout(resolve, REBUILT_MS));
  const bytes = await configBytes(world.port);
  const held = await engagementIn(world.database);
  // The counts cover the whole database, so the baseline is subtracted to leave what the cases
  // added.
  const added = (key: keyof Engagement) => `${held[key] - fresh.held[key]} ${key}`;
  const ratio = bytes / fresh.bytes;
  return {
    case: 'config/load answer size after the writes',
    p50Ms: '-',
    p99Ms: '-',
    requestsPerSecond: '-',
    figure: `${bytes} B after ${added('views')}, ${added('likes')}, ${added('comments')}: ${ratio.toFixed(3)}× fresh ${fresh.bytes} B`,
    target: '≤ 1.1× fresh',
    met: ratio <= 1.1,
  };
}

const RESULTS_DIR = join(__dirname, '..', 'results');
const STORAGE_TIMING = { drivers: DRIVERS, warmUpMs: WARM_UP_MS, runMs: RUN_MS, writersRunMs: WRITERS_RUN_MS };

/** Prints the table, keeps it in bench/results/<file>, and says by the exit code whether every target was met. */
function report(rows: Row[], file: string): void {
  console.table(rows);
  mkdirSync(RESULTS_DIR, { recursive: true });
  writeFileSync(
    join(RESULTS_DIR, file),
    JSON.stringify({ at: new Date().toISOString(), catalogue: CATALOGUE_SIZE, rows }, null, 2),
  );
  const missed = rows.filter((row) => !row.met);
  for (const row of missed) console.log(`missed: ${row.case}: ${row.figure} (target ${row.target})`);
  // Setting exitCode instead of calling process.exit lets main's cleanup still run.
  process.exitCode = missed.length > 0 ? 1 : 0;
}

async function main(): Promise<void> {
  console.log(`Starting the server with ${CATALOGUE_SIZE} videos ...`);
  const scratch = mkdtempSync(join(tmpdir(), 'quorvale-bench-world-'));
  const worldFile = join(scratch, 'world.json');
  const server = await startServerChild(worldFile);
  const world = BenchWorldSchema.parse(JSON.parse(readFileSync(worldFile, 'utf8')));
  let stopped = false;
  try {
    // Must be taken before the first case writes anything, or the growth measured at the end would
    // come out too small.
    const fresh = { bytes: await configBytes(world.port), held: await engagementIn(world.database) };
    const rows = [
      ...(await loadCases(worldFile)),
      await memoryCase(server, world),
      await writersCase(worldFile, world),
      await viewReportsCase(world),
    ];
    // Comes after the other cases on this server, because it measures the sum of their writes.
    rows.push(await answerSizeCase(world, fresh));
    // The storage cases start servers of their own, which this one would compete with.
    await server.stop();
    // Keeps the finally block from stopping the child again: a second stop would wait for an exit
    // event that has already fired, and never return.
    stopped = true;
    rows.push(...(await storageCases(STORAGE_TIMING)));
    report(rows, 'server.json');
  } finally {
    if (!stopped) await server.stop();
    // Removes the directory around the SQLite file, not just the file, so the database must sit in
    // a directory of its own.
    if (world.database.kind === 'sqlite') rmSync(dirname(world.database.path), { recursive: true, force: true });
    rmSync(scratch, { recursive: true, force: true });
  }
}

/**
 * Without arguments mode is undefined and the full benchmark runs.
 */
const [mode, argument = ''] = process.argv.slice(2);
if (mode === '--serve') void serveBenchWorld(argument);
else if (mode === '--serve-instance') void serveInstance(argument);
else if (mode === '--drive') void drive(DriverTaskSchema.parse(JSON.parse(argument)));
// `npm run bench:server -- --storage`: the SQLite and PostgreSQL cases alone.
else if (mode === '--storage') void storageCases(STORAGE_TIMING).then((rows) => report(rows, 'server-storage.json'));
else void main();
