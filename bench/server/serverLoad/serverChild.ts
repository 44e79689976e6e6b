// The benchmark's server child: the demo tenant grown to a realistic catalogue, viewers already signed in,
// served on loopback by the server's worker processes, as the server runs. It reports its world in a file,
// and the resident memory of all its processes on request.
import cluster from 'node:cluster';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { z } from 'zod';

import { DEMO_TENANT } from '../../../src/api/demoTenant';
import { withColumnReader } from './columnReader';
import type { BenchWorld } from './plan';

export const CATALOGUE_SIZE = 5000;
export const BENCH_USERS = 100;
const STREAM_SECRET = 'benchmark stream secret';

/** Asked over IPC, answered with the resident set size in bytes after a full collection. */
export const MEMORY_QUESTION = 'resident memory?';

/** Where the first process made the world, for the workers to serve it. */
const WORLD_DB = 'QUORVALE_BENCH_DB';

export async function serveBenchWorld(worldFile: string): Promise<void> {
  const { readWorkers } = await import('../../../server/src/settings');
  const { serveInWorkers } = await import('../../../server/src/serveInWorkers');
  const { tendStorage } = await import('../../../server/src/openStorage');
  let world: Omit<BenchWorld, 'port'> | undefined;
  await serveInWorkers({
    // As many as the server runs with, WORKERS included: the benchmark measures the server as deployed.
    workers: readWorkers(process.env.WORKERS),
    async prepare() {
      const dbPath = join(mkdtempSync(join(tmpdir(), 'quorvale-bench-')), 'quorvale.db');
      world = await makeWorld({ kind: 'sqlite', path: dbPath });
      return { [WORLD_DB]: dbPath };
    },
    // As the server runs: the first process looks after the database beside the workers.
    alongside: () => tendStorage(world!.database),
    async serve() {
      const { buildServer } = await import('../../../server/src/app');
      const dbPath = process.env[WORLD_DB] ?? '';
      const app = buildServer({ dbPath, dataDir: dirname(dbPath), streamSecret: Buffer.from(STREAM_SECRET) });
      await app.listen({ port: 0, host: '127.0.0.1' });
      process.on('message', (message) => {
        if (message !== MEMORY_QUESTION) return;
        globalThis.gc?.();
        process.send?.({ residentBytes: process.memoryUsage().rss });
      });
      const address = app.server.address();
      return { port: address && typeof address === 'object' ? address.port : 0, stop: () => app.close() };
    },
    ready(port) {
      writeFileSync(worldFile, JSON.stringify({ ...world, port }));
      process.on('message', (message) => {
        if (message === MEMORY_QUESTION) void residentBytesOfAll().then((bytes) => process.send?.(bytes));
      });
      process.send?.('ready');
    },
  });
}

/**
 * One instance on the PostgreSQL database at `url`, which `makeWorld` has filled: one process, as each
 * instance of a deployment on many machines; it says its port over IPC once it listens.
 */
export async function serveInstance(url: string): Promise<void> {
  const { buildServer } = await import('../../../server/src/app');
  const { openPostgresStorage } = await import('../../../server/src/db/postgres/postgresStorage');
  const dataDir = mkdtempSync(join(tmpdir(), 'quorvale-bench-instance-'));
  const storage = await openPostgresStorage(url, { migrate: false });
  const app = buildServer({ storage, dataDir, streamSecret: Buffer.from(STREAM_SECRET) });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  process.once('SIGTERM', () => void app.close().then(() => process.exit(0)));
  process.once('disconnect', () => void app.close().then(() => process.exit(0)));
  process.send?.({ listening: address && typeof address === 'object' ? address.port : 0 });
}

/** The demo tenant grown to the benchmark's catalogue in a fresh database, with its viewers signed in. */
export async function makeWorld(database: BenchWorld['database']): Promise<Omit<BenchWorld, 'port'>> {
  const { openSqliteStorage } = await import('../../../server/src/db/sqlite/sqliteStorage');
  const { openPostgresStorage } = await import('../../../server/src/db/postgres/postgresStorage');
  const { seedDemoTenant } = await import('../../../server/src/seed/seedDemoTenant');
  const { growCatalogue } = await import('../../../server/src/seed/growCatalogue');
  const { openSession } = await import('../../../server/src/accounts/sessions');

  const storage =
    database.kind === 'sqlite' ? openSqliteStorage(database.path) : await openPostgresStorage(database.url);
  const now = () => new Date();
  await seedDemoTenant(storage, now());
  await growCatalogue(storage, DEMO_TENANT.id, CATALOGUE_SIZE, now());
  const users = [];
  for (let n = 0; n < BENCH_USERS; n++) {
    const _id = (0xbe0000000000 + n).toString(16).padStart(24, '0');
    // Viewers who sign in only by their sessions: a random password hash matches no password.
    const viewer = {
      id: _id,
      email: `bench${n}@example.com`,
      passwordSalt: randomBytes(16),
      passwordHash: randomBytes(64),
    };
    await storage.users.insert(viewer, now());
    users.push({ _id, token: await openSession(storage.sessions, now, _id) });
  }
  await storage.close();
  // The tenant's id is a constant of hexadecimal digits: safe inside the SQL.
  const ids = (order: 'ASC' | 'DESC', limit: number) =>
    withColumnReader(database, async (column) =>
      (
        await column(
          `SELECT id FROM videos WHERE tenant_id = '${DEMO_TENANT.id}' ORDER BY published_at ${order} LIMIT ${limit}`,
        )
      ).map(String),
    );
  const shownVideoIds = await ids('DESC', 24);
  const [quietVideoId = ''] = await ids('ASC', 1);
  return { database, users, shownVideoIds, quietVideoId };
}

const ResidentSchema = z.object({ residentBytes: z.number() });

/** The resident memory of every process of the server, each after a full collection. */
async function residentBytesOfAll(): Promise<number> {
  globalThis.gc?.();
  const workers = Object.values(cluster.workers ?? {}).filter((worker) => worker !== undefined);
  const answers = await Promise.all(
    workers.map(
      (worker) =>
        new Promise<number>((resolve) => {
          const listen = (message: unknown) => {
            const answer = ResidentSchema.safeParse(message);
            if (!answer.success) return;
            worker.off('message', listen);
            resolve(answer.data.residentBytes);
          };
          worker.on('message', listen);
          worker.send(MEMORY_QUESTION);
        }),
    ),
  );
  return answers.reduce((sum, bytes) => sum + bytes, process.memoryUsage().rss);
}
