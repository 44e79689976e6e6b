/*
 * Runs the migration runner against PostgreSQL databases of its own and checks what it leaves
 * behind. A snapshot of the recorded migrations and of the schema is taken before and after a run,
 * so equal snapshots show that the run changed nothing, whether it had nothing left to do or was
 * stopped on the way. The last test has four clients migrate one empty database together.
 */
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import type pg from 'pg';

import { migrate } from '../../src/db/postgres/migrate';
import { postgresShape } from '../support/postgres/schemaShape';
import { withClients, withFreshDatabase, withMigratedDatabase } from '../support/postgres/testDatabases';

/**
 * The version is the number before the first underscore, so `004_attempt_counts.sql` gives 4. A
 * file name that does not begin that way gives NaN, which equals no recorded version and fails the
 * comparisons below.
 */
const VERSIONS = readdirSync(join(import.meta.dirname, '../../src/db/postgres/migrations'))
  .map((file) => Number(/^(\d+)_/.exec(file)?.[1]))
  .sort((a, b) => a - b);

const appliedVersions = async (client: pg.ClientBase) =>
  (await client.query<{ version: number }>('SELECT version FROM schema_migrations ORDER BY version')).rows.map(
    (row) => row.version,
  );

/** What a run leaves behind: the migrations it recorded, with their checksums and times, and the schema. */
const state = async (client: pg.ClientBase) => ({
  applied: (await client.query('SELECT * FROM schema_migrations ORDER BY version')).rows,
  shape: await postgresShape(client),
});

describe('the PostgreSQL migrations', () => {
  it('bring a fresh database to the schema once; a second run changes nothing', () =>
    withMigratedDatabase(async (client) => {
      assert.deepEqual(await appliedVersions(client), VERSIONS);
      const before = await state(client);
      await migrate(client);
      assert.deepEqual(await state(client), before);
    }));

  // Each database has lost migration 3, which a run would apply again before it meets what stops it.
  const unfinishable: { what: string; set: string; error: RegExp }[] = [
    {
      what: 'a database migrated with another file than this build has',
      set: "UPDATE schema_migrations SET checksum = 'another' WHERE version = 4",
      error: /migrated with a different 004_attempt_counts\.sql than the one in this build/,
    },
    {
      what: 'to go on past a migration that fails',
      set: `DELETE FROM schema_migrations WHERE version = 4;
            DROP TABLE attempt_counts; CREATE TABLE attempt_counts (taken integer)`,
      error: /relation "attempt_counts" already exists/,
    },
  ];
  for (const { what, set, error } of unfinishable)
    it(`refuse ${what}, leaving the database as it was`, () =>
      withMigratedDatabase(async (client) => {
        await client.query(`DELETE FROM schema_migrations WHERE version = 3;
          DROP TABLE catalogue_changes, catalogue_changes_last; DROP FUNCTION catalogue_changes_next_seq; ${set}`);
        // Taken after the damage, so the state to keep is the one without migration 3. Had a
        // failing run committed migration 3 before it stopped, the new row and tables would show
        // in the second snapshot.
        const before = await state(client);
        await assert.rejects(migrate(client), error);
        assert.deepEqual(await state(client), before);
      }));

  it('end with one schema when several instances start on a fresh database at once', () =>
    withFreshDatabase((database) =>
      withClients(database, 4, async (clients) => {
        // `Promise.all` rejects as soon as one run does, so the runs that find the work already
        // done must end without an error too.
        await Promise.all(clients.map((client) => migrate(client)));
        assert.deepEqual(await appliedVersions(clients[0]!), VERSIONS);
      }),
    ));
});
