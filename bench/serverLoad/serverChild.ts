// The benchmark's server child: the demo tenant grown to a realistic catalogue, viewers already signed in,
// listening on loopback. It reports its world in a file and its resident memory on request.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEMO_TENANT } from '../../src/api/demoTenant';
import type { BenchWorld } from './plan';

export const CATALOGUE_SIZE = 5000;
export const BENCH_USERS = 100;

/** Asked over IPC, answered with the resident set size in bytes after a full collection. */
export const MEMORY_QUESTION = 'resident memory?';

export async function serveBenchWorld(worldFile: string): Promise<void> {
  const { buildServer } = await import('../../server/src/app');
  const { openDatabase } = await import('../../server/src/db/database');
  const { seedDemoTenant } = await import('../../server/src/db/seed/seedDemoTenant');
  const { growCatalogue } = await import('../../server/src/db/seed/growCatalogue');
  const { createCatalogueWriter } = await import('../../server/src/db/seed/catalogueWriter');
  const { createSessionStore } = await import('../../server/src/store/sessions');

  const dataDir = mkdtempSync(join(tmpdir(), 'quorvale-bench-'));
  const dbPath = join(dataDir, 'quorvale.db');
  const db = openDatabase(dbPath);
  const now = () => new Date();
  seedDemoTenant(db, now());
  growCatalogue(db, DEMO_TENANT.id, CATALOGUE_SIZE, now());
  const writer = createCatalogueWriter(db);
  const sessions = createSessionStore(db, now);
  const users = Array.from({ length: BENCH_USERS }, (_, n) => {
    const _id = (0xbe0000000000 + n).toString(16).padStart(24, '0');
    writer.placeholderUser(_id, `bench${n}@example.com`, now().toISOString());
    return { _id, token: sessions.open(_id) };
  });
  const ids = (order: 'ASC' | 'DESC', limit: number) =>
    db
      .prepare<[string, number], string>(
        `SELECT id FROM videos WHERE tenant_id = ? ORDER BY published_at ${order} LIMIT ?`,
      )
      .pluck()
      .all(DEMO_TENANT.id, limit);
  const shownVideoIds = ids('DESC', 24);
  const [quietVideoId = ''] = ids('ASC', 1);
  db.close();

  const app = buildServer({ dbPath, dataDir, streamSecret: Buffer.from('benchmark stream secret') });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const world: BenchWorld = {
    port: address && typeof address === 'object' ? address.port : 0,
    dbPath,
    users,
    shownVideoIds,
    quietVideoId,
  };
  writeFileSync(worldFile, JSON.stringify(world));
  process.send?.('ready');

  process.on('message', (message) => {
    if (message !== MEMORY_QUESTION) return;
    globalThis.gc?.();
    process.send?.(process.memoryUsage().rss);
  });
  const stop = () => {
    void app.close().then(() => {
      rmSync(dataDir, { recursive: true, force: true });
      process.exit(0);
    });
  };
  process.on('SIGTERM', stop);
  // A benchmark that stops without stopping its server takes the server with it.
  process.on('disconnect', stop);
}
