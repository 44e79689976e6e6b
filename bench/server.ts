// `npx tsx bench/server.ts`: the reference back end under load on loopback. One child process serves a
// catalogue grown to 5 000 videos; 50 clients, spread over five driver processes so that the load
// generator is not what is measured, drive each endpoint for 10 s. The figures are printed and written
// to bench/results/server.json; the exit code says whether the targets were met.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { createInterface } from 'node:readline';

const CATALOGUE_SIZE = 5000;
const CLIENTS = 50;
const DRIVERS = 5;
const WARM_UP_MS = 1000;
const RUN_MS = 10_000;
const TENANT_ID = '64f1c0a2b3d4e5f601234567';

type Endpoint = {
  name: string;
  path: string;
  /** The p99 latency to stay under, in ms; none for a run that is measured for information only. */
  target?: number;
  /** The body of the n-th request. */
  body: (n: number) => string;
};

const searchFor = (search: string) => JSON.stringify({ _id: TENANT_ID, search });
/** Texts viewers type, common and rare, some matching nothing, so whole-catalogue lookups are part of the mix. */
const POPULAR_SEARCHES = [
  '',
  'river',
  'lisbon',
  'kitchen stories',
  'ramen',
  'episode 4321',
  'northern lights',
  'zzz nothing',
  'a',
  'jazz',
  'oslo',
  'workshop',
];

const ENDPOINTS: Endpoint[] = [
  { name: 'config/load', path: '/config/load', target: 50, body: () => JSON.stringify({ company: 'quorvale-vod' }) },
  {
    name: 'upload/search',
    path: '/upload/search',
    target: 20,
    body: (n) => searchFor(POPULAR_SEARCHES[n % POPULAR_SEARCHES.length]!),
  },
  // Every text new, so no answer is ever reused: what the trigram index alone delivers.
  {
    name: 'upload/search, every text new',
    path: '/upload/search',
    body: (n) => searchFor(n % 2 ? `episode ${n}` : `#${n}`),
  },
];

/** Server mode: seed, grow the catalogue, listen on loopback and report the port. */
async function serve(): Promise<void> {
  const { buildServer } = await import('../server/src/app');
  const { openDatabase } = await import('../server/src/db/database');
  const { seedDemoTenant } = await import('../server/src/db/seed/seedDemoTenant');
  const { growCatalogue } = await import('../server/src/db/seed/growCatalogue');
  const dataDir = mkdtempSync(join(tmpdir(), 'quorvale-bench-'));
  const dbPath = join(dataDir, 'quorvale.db');
  const db = openDatabase(dbPath);
  seedDemoTenant(db, new Date());
  growCatalogue(db, TENANT_ID, CATALOGUE_SIZE, new Date());
  db.close();
  const app = buildServer({ dbPath, dataDir, streamSecret: Buffer.from('benchmark stream secret') });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  console.log(`LISTENING ${address && typeof address === 'object' ? address.port : 0}`);
  process.on('SIGTERM', () => {
    void app.close().then(() => {
      rmSync(dataDir, { recursive: true, force: true });
      process.exit(0);
    });
  });
}

/** One request as the app's HTTP stack sends it: JSON, on a kept-alive connection, accepting gzip. */
function post(agent: Agent, port: number, path: string, body: string): Promise<number> {
  const headers = {
    'content-type': 'application/json',
    'content-length': Buffer.byteLength(body),
    'accept-encoding': 'gzip',
  };
  return new Promise((resolve, reject) => {
    const call = request({ host: '127.0.0.1', port, path, method: 'POST', agent, headers }, (answer) => {
      answer.resume();
      answer.on('end', () => resolve(answer.statusCode ?? 0));
    });
    call.on('error', reject);
    call.end(body);
  });
}

/**
 * Driver mode: `clients` clients, each sending one request at a time, back to back, from `startAt` (a wall
 * clock time shared by all drivers) until the run ends. Prints the latencies of the measured part as JSON.
 */
async function driveOnce(
  endpointIndex: number,
  port: number,
  startAt: number,
  clients: number,
  first: number,
): Promise<void> {
  const endpoint = ENDPOINTS[endpointIndex]!;
  const agent = new Agent({ keepAlive: true, maxSockets: clients });
  await new Promise((resolve) => setTimeout(resolve, Math.max(0, startAt - Date.now())));
  const measureFrom = performance.now() + WARM_UP_MS;
  const end = measureFrom + RUN_MS;
  const latencies: number[] = [];
  let failures = 0;
  let sequence = first;
  await Promise.all(
    Array.from({ length: clients }, async () => {
      while (performance.now() < end) {
        const sent = performance.now();
        const status = await post(agent, port, endpoint.path, endpoint.body(sequence++ * DRIVERS));
        if (sent < measureFrom) continue;
        if (status === 200) latencies.push(Math.round((performance.now() - sent) * 100) / 100);
        else failures++;
      }
    }),
  );
  agent.destroy();
  process.stdout.write(JSON.stringify({ latencies, failures }));
}

function startProcess(args: string[]): ChildProcess {
  return spawn(process.execPath, ['--import', 'tsx', __filename, ...args], { stdio: ['ignore', 'pipe', 'inherit'] });
}

function startServer(): Promise<{ child: ChildProcess; port: number }> {
  const child = startProcess(['--serve']);
  return new Promise((resolve, reject) => {
    createInterface({ input: child.stdout! }).on('line', (line) => {
      const match = /^LISTENING (\d+)$/.exec(line);
      if (match) resolve({ child, port: Number(match[1]) });
    });
    child.on('exit', (code) => reject(new Error(`the server stopped before listening (exit ${code})`)));
  });
}

function runDriver(args: string[]): Promise<{ latencies: number[]; failures: number }> {
  const child = startProcess(['--drive', ...args]);
  let output = '';
  child.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  return new Promise((resolve, reject) => {
    child.on('exit', (code) =>
      code === 0 ? resolve(JSON.parse(output)) : reject(new Error(`a driver failed (exit ${code})`)),
    );
  });
}

function percentile(sorted: number[], fraction: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1)] ?? NaN;
}

async function measure(endpointIndex: number, port: number) {
  const endpoint = ENDPOINTS[endpointIndex]!;
  // Drivers need a moment to start; they all begin at the same wall-clock time.
  const startAt = Date.now() + 1500;
  const perDriver = CLIENTS / DRIVERS;
  const runs = await Promise.all(
    Array.from({ length: DRIVERS }, (_, driver) =>
      runDriver([String(endpointIndex), String(port), String(startAt), String(perDriver), String(driver)]),
    ),
  );
  const latencies = runs.flatMap((run) => run.latencies).sort((a, b) => a - b);
  return {
    endpoint: endpoint.name,
    requestsPerSecond: Math.round(latencies.length / (RUN_MS / 1000)),
    p50Ms: percentile(latencies, 0.5),
    p99Ms: percentile(latencies, 0.99),
    targetP99Ms: endpoint.target ?? '-',
    failures: runs.reduce((sum, run) => sum + run.failures, 0),
  };
}

async function main(): Promise<void> {
  console.log(`Starting the server with ${CATALOGUE_SIZE} videos ...`);
  const { child, port } = await startServer();
  try {
    const results = [];
    for (const [index, endpoint] of ENDPOINTS.entries()) {
      console.log(`Driving ${endpoint.name} with ${CLIENTS} clients for ${RUN_MS / 1000} s ...`);
      results.push(await measure(index, port));
    }
    console.table(results);
    mkdirSync(join(__dirname, 'results'), { recursive: true });
    const report = {
      at: new Date().toISOString(),
      catalogue: CATALOGUE_SIZE,
      clients: CLIENTS,
      runSeconds: RUN_MS / 1000,
      results,
    };
    writeFileSync(join(__dirname, 'results', 'server.json'), JSON.stringify(report, null, 2));
    const missed = results.filter(
      (result) => result.failures > 0 || (typeof result.targetP99Ms === 'number' && result.p99Ms >= result.targetP99Ms),
    );
    for (const result of missed)
      console.log(
        `${result.endpoint}: p99 ${result.p99Ms} ms, target under ${result.targetP99Ms} ms, ${result.failures} failures`,
      );
    process.exitCode = missed.length > 0 ? 1 : 0;
  } finally {
    child.kill('SIGTERM');
  }
}

const mode = process.argv.indexOf('--drive');
if (process.argv.includes('--serve')) void serve();
else if (mode >= 0) {
  const [endpointIndex, port, startAt, clients, first] = process.argv.slice(mode + 1).map(Number);
  void driveOnce(endpointIndex!, port!, startAt!, clients!, first!);
} else void main();
