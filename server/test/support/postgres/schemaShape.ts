/**
 * The shape of a schema as both adapters can state it: each table's columns (key and NOT NULL marked),
 * references, unique column sets and indexes, so that the PostgreSQL schema can be held against SQLite's.
 */
import Database from 'better-sqlite3';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ClientBase } from 'pg';

export type TableShape = {
  /** `name TYPE`, in SQLite's types, then ` keyN` for the Nth column of the primary key and ` not null`. */
  columns: string[];
  /** `column -> table.column`. */
  references: string[];
  /** Each unique set of columns other than the key, comma-separated. */
  unique: string[];
  /** `index: column, column…`, for the indexes made by name. */
  indexes: string[];
};

export type SchemaShape = Record<string, TableShape>;

function column(name: string, type: string, keyPosition: number, notNull: boolean): string {
  return `${name} ${type}${keyPosition > 0 ? ` key${keyPosition}` : ''}${notNull ? ' not null' : ''}`;
}

/** The SQLite type that holds what a PostgreSQL type does, for the types the schema uses. */
const SQLITE_TYPE: Record<string, string> = {
  text: 'TEXT',
  'timestamp(3) with time zone': 'TEXT', // an ISO 8601 text in SQLite
  integer: 'INTEGER',
  bigint: 'INTEGER',
  boolean: 'INTEGER', // 0 or 1 in SQLite
  'double precision': 'REAL',
  bytea: 'BLOB',
};

const sorted = (values: string[]) => [...values].sort();

const SQLITE_MIGRATIONS = join(import.meta.dirname, '../../../src/db/sqlite/migrations');

/** An in-memory SQLite database with the SQLite migration files applied one after the other, and nothing else. */
export function sqliteFromMigrationFiles(): Database.Database {
  const db = new Database(':memory:');
  for (const file of readdirSync(SQLITE_MIGRATIONS)
    .filter((name) => name.endsWith('.sql'))
    .sort())
    db.exec(readFileSync(join(SQLITE_MIGRATIONS, file), 'utf8'));
  return db;
}

/** What the SQLite migration files make. */
export function sqliteMigrationsShape(): SchemaShape {
  const db = sqliteFromMigrationFiles();
  try {
    const tables = db
      .prepare<[], string>(
        // Not SQLite's own tables, nor the full-text index's, which PostgreSQL has as an index of `videos`.
        "SELECT name FROM sqlite_schema WHERE type = 'table' AND name NOT LIKE 'sqlite%' AND name NOT LIKE 'video_search%'",
      )
      .pluck()
      .all();
    const shape: SchemaShape = {};
    for (const table of tables) {
      const columns = db
        .prepare<[string], { name: string; type: string; notnull: number; pk: number }>(
          'SELECT * FROM pragma_table_info(?)',
        )
        .all(table);
      const references = db
        .prepare<[string], { from: string; table: string; to: string }>('SELECT * FROM pragma_foreign_key_list(?)')
        .all(table);
      const indexes = db
        .prepare<[string], { name: string; origin: string }>('SELECT * FROM pragma_index_list(?)')
        .all(table)
        .filter((index) => index.origin !== 'pk');
      const indexColumns = (index: string) =>
        db
          .prepare<[string], string>('SELECT name FROM pragma_index_info(?) ORDER BY seqno')
          .pluck()
          .all(index)
          .join(', ');
      shape[table] = {
        // A key column of SQLite may hold NULL unless it says otherwise; none of the code ever puts one there.
        columns: sorted(columns.map((c) => column(c.name, c.type, c.pk, c.notnull === 1 || c.pk > 0))),
        references: sorted(references.map((r) => `${r.from} -> ${r.table}.${r.to}`)),
        unique: sorted(indexes.filter((index) => index.origin === 'u').map((index) => indexColumns(index.name))),
        indexes: sorted(
          indexes.filter((index) => index.origin === 'c').map((index) => `${index.name}: ${indexColumns(index.name)}`),
        ),
      };
    }
    return shape;
  } finally {
    db.close();
  }
}

/** The tables of the `public` schema that `client` is connected to. */
export async function postgresShape(client: ClientBase): Promise<SchemaShape> {
  const columnsOf = (keys: string, table: string) =>
    `array(SELECT a.attname::text FROM unnest(${keys}) WITH ORDINALITY k(attnum, n)
           JOIN pg_attribute a ON a.attrelid = ${table} AND a.attnum = k.attnum ORDER BY k.n)`;
  const { rows: columns } = await client.query<{
    table: string;
    name: string;
    type: string;
    key: number;
    not_null: boolean;
  }>(
    `SELECT c.relname AS table, a.attname AS name, format_type(a.atttypid, a.atttypmod) AS type,
            a.attnotnull AS not_null,
            coalesce(array_position(p.conkey, a.attnum), 0) AS key
     FROM pg_class c JOIN pg_namespace n ON n.oid = c.relnamespace
     JOIN pg_attribute a ON a.attrelid = c.oid AND a.attnum > 0 AND NOT a.attisdropped
     LEFT JOIN pg_constraint p ON p.conrelid = c.oid AND p.contype = 'p'
     WHERE n.nspname = 'public' AND c.relkind = 'r'`,
  );
  const { rows: constraints } = await client.query<{
    table: string;
    type: 'f' | 'u';
    columns: string[];
    target: string | null;
    target_columns: string[];
  }>(
    `SELECT c.conrelid::regclass::text AS table, c.contype AS type, ${columnsOf('c.conkey', 'c.conrelid')} AS columns,
            c.confrelid::regclass::text AS target, ${columnsOf('c.confkey', 'c.confrelid')} AS target_columns
     FROM pg_constraint c JOIN pg_namespace n ON n.oid = c.connamespace
     WHERE n.nspname = 'public' AND c.contype IN ('f', 'u')`,
  );
  const { rows: indexes } = await client.query<{ table: string; name: string; columns: string[] }>(
    `SELECT t.relname AS table, i.relname AS name, ${columnsOf('x.indkey', 'x.indrelid')} AS columns
     FROM pg_index x JOIN pg_class i ON i.oid = x.indexrelid JOIN pg_class t ON t.oid = x.indrelid
     JOIN pg_namespace n ON n.oid = t.relnamespace
     WHERE n.nspname = 'public' AND NOT x.indisprimary AND NOT x.indisunique`,
  );
  const shape: SchemaShape = {};
  const table = (name: string) => (shape[name] ??= { columns: [], references: [], unique: [], indexes: [] });
  for (const row of columns)
    table(row.table).columns.push(column(row.name, SQLITE_TYPE[row.type] ?? row.type, row.key, row.not_null));
  for (const row of constraints)
    if (row.type === 'u') table(row.table).unique.push(row.columns.join(', '));
    else
      row.columns.forEach((name, i) =>
        table(row.table).references.push(`${name} -> ${row.target}.${row.target_columns[i]}`),
      );
  for (const row of indexes) table(row.table).indexes.push(`${row.name}: ${row.columns.join(', ')}`);
  for (const entry of Object.values(shape))
    for (const list of [entry.columns, entry.references, entry.unique, entry.indexes]) list.sort();
  return shape;
}
