/**
 * An empty PostgreSQL database for each test, on one server per run: the one `TEST_DATABASE_URL` names
 * (`withPostgres.ts` sets it to the cluster it starts for `npm test`), or else a cluster this process starts
 * on first use and stops as it exits.
 */
import { randomBytes } from 'node:crypto';

import pg from 'pg';

import { migrate } from '../../../src/db/postgres/migrate';
import { startPostgresCluster } from './postgresCluster';

export type TestDatabase = {
  /** The database's own address, for a pool or client of the test's. */
  url: string;
  name: string;
  /** Drops it, with whatever connections are still open to it. */
  close(): Promise<void>;
};

let ownCluster: Promise<string> | undefined;

/** The server's address: its superuser, or a role that may create databases, on a database it has. */
function serverUrl(): Promise<string> {
  const given = process.env.TEST_DATABASE_URL;
  if (given) return Promise.resolve(given);
  ownCluster ??= startPostgresCluster().then((cluster) => {
    process.once('exit', cluster.stop);
    return cluster.url;
  });
  return ownCluster;
}

/** Runs `work` on a connection of its own to the server's own database, closed afterwards. */
async function asAdmin<T>(work: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: await serverUrl() });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

/** PostgreSQL 15 copies a small database fastest file by file, several at once too; before 15 that is all it does. */
async function copyStrategy(client: pg.Client): Promise<string> {
  const { rows } = await client.query<{ server_version_num: string }>('SHOW server_version_num');
  return Number(rows[0]!.server_version_num) >= 150000 ? ' STRATEGY FILE_COPY' : '';
}

/** A new empty database, UTF-8 and byte-ordered whatever the server's defaults; `close` drops it. */
export async function freshDatabase(): Promise<TestDatabase> {
  const name = `t_${randomBytes(8).toString('hex')}`;
  // template0 is empty on every server; the name is ours, made of hex digits, so it needs no quoting.
  await asAdmin(async (client) =>
    client.query(
      `CREATE DATABASE ${name} TEMPLATE template0 ENCODING 'UTF8' LC_COLLATE 'C' LC_CTYPE 'C'${await copyStrategy(client)}`,
    ),
  );
  const url = new URL(await serverUrl());
  url.pathname = `/${name}`;
  return {
    url: url.href,
    name,
    close: () =>
      asAdmin((client) => client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`)).then(() => undefined),
  };
}

/** Runs `test` with `count` clients of their own on `database`, ended afterwards whatever happens. */
export async function withClients<T>(
  database: TestDatabase,
  count: number,
  test: (clients: pg.Client[]) => Promise<T>,
): Promise<T> {
  const clients = Array.from({ length: count }, () => new pg.Client({ connectionString: database.url }));
  try {
    await Promise.all(clients.map((client) => client.connect()));
    return await test(clients);
  } finally {
    await Promise.all(clients.map((client) => client.end()));
  }
}

/** Runs `test` on a fresh database, dropped afterwards whatever happens; answers what `test` answers. */
export async function withFreshDatabase<T>(test: (database: TestDatabase) => Promise<T>): Promise<T> {
  const database = await freshDatabase();
  try {
    return await test(database);
  } finally {
    await database.close();
  }
}

/** Runs `test` with a client on a fresh database that the migrations have brought to the schema. */
export const withMigratedDatabase = <T>(test: (client: pg.Client) => Promise<T>): Promise<T> =>
  withFreshDatabase((database) =>
    withClients(database, 1, async ([client]) => {
      await migrate(client!);
      return test(client!);
    }),
  );
