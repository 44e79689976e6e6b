// The reference back end for the watching benchmarks: a fresh database (optionally grown to a large
// catalogue), the web export built for its address, on loopback. Runs in this process.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer } from '../server/src/app';
import { openDatabase } from '../server/src/db/database';
import { growCatalogue } from '../server/src/db/seed/growCatalogue';
import { DEMO_TENANT } from '../server/src/db/seed/demoCatalogue';
import { seedDemoTenant } from '../server/src/db/seed/seedDemoTenant';
import { ensureWebExport, ROOT } from '../scripts/webExport';

/** Set BENCH_PORT to run beside another checkout on the same machine. */
export const BENCH_PORT = Number(process.env.BENCH_PORT ?? 18090);
export const BENCH_URL = `http://localhost:${BENCH_PORT}`;

export type ReferenceServer = { url: string; close(): Promise<void> };

export async function startReferenceServer({ videos }: { videos?: number } = {}): Promise<ReferenceServer> {
  const webDir = join(ROOT, 'dist-bench');
  ensureWebExport(webDir, { EXPO_PUBLIC_API_URL: BENCH_URL, EXPO_PUBLIC_MEDIA_URL: `${BENCH_URL}/media` });
  const dataDir = mkdtempSync(join(tmpdir(), 'quorvale-watch-bench-'));
  const dbPath = join(dataDir, 'quorvale.db');
  const db = openDatabase(dbPath);
  seedDemoTenant(db, new Date());
  if (videos) growCatalogue(db, DEMO_TENANT.id, videos, new Date());
  db.close();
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
