import { join } from 'node:path';

import type { ClientBase } from 'pg';

import { migrationFiles } from '../migrationFiles';

const MIGRATIONS_DIR = join(import.meta.dirname, 'migrations');

/** The advisory lock a migrating instance holds, so that instances starting together migrate one by one: "quorvale" in ASCII. */
const MIGRATION_LOCK = BigInt('0x71756f7276616c65').toString();

/**
 * Runs the migrations the database has not had yet, all in one transaction, holding the migration lock.
 * Each applied migration is kept with the checksum of its file; a file that differs from what was applied
 * means this schema is not the one the code expects, and the server refuses to start on it rather than
 * run on a guess. Whatever fails, nothing of the run stays.
 */
export async function migrate(client: ClientBase): Promise<void> {
  await client.query('BEGIN');
  try {
    // Taken first: an instance that waited for it reads, below, what the one before it committed.
    await client.query('SELECT pg_advisory_xact_lock($1)', [MIGRATION_LOCK]);
    await client.query(
      `CREATE TABLE IF NOT EXISTS schema_migrations (
         version integer PRIMARY KEY,
         checksum text NOT NULL,
         applied_at timestamptz NOT NULL DEFAULT now()
       )`,
    );
    const { rows } = await client.query<{ version: number; checksum: string }>(
      'SELECT version, checksum FROM schema_migrations',
    );
    const applied = new Map(rows.map((row) => [row.version, row.checksum]));
    for (const { version, file, sql, checksum } of migrationFiles(MIGRATIONS_DIR)) {
      if (!applied.has(version)) {
        await client.query(sql);
        await client.query('INSERT INTO schema_migrations (version, checksum) VALUES ($1, $2)', [version, checksum]);
      } else if (applied.get(version) !== checksum) {
        throw new Error(
          `The database was migrated with a different ${file} than the one in this build. ` +
            'Restore that file as it was when applied, or start from a fresh database.',
        );
      }
    }
    await client.query('COMMIT');
  } catch (error) {
    // A connection that broke has nothing left to roll back: the error to tell is the first one.
    await client.query('ROLLBACK').catch(() => undefined);
    throw error;
  }
}
