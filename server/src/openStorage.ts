import { openPostgresStorage } from './db/postgres/postgresStorage';
import { openSqliteStorage } from './db/sqlite/sqliteStorage';
import { keepWalShort } from './db/sqlite/walCheckpoints';
import type { DatabaseSetting } from './settings';
import type { Storage } from './storage/storage';

/**
 * The storage the settings name. PostgreSQL's migrations run where `migrate` says, once per start, before
 * any instance or worker reads; SQLite's run as its file opens.
 */
export function openStorage(database: DatabaseSetting, { migrate = true } = {}): Promise<Storage> {
  return database.kind === 'postgres'
    ? openPostgresStorage(database.url, { migrate })
    : Promise.resolve(openSqliteStorage(database.path));
}

/**
 * What the first process of a server does for the database beside its workers: SQLite's write-ahead log is
 * copied back from there (`keepWalShort`); PostgreSQL looks after its own.
 */
export function tendStorage(database: DatabaseSetting): { stop(): void } {
  return database.kind === 'sqlite' && database.path !== ':memory:'
    ? keepWalShort(database.path)
    : { stop: () => undefined };
}
