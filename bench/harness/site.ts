// The site the browser benchmarks open: the reference back end, in this process, on loopback, serving a
// web export built for its address, on a database of its own (the demo tenant, optionally grown).
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ensureWebExport, ROOT } from '../../scripts/webExport';
import { buildServer } from '../../server/src/app';
import { openSqliteStorage } from '../../server/src/db/sqlite/sqliteStorage';
import { DEMO_TENANT } from '../../src/api/demoTenant';
import { growCatalogue } from '../../server/src/seed/growCatalogue';
import { seedDemoTenant } from '../../server/src/seed/seedDemoTenant';
import { BENCH_PORT, BENCH_URL } from './runner';

/** The export the benchmarks open, built for BENCH_URL; with source maps in a folder of its own. Returns its folder. */
export function ensureBenchExport({ sourceMaps = false }: { sourceMaps?: boolean } = {}): string {
  const webDir = join(ROOT, sourceMaps ? 'dist-bundle' : 'dist-bench');
  ensureWebExport(webDir, {
    env: { EXPO_PUBLIC_API_URL: BENCH_URL, EXPO_PUBLIC_MEDIA_URL: `${BENCH_URL}/media` },
    sourceMaps,
  });
  return webDir;
}

/** A database file with the demo tenant, grown to `videos` videos when given; `remove` deletes its folder. */
export type SiteDatabase = { dbPath: string; dataDir: string; remove(): void };

export async function prepareDatabase({ videos }: { videos?: number } = {}): Promise<SiteDatabase> {
  const dataDir = mkdtempSync(join(tmpdir(), 'quorvale-bench-site-'));
  const dbPath = join(dataDir, 'quorvale.db');
  const storage = openSqliteStorage(dbPath);
  await seedDemoTenant(storage, new Date());
  if (videos) await growCatalogue(storage, DEMO_TENANT.id, videos, new Date());
  await storage.close();
  return { dbPath, dataDir, remove: () => rmSync(dataDir, { recursive: true, force: true }) };
}

/** What a benchmark opens in the browser: the reference back end or a stand-in for it, on BENCH_URL. */
export type BenchSite = { url: string; label: string; close(): Promise<void> };

export type Site = BenchSite & {
  /** The back end itself, for asking it what it sends without a socket. */
  app: FastifyInstance;
};

/**
 * The reference back end on BENCH_PORT serving `webDir`. On `database` when given (its owner removes it),
 * else on a fresh one of its own, grown to `videos` videos when given, removed on close.
 */
export async function startSite(options: {
  webDir: string;
  label?: string;
  database?: SiteDatabase;
  videos?: number;
}): Promise<Site> {
  const own = options.database ? undefined : await prepareDatabase({ videos: options.videos });
  const { dbPath, dataDir } = options.database ?? own!;
  const app = buildServer({
    dbPath,
    dataDir,
    webDir: options.webDir,
    publicUrl: BENCH_URL,
    streamSecret: Buffer.from('benchmark stream secret'),
  });
  try {
    await app.listen({ port: BENCH_PORT, host: '127.0.0.1' });
  } catch (error) {
    own?.remove();
    throw portError(error);
  }
  return {
    url: BENCH_URL,
    label: options.label ?? 'demo catalogue',
    app,
    async close() {
      await app.close();
      own?.remove();
    },
  };
}

/** A port in use says so: the export is built for that port, so another one will not do. */
export function portError(error: unknown): Error {
  const inUse = error instanceof Error && 'code' in error && error.code === 'EADDRINUSE';
  if (inUse)
    return new Error(`Port ${BENCH_PORT} is in use; the web export is built for it. Set BENCH_PORT to another.`);
  return error instanceof Error ? error : new Error(String(error));
}

/** Runs `run` with a site started as `startSite` starts it, and closes it. */
export async function withSite<T>(
  options: Parameters<typeof startSite>[0],
  run: (site: Site) => Promise<T>,
): Promise<T> {
  const site = await startSite(options);
  try {
    return await run(site);
  } finally {
    await site.close();
  }
}
