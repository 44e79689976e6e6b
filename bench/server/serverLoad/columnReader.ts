// Plain SQL reads of the benchmark's database, SQLite or PostgreSQL, to see what landed there.
import Database from 'better-sqlite3';
import pg from 'pg';

import type { BenchWorld } from './plan';

/** The first column of every row of a query, on whichever database the world keeps its data in. */
export type Column = (sql: string) => Promise<unknown[]>;

export async function withColumnReader<T>(
  database: BenchWorld['database'],
  read: (column: Column) => Promise<T>,
): Promise<T> {
  if (database.kind === 'sqlite') {
    const db = new Database(database.path, { readonly: true });
    try {
      return await read(async (sql) => db.prepare(sql).pluck().all());
    } finally {
      db.close();
    }
  }
  const client = new pg.Client({ connectionString: database.url });
  await client.connect();
  try {
    return await read(async (sql) => (await client.query({ text: sql, rowMode: 'array' })).rows.map((row) => row[0]));
  } finally {
    await client.end();
  }
}
