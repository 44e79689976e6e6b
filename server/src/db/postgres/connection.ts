import pg from 'pg';

import { createUnitScopes } from '../unitScopes';

/** One statement's rows. Each store runs its SQL through this, inside the unit of work it is called in or on its own. */
export type Sql = <R extends pg.QueryResultRow>(text: string, values?: readonly unknown[]) => Promise<R[]>;

/** bigint columns (positions, epoch milliseconds) stay below 2^53, so they are read as numbers. */
const INT8 = 20;
const types = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === INT8
      ? (text: string) => Number(text)
      : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
};

/**
 * What a unit of work that failed only because of another one running beside it looks like: a deadlock
 * (40P01), a serialisation failure (40001), or a row another added first (23505, such as two instances
 * seeding the same tenant at once). Run again, it sees what the other committed.
 */
const RETRIED = new Set(['40001', '40P01', '23505']);
const ATTEMPTS = 5;

type Scope = { client: pg.PoolClient; open: boolean; consequences: (() => void | Promise<void>)[] };

function codeOf(error: unknown): string | undefined {
  return typeof error === 'object' && error !== null && 'code' in error && typeof error.code === 'string'
    ? error.code
    : undefined;
}

/**
 * A pool of connections to one database, and the units of work on it. A unit of work runs on one pooled
 * client in one READ COMMITTED transaction; a call made inside it (found by its async context) runs on that
 * client, and any other call takes a client of its own for one statement. No write is lost because the
 * stores lock what they read before a write (`SELECT … FOR UPDATE` on the viewer's row, which every signed-in
 * operation reads first), write everything else in single statements that wait for a concurrent writer of
 * the same row (`ON CONFLICT`, `greatest`), and log a change last, from a counter row locked until commit.
 */
export function createConnection(connectionString: string, max = 10) {
  const pool = new pg.Pool({ connectionString, max, types });
  // An idle client whose server went away must not bring the process down; the next query finds out.
  pool.on('error', () => undefined);
  const scopes = createUnitScopes<Scope>();
  const { current } = scopes;
  let closing: Promise<void> | undefined;
  let running = 0;
  let drained: (() => void) | undefined;

  const refusal = () => Promise.reject(new Error('The database has been closed.'));

  /** Counts the work under way, so that `close` lets it finish. */
  async function tracked<T>(work: () => Promise<T>): Promise<T> {
    if (closing) return refusal();
    running++;
    try {
      return await work();
    } finally {
      if (--running === 0) drained?.();
    }
  }

  const sql: Sql = async (text, values) => {
    const scope = current();
    if (scope) return (await scope.client.query(text, values as unknown[])).rows;
    return tracked(async () => (await pool.query(text, values as unknown[])).rows);
  };

  async function attempt<T>(work: (afterCommit: (consequence: Scope['consequences'][number]) => void) => Promise<T>) {
    const client = await pool.connect();
    const scope: Scope = { client, open: true, consequences: [] };
    let broken = false;
    try {
      await client.query('BEGIN');
      const value = await scopes.run(scope, () => work((consequence) => scope.consequences.push(consequence)));
      await client.query('COMMIT');
      return { value, consequences: scope.consequences };
    } catch (error) {
      await client.query('ROLLBACK').catch(() => (broken = true));
      throw error;
    } finally {
      scope.open = false;
      client.release(broken);
    }
  }

  return {
    sql,
    /** True inside a unit of work: a read there may lock what it reads. */
    inTransaction: () => current() !== undefined,
    get closed(): boolean {
      return closing !== undefined;
    },

    /** Runs `work` in one transaction, again when a concurrent one made it fail; consequences run after the commit. */
    async transaction<T>(work: (afterCommit: (consequence: Scope['consequences'][number]) => void) => Promise<T>) {
      const joined = current();
      if (joined) return work((consequence) => joined.consequences.push(consequence));
      return tracked(async () => {
        for (let tries = 1; ; tries++) {
          try {
            const { value, consequences } = await attempt(work);
            for (const consequence of consequences) await consequence();
            return value;
          } catch (error) {
            if (tries >= ATTEMPTS || !RETRIED.has(codeOf(error) ?? '')) throw error;
          }
        }
      });
    },

    /**
     * Runs `read` on one snapshot: a REPEATABLE READ transaction of its own, or, inside a unit of work, that
     * unit's client, read again until the log's position is the same before and after (every write logs).
     */
    async snapshot<T>(read: (sql: Sql) => Promise<T>, position: (sql: Sql) => Promise<number>): Promise<T> {
      if (current()) {
        for (;;) {
          const before = await position(sql);
          const value = await read(sql);
          if ((await position(sql)) === before) return value;
        }
      }
      return tracked(async () => {
        const client = await pool.connect();
        const own: Sql = async (text, values) => (await client.query(text, values as unknown[])).rows;
        let broken = false;
        try {
          await client.query('BEGIN ISOLATION LEVEL REPEATABLE READ READ ONLY');
          const value = await read(own);
          await client.query('COMMIT');
          return value;
        } catch (error) {
          await client.query('ROLLBACK').catch(() => (broken = true));
          throw error;
        } finally {
          client.release(broken);
        }
      });
    },

    /** Runs `work` on a client of its own, outside any unit of work (the migrations). */
    async withClient<T>(work: (client: pg.PoolClient) => Promise<T>): Promise<T> {
      const client = await pool.connect();
      try {
        return await work(client);
      } finally {
        client.release();
      }
    },

    /** Refuses new work, lets the work under way finish, then ends the pool. */
    close(): Promise<void> {
      closing ??= (async () => {
        if (running > 0) await new Promise<void>((resolve) => (drained = resolve));
        await pool.end();
      })();
      return closing;
    },
  };
}

export type Connection = ReturnType<typeof createConnection>;
