/**
 * The storage a test server runs on: SQLite, or PostgreSQL when TEST_STORAGE=postgres (the second pass of
 * `npm test`), with a small reader of its own to see what landed in the database, written once for both.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import pg from 'pg';
import { z } from 'zod';

import { openPostgresStorage } from '../../src/db/postgres/postgresStorage';
import { openDatabase, type Db } from '../../src/db/sqlite/database';
import { createSqliteStorage } from '../../src/db/sqlite/sqliteStorage';
import type { Storage } from '../../src/storage/storage';
import { freshDatabase } from './postgres/testDatabases';

export type Adapter = 'sqlite' | 'postgres';

export const ADAPTER: Adapter = process.env.TEST_STORAGE === 'postgres' ? 'postgres' : 'sqlite';

/** Where a server's data lives; servers given the same place share it, as one deployment's instances do. */
export type DataPlace = { dbPath: string } | { databaseUrl: string };

/** Reads the database under a server, in plain SQL both adapters speak; `?` stands for each parameter. */
export type DataReader = {
  /** The one number the query answers, such as a `count(*)`. */
  count(sql: string, ...parameters: unknown[]): Promise<number>;
  /** The first column of every row. */
  column(sql: string, ...parameters: unknown[]): Promise<unknown[]>;
  /** Runs a statement, for a test that changes the data behind the server's back. */
  exec(sql: string): Promise<void>;
  /** Every row of every table, in an order of its own: what "changes nothing" is checked against. */
  snapshot(): Promise<string>;
};

export type TestStorage = {
  storage: Storage;
  data: DataReader;
  /** The SQLite connection under it; undefined on PostgreSQL. */
  db: Db | undefined;
  /** Lets go of the reader and of a database made for this storage alone (the storage closes with its server). */
  dispose(): Promise<void>;
};

const Count = z.coerce.number();

function sqliteReader(db: Db): DataReader {
  return {
    count: async (sql, ...parameters) =>
      Count.parse(
        db
          .prepare(sql)
          .pluck()
          .get(...parameters),
      ),
    column: async (sql, ...parameters) =>
      db
        .prepare(sql)
        .pluck()
        .all(...parameters),
    exec: async (sql) => void db.exec(sql),
    async snapshot() {
      const tables = z
        .array(z.string())
        .parse(
          db
            .prepare(
              "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'video_search%' ORDER BY name",
            )
            .pluck()
            .all(),
        );
      return JSON.stringify(
        tables.map((table) => [table, db.prepare(`SELECT * FROM "${table}" ORDER BY rowid`).raw().all()]),
      );
    },
  };
}

/** `?` placeholders become PostgreSQL's numbered ones. */
const numbered = (sql: string) => {
  let n = 0;
  return sql.replace(/\?/g, () => `$${++n}`);
};

function postgresReader(url: string): DataReader & { end(): Promise<void> } {
  let client: Promise<pg.Client> | undefined;
  const connected = () =>
    (client ??= (async () => {
      const opened = new pg.Client({ connectionString: url });
      await opened.connect();
      return opened;
    })());
  const rows = async (sql: string, parameters: unknown[]) =>
    (await (await connected()).query({ text: numbered(sql), values: parameters, rowMode: 'array' }))
      .rows as unknown[][];
  return {
    count: async (sql, ...parameters) => Count.parse((await rows(sql, parameters))[0]?.[0]),
    column: async (sql, ...parameters) => (await rows(sql, parameters)).map((row) => row[0]),
    exec: async (sql) => void (await rows(sql, [])),
    async snapshot() {
      const tables = await rows(
        "SELECT table_name FROM information_schema.tables WHERE table_schema = 'public' ORDER BY table_name",
        [],
      );
      const contents: unknown[] = [];
      // A row's text orders the rows whatever the table's keys.
      for (const [table] of tables)
        contents.push([table, await rows(`SELECT t::text FROM "${String(table)}" t ORDER BY 1`, [])]);
      return JSON.stringify(contents);
    },
    end: async () => {
      if (client) await (await client).end();
    },
  };
}

/** Opens the storage of `place`, or of a fresh in-memory SQLite database or a fresh PostgreSQL one. */
export async function openTestStorage(place?: DataPlace): Promise<TestStorage> {
  if (ADAPTER === 'sqlite') {
    const dbPath = place && 'dbPath' in place ? place.dbPath : ':memory:';
    const db = openDatabase(dbPath);
    return { storage: createSqliteStorage(db, dbPath), data: sqliteReader(db), db, dispose: async () => undefined };
  }
  const own = place && 'databaseUrl' in place ? undefined : await freshDatabase();
  const url = own?.url ?? (place as { databaseUrl: string }).databaseUrl;
  const storage = await openPostgresStorage(url, { poolSize: 4 });
  const reader = postgresReader(url);
  return {
    storage,
    data: reader,
    db: undefined,
    async dispose() {
      await reader.end();
      await own?.close();
    },
  };
}

/**
 * Runs `test` with one place for several servers and a data folder, removed afterwards: a database file on
 * SQLite, a fresh database on PostgreSQL.
 */
export async function withSharedPlace(test: (place: DataPlace, dataDir: string) => Promise<void>): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'quorvale-files-'));
  const database = ADAPTER === 'postgres' ? await freshDatabase() : undefined;
  try {
    await test(database ? { databaseUrl: database.url } : { dbPath: join(dataDir, 'quorvale.db') }, dataDir);
  } finally {
    await database?.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
