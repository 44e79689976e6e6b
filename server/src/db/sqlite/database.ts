import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { migrationFiles } from '../migrationFiles';

export type Db = Database.Database;

/** How long a statement waits for another connection's lock on the file before it fails. */
export const BUSY_TIMEOUT_MS = 5000;

const MIGRATIONS_DIR = join(import.meta.dirname, 'migrations');

/**
 * Runs the migrations a database has not had yet. Each applied migration is kept with the checksum of its
 * file; a file that differs from what was applied means this schema is not the one the code expects, and
 * the server refuses to start on it rather than run on a guess. Databases made before checksums were kept
 * take the present files' checksums on their first start.
 */
function migrate(db: Db): void {
  db.exec(
    'CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, applied_at TEXT NOT NULL) STRICT',
  );
  const columns = db.prepare<[], string>("SELECT name FROM pragma_table_info('schema_migrations')").pluck().all();
  if (!columns.includes('checksum')) db.exec('ALTER TABLE schema_migrations ADD COLUMN checksum TEXT');
  const applied = new Map(
    db
      .prepare<[], { version: number; checksum: string | null }>('SELECT version, checksum FROM schema_migrations')
      .all()
      .map((row) => [row.version, row.checksum]),
  );
  const record = db.prepare<[number, string, string]>(
    'INSERT INTO schema_migrations (version, applied_at, checksum) VALUES (?, ?, ?)',
  );
  const adopt = db.prepare<[string, number]>('UPDATE schema_migrations SET checksum = ? WHERE version = ?');
  for (const { version, file, sql, checksum } of migrationFiles(MIGRATIONS_DIR)) {
    if (!applied.has(version)) {
      db.transaction(() => {
        db.exec(sql);
        record.run(version, new Date().toISOString(), checksum);
      })();
    } else if (applied.get(version) === null) {
      adopt.run(checksum, version);
    } else if (applied.get(version) !== checksum) {
      throw new Error(
        `The database was migrated with a different ${file} than the one in this build. ` +
          'Restore that file as it was when applied, or start from a fresh database.',
      );
    }
  }
}

/** Opens (creating when needed) the database at `path`, or an in-memory one for ':memory:', and brings its schema up to date. */
export function openDatabase(path: string): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma(`busy_timeout = ${BUSY_TIMEOUT_MS}`);
  try {
    migrate(db);
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}

/**
 * A second, read-only connection to the file that `openDatabase` brought up to date. In WAL mode its reads
 * see what is committed and never wait for a writer, in this process or another.
 */
export function openReader(path: string): Db {
  return new Database(path, { readonly: true, fileMustExist: true, timeout: BUSY_TIMEOUT_MS });
}
