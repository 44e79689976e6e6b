// The benchmark's PostgreSQL: a database of its own on the server BENCH_DATABASE_URL names (a role that may
// create databases), or on a cluster started for the run as the back end's tests start theirs.
import { randomBytes } from 'node:crypto';

import pg from 'pg';

import { startPostgresCluster } from '../../../server/test/support/postgres/postgresCluster';

export type BenchDatabase = { url: string; stop(): Promise<void> };

async function asAdmin(url: string, sql: string): Promise<void> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query(sql);
  } finally {
    await client.end();
  }
}

export async function benchPostgres(): Promise<BenchDatabase> {
  const given = process.env.BENCH_DATABASE_URL;
  const cluster = given ? undefined : await startPostgresCluster();
  const serverUrl = given ?? cluster!.url;
  // The name is ours, made of hexadecimal digits, so it needs no quoting.
  const name = `quorvale_bench_${randomBytes(6).toString('hex')}`;
  await asAdmin(serverUrl, `CREATE DATABASE ${name} TEMPLATE template0 ENCODING 'UTF8' LC_COLLATE 'C' LC_CTYPE 'C'`);
  const url = new URL(serverUrl);
  url.pathname = `/${name}`;
  return {
    url: url.href,
    async stop() {
      await asAdmin(serverUrl, `DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      cluster?.stop();
    },
  };
}
