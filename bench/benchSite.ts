// What the browser benchmarks share: the loopback address their web export is built for, the browser's
// switches, and the catalogues they open: the reference back end's demo tenant or a generated one.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { CHROMIUM_ARGS as SHARED_CHROMIUM_ARGS } from '../scripts/chromium';
import { ensureWebExport, ROOT } from '../scripts/webExport';
import { buildServer } from '../server/src/app';
import { configurationAnswer, type CatalogueShape } from './homeCatalogue';
import { startHomeServer } from './homeServer';

/** Set BENCH_PORT to run a browser benchmark beside another checkout on the same machine. */
export const BENCH_PORT = Number(process.env.BENCH_PORT ?? 18090);
export const BENCH_URL = `http://localhost:${BENCH_PORT}`;

/** The export the benchmarks open, built for BENCH_URL; returns its folder. */
export function ensureBenchExport(): string {
  const webDir = join(ROOT, 'dist-bench');
  ensureWebExport(webDir, { env: { EXPO_PUBLIC_API_URL: BENCH_URL, EXPO_PUBLIC_MEDIA_URL: `${BENCH_URL}/media` } });
  return webDir;
}

/** The shared switches, and memory figures precise enough to compare catalogues by. */
export const CHROMIUM_ARGS = [...SHARED_CHROMIUM_ARGS, '--enable-precise-memory-info'];

export type BenchSite = { label: string; close(): Promise<void> };

/** The reference back end's own demo tenant, with the pictures it draws. */
export async function openDemoSite(webDir: string): Promise<BenchSite> {
  const dataDir = mkdtempSync(join(tmpdir(), 'quorvale-bench-site-'));
  const app = buildServer({
    dbPath: ':memory:',
    dataDir,
    webDir,
    publicUrl: BENCH_URL,
    streamSecret: Buffer.from('browser benchmark'),
  });
  await app.listen({ port: BENCH_PORT, host: '127.0.0.1' });
  return {
    label: 'demo catalogue',
    async close() {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A generated catalogue of `shape`, every thumbnail one small picture. */
export async function openGrownSite(webDir: string, shape: CatalogueShape): Promise<BenchSite> {
  const server = await startHomeServer({ webDir, port: BENCH_PORT });
  server.serveConfiguration(Buffer.from(configurationAnswer(shape)));
  return { label: `${shape.categories} rows of ${shape.videosPerCategory}`, close: () => server.close() };
}

/** Runs a benchmark's `main`, ending the process with a message when it fails or hangs past `limitMs`. */
export function runBench(name: string, limitMs: number, main: () => Promise<void>): void {
  const watchdog = setTimeout(() => {
    console.error(`The ${name} benchmark did not finish within ${limitMs / 60_000} minutes.`);
    process.exit(1);
  }, limitMs);
  watchdog.unref();
  main().then(
    () => clearTimeout(watchdog),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
