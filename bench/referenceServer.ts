// The reference back end for the watching benchmarks: a fresh database (optionally grown to a large
// catalogue), the web export built for its address, on loopback. Runs in this process.
import { chromium, type Browser } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer } from '../server/src/app';
import { openSqliteStorage } from '../server/src/db/sqlite/sqliteStorage';
import { growCatalogue } from '../server/src/seed/growCatalogue';
import { DEMO_TENANT } from '../server/src/seed/demoCatalogue';
import { seedDemoTenant } from '../server/src/seed/seedDemoTenant';
import { CHROMIUM_ARGS, findChromium, MISSING_BROWSER } from '../scripts/chromium';
import { BENCH_PORT, BENCH_URL, ensureBenchExport } from './benchSite';

export type ReferenceServer = { url: string; close(): Promise<void> };

export async function startReferenceServer({ videos }: { videos?: number } = {}): Promise<ReferenceServer> {
  const webDir = ensureBenchExport();
  const dataDir = mkdtempSync(join(tmpdir(), 'quorvale-watch-bench-'));
  const dbPath = join(dataDir, 'quorvale.db');
  const storage = openSqliteStorage(dbPath);
  await seedDemoTenant(storage, new Date());
  if (videos) await growCatalogue(storage, DEMO_TENANT.id, videos, new Date());
  await storage.close();
  const app = buildServer({
    dbPath,
    dataDir,
    webDir,
    streamSecret: Buffer.from('benchmark stream secret'),
    publicUrl: BENCH_URL,
  });
  await app.listen({ port: BENCH_PORT, host: '127.0.0.1' });
  return {
    url: BENCH_URL,
    close: async () => {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

const WATCH_ARGS = [
  ...CHROMIUM_ARGS,
  // The floor page starts its <video> without a tap, as the app's does after one.
  '--autoplay-policy=no-user-gesture-required',
];

export const verdict = (met: boolean) => (met ? 'met' : 'NOT MET');

/**
 * Runs `measure` with Chromium and a fresh reference back end, closes both, and exits non-zero when it
 * reports a target missed or fails.
 */
export function runAgainstReferenceServer(
  options: { videos?: number },
  measure: (browser: Browser, url: string) => Promise<{ targetsMet: boolean }>,
): void {
  const run = async () => {
    const executablePath = findChromium();
    if (!executablePath) throw new Error(MISSING_BROWSER);
    const server = await startReferenceServer(options);
    const browser = await chromium.launch({ executablePath, args: WATCH_ARGS });
    try {
      const { targetsMet } = await measure(browser, server.url);
      if (!targetsMet) process.exitCode = 1;
    } finally {
      await browser.close();
      await server.close();
    }
  };
  run().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
