/*
 * Holds the PostgreSQL schema against the SQLite one and tests what PostgreSQL does in its own
 * way. The shapes of both are compared after the known differences are taken out, and the same
 * literal SQL is then run on both to see that their checks refuse and accept the same rows. Search
 * is tested on a small catalogue of two tenants, for its results and for the index that answers
 * it. The change log is tested with three connections, two that write at the same time and one
 * that watches, because its numbering depends on the order in which transactions end.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import pg from 'pg';

import { migrate } from '../../src/db/postgres/migrate';
import {
  postgresShape,
  sqliteFromMigrationFiles,
  sqliteMigrationsShape,
  type SchemaShape,
} from '../support/postgres/schemaShape';
import { withClients, withFreshDatabase, withMigratedDatabase } from '../support/postgres/testDatabases';

/**
 * The PostgreSQL shape in SQLite's terms. `seq` stands in for SQLite's rowid: a column where the code reads
 * rows in the order they were added, and the last column of an index, as every SQLite index ends with the
 * rowid. The trigram index stands in for the full-text table, and the runner makes schema_migrations.
 */
function asSqliteWouldHaveIt(shape: SchemaShape, sqlite: SchemaShape): SchemaShape {
  // The comparison covers the whole set of tables, so one that exists on the PostgreSQL side alone
  // would fail it; these two are taken out by name.
  const { schema_migrations: _runner, catalogue_changes_last: _positions, ...tables } = shape;
  return Object.fromEntries(
    Object.entries(tables).map(([name, table]) => {
      // Tells a `seq` that SQLite declares as a column of its own from one that only replaces the
      // rowid. The first kind stays in the columns, the second is dropped. An index that ends in
      // `, seq` loses that ending in both cases.
      const hasSeq = sqlite[name]?.columns.some((column) => column.startsWith('seq '));
      return [
        name,
        {
          ...table,
          columns: table.columns.filter((column) => hasSeq || column !== 'seq INTEGER not null'),
          indexes: table.indexes
            .filter((index) => !index.startsWith('videos_search_trigrams:'))
            .map((index) => index.replace(/, seq$/, '')),
        },
      ];
    }),
  );
}

/**
 * The rows that the refusal cases build on: views and reactions point at video 'v', and each
 * further video belongs to tenant 't'. They have to be in a store before any case runs.
 */
const BASE_ROWS = `
  INSERT INTO tenants (id, short_name, title, dark_mode_color, tabs) VALUES ('t', 'tenant', 'Tenant', '#101010', '[]');
  INSERT INTO videos (id, tenant_id, title, description, duration, published_at, date_shown, comments_mode, search_text)
  VALUES ('v', 't', 'Video', '', 60, '2024-05-01T10:00:00.000Z', 'upload date', 'enabled', 'video');`;

/**
 * The values are pieces of SQL, not plain strings: text carries its own quotes and NULL is the
 * bare keyword, as `videoWith` puts them into the statement unchanged.
 */
const VIDEO: Record<string, string> = {
  tenant_id: "'t'",
  title: "'Another'",
  description: "''",
  duration: '1.5',
  published_at: "'2024-05-02T10:00:00.000Z'",
  date_shown: "'upload date'",
  comments_mode: "'enabled'",
  price_cents: 'NULL',
  search_text: "'another'",
};

/** A video that differs from an accepted one only in `column`, with an id of its own. */
function videoWith(column: string, value: string): string {
  // The later keys win over the spread, so `videoWith('price_cents', '0')` keeps the rest of the
  // row and sets the id to 'v-price_cents' and the price to 0. An id made from the column lets the
  // accepted rows for different columns stand side by side in one table.
  const row = { ...VIDEO, id: `'v-${column}'`, [column]: value };
  return `INSERT INTO videos (${Object.keys(row).join(', ')}) VALUES (${Object.values(row).join(', ')})`;
}

/** Rows that differ from an accepted one in one value; literal SQL that both dialects read alike. */
const REFUSALS: { what: string; row: (value: string) => string; accepted: string; refused: string }[] = [
  {
    what: "a video's way of showing its date",
    row: (v) => videoWith('date_shown', v),
    accepted: "'original date'",
    refused: "'someday'",
  },
  {
    what: "a video's way of taking comments",
    row: (v) => videoWith('comments_mode', v),
    accepted: "'disabled'",
    refused: "'maybe'",
  },
  { what: "a video's price", row: (v) => videoWith('price_cents', v), accepted: '499', refused: '0' },
  {
    what: "a view's kind of viewer",
    row: (v) => `INSERT INTO video_views (video_id, viewer_kind, viewer_id, watch_time) VALUES ('v', ${v}, '7', 1)`,
    accepted: "'anonymous'",
    refused: "'robot'",
  },
  {
    what: 'what a reaction is on',
    row: (v) => `INSERT INTO reactions (target_kind, target_id, kind, user_id) VALUES (${v}, 'v', 'like', 'u')`,
    accepted: "'live'",
    refused: "'playlist'",
  },
  {
    what: 'the kind of a reaction',
    row: (v) => `INSERT INTO reactions (target_kind, target_id, kind, user_id) VALUES ('video', 'v', ${v}, 'u')`,
    accepted: "'dislike'",
    refused: "'love'",
  },
];

describe('the PostgreSQL schema', () => {
  it('has the tables, columns, keys, references, unique columns and indexes of the SQLite one', () =>
    withMigratedDatabase(async (client) => {
      const sqlite = sqliteMigrationsShape();
      assert.deepEqual(asSqliteWouldHaveIt(await postgresShape(client), sqlite), sqlite);
    }));

  it('refuses every row the SQLite schema refuses by its checks, and takes the one beside it', () =>
    withMigratedDatabase(async (client) => {
      const sqlite = sqliteFromMigrationFiles();
      try {
        // Both `run` functions are async so that they fail in the same way: better-sqlite3 throws
        // at once, and the async wrapper turns that into the rejected promise that
        // `assert.rejects` waits for.
        const stores = [
          { name: 'SQLite', run: async (sql: string) => void sqlite.exec(sql) },
          { name: 'PostgreSQL', run: async (sql: string) => void (await client.query(sql)) },
        ];
        for (const { name, run } of stores) {
          await run(BASE_ROWS);
          for (const { what, row, accepted, refused } of REFUSALS) {
            // Both databases name a check constraint in their message, though in different case,
            // hence the `i`. A row refused for another reason, such as a missing parent, does not
            // match. The accepted row can reuse the refused one's id, since the refused one was
            // not stored.
            await assert.rejects(run(row(refused)), /check constraint/i, `${name} refuses ${what} ${refused}`);
            await run(row(accepted));
          }
        }
      } finally {
        sqlite.close();
      }
    }));
});

describe("the PostgreSQL schema's search", () => {
  // The dates fix the expected order within tenant 't': umbrella, yellow, smell. The video of
  // tenant 'u' is the newest and contains 'mbrel' as well, so it would come first if the tenant
  // condition were lost.
  const videos = [
    { id: 'umbrella', tenant: 't', title: 'Umbrella Weather', published: '2024-05-03T10:00:00.000Z' },
    { id: 'yellow', tenant: 't', title: 'Yellow Submarine', published: '2024-05-02T10:00:00.000Z' },
    { id: 'smell', tenant: 't', title: 'The Smell of Rain', published: '2024-05-01T10:00:00.000Z' },
    { id: 'elsewhere', tenant: 'u', title: 'Umbrellas Elsewhere', published: '2024-05-04T10:00:00.000Z' },
  ];
  const matches = `SELECT id FROM videos WHERE tenant_id = 't' AND search_text LIKE '%' || $1 || '%'
                   ORDER BY published_at DESC, seq DESC`;

  const withCatalogue = (test: (client: pg.Client) => Promise<void>) =>
    withMigratedDatabase(async (client) => {
      await client.query(`INSERT INTO tenants (id, short_name, title, dark_mode_color, tabs)
                          VALUES ('t', 'tenant', 'T', '#101010', '[]'), ('u', 'other', 'U', '#101010', '[]')`);
      for (const { id, tenant, title, published } of videos)
        await client.query(
          `INSERT INTO videos (id, tenant_id, title, description, duration, published_at, date_shown, comments_mode, search_text)
           VALUES ($1, $2, $3, '', 60, $4, 'upload date', 'enabled', $5)`,
          [id, tenant, title, published, title.toLowerCase()],
        );
      await test(client);
    });

  it("finds a text inside a word, the tenant's newest first, as SQLite's search does", () =>
    withCatalogue(async (client) => {
      // 'ell' is in umbrella, yellow and smell, which come back from 3 May down to 1 May. 'ub' is
      // shorter than a trigram and must still find submarine. 'rain of' finds nothing, because the
      // text is matched as one piece and not word by word.
      for (const [needle, expected] of [
        ['mbrel', ['umbrella']],
        ['ell', ['umbrella', 'yellow', 'smell']],
        ['ub', ['yellow']],
        ['of rain', ['smell']],
        ['rain of', []],
      ] as const) {
        const { rows } = await client.query<{ id: string }>(matches, [needle]);
        assert.deepEqual(
          rows.map((row) => row.id),
          expected,
          `"${needle}"`,
        );
      }
    }));

  it('answers a text inside a word from the trigram index', () =>
    withCatalogue(async (client) => {
      // Four rows are read quickest one by one; the planner is told not to, to show that the index can answer.
      await client.query('SET enable_seqscan = off');
      const { rows } = await client.query<{ 'QUERY PLAN': string }>(
        "EXPLAIN SELECT id FROM videos WHERE search_text LIKE '%mbrel%'",
      );
      // EXPLAIN returns one row for each line of the plan, so the lines are joined before the
      // index is looked for.
      assert.match(rows.map((row) => row['QUERY PLAN']).join('\n'), /Bitmap Index Scan on videos_search_trigrams/);
    }));
});

describe("the PostgreSQL schema's change log", () => {
  // The number arrives as a string and is converted for comparing. Outside a BEGIN the insert
  // commits by itself; inside one, the number stays open until that transaction ends.
  const append = (client: pg.ClientBase) =>
    client
      .query<{ seq: string }>(`INSERT INTO catalogue_changes (written_at, change) VALUES (0, '{}') RETURNING seq`)
      .then(({ rows }) => Number(rows[0]!.seq));

  /** Resolves once the backend `pid` waits for a lock another transaction holds; fails after a while. */
  async function waitingForLock(observer: pg.ClientBase, pid: number): Promise<void> {
    // With a pause of 5 ms between looks, this gives up after five seconds or a little more. It
    // needs a connection of its own, as the one being watched is busy with its blocked insert.
    for (let attempt = 0; attempt < 1000; attempt++) {
      const { rows } = await observer.query(
        "SELECT 1 FROM pg_stat_activity WHERE pid = $1 AND wait_event_type = 'Lock'",
        [pid],
      );
      if (rows.length > 0) return;
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    assert.fail('the second write never waited for the first');
  }

  it('numbers changes one by one in the order their writes commit, with no gap when a write is undone', () =>
    withFreshDatabase((database) =>
      withClients(database, 3, async ([first, second, observer]) => {
        await migrate(first!);
        // Asked before the insert, because a connection answers its queries one after another and
        // this one will soon be stuck.
        const secondPid = (await second!.query<{ pid: number }>('SELECT pg_backend_pid() AS pid')).rows[0]!.pid;
        // In the first round the first write takes 1 and is undone, so the second gets 1. In the
        // second round the first takes 2 and commits, and the second gets 3.
        for (const [firstEnds, expected] of [
          ['ROLLBACK', [1]],
          ['COMMIT', [1, 2, 3]],
        ] as const) {
          await first!.query('BEGIN');
          await append(first!);
          await second!.query('BEGIN');
          // Not awaited here: the insert can finish only after the first transaction ends, which
          // happens further down, so waiting now would hang the test.
          const secondAppended = append(second!);
          // The second write cannot take a number while the first may still commit the one it took.
          await waitingForLock(observer!, secondPid);
          await first!.query(firstEnds);
          await secondAppended;
          await second!.query('COMMIT');
          const { rows } = await observer!.query<{ seq: string }>('SELECT seq FROM catalogue_changes ORDER BY seq');
          assert.deepEqual(
            rows.map((row) => Number(row.seq)),
            expected,
            `after a ${firstEnds}`,
          );
        }
        // Pruning every change never brings a position back.
        await observer!.query('DELETE FROM catalogue_changes');
        // The table is empty at this point, so a number worked out from the remaining rows would
        // start again at 1. Getting 4 shows that the last position is kept elsewhere.
        assert.equal(await append(observer!), 4);
      }),
    ));
});
