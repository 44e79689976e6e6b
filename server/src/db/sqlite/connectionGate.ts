import { resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import { setTimeout as pause } from 'node:timers/promises';

import { createUnitScopes } from '../unitScopes';
import { BUSY_TIMEOUT_MS, type Db } from './database';

/** A store's methods as this adapter writes them: synchronous, since better-sqlite3 runs each statement so. */
export type Direct<S> = {
  [K in keyof S]: S[K] extends (...args: infer A) => Promise<infer R> ? (...args: A) => R : never;
};

/** Runs one piece of work at a time, in the order asked for. */
type Lock = <T>(work: () => Promise<T>) => Promise<T>;

function createLock(): Lock {
  let tail: Promise<unknown> = Promise.resolve();
  return (work) => {
    const turn = tail.then(work);
    tail = turn.catch(() => undefined);
    return turn;
  };
}

/**
 * The connections of this process to one database file share one lock (an in-memory database is a
 * connection of its own), so that no connection ever waits on the file's write lock while another in the
 * same process, holding it across an await, cannot go on: SQLite's wait for a lock stops the whole thread.
 */
const fileLocks = new Map<string, { lock: Lock; users: number }>();

function lockOf(path: string): { lock: Lock; release(): void } {
  if (path === ':memory:') return { lock: createLock(), release: () => undefined };
  const key = resolve(path);
  const shared = fileLocks.get(key) ?? { lock: createLock(), users: 0 };
  shared.users++;
  fileLocks.set(key, shared);
  return {
    lock: shared.lock,
    release() {
      if (--shared.users === 0) fileLocks.delete(key);
    },
  };
}

const sqliteCode = (error: unknown): string =>
  error instanceof Error && 'code' in error && typeof error.code === 'string' ? error.code : '';

/** The longest pause between two tries for the file's write lock: short, so a waiting unit is not passed over long. */
const LONGEST_PAUSE_MS = 16;

/**
 * BEGIN IMMEDIATE without SQLite's own wait, which would stop this whole process while another one holds
 * the file's write lock: each refused try is followed by a pause that lets other requests run, for the
 * same time in all as any other statement waits, after which the last refusal is the failure.
 */
async function beginImmediate(db: Db): Promise<void> {
  const deadline = performance.now() + BUSY_TIMEOUT_MS;
  // Set once for all the tries, not once a try: the caller holds the connection's lock throughout, so no
  // other statement runs on it meanwhile, and a busy file costs a refused try, not two more statements.
  db.pragma('busy_timeout = 0');
  try {
    for (let wait = 1; ; wait = Math.min(2 * wait, LONGEST_PAUSE_MS)) {
      try {
        db.exec('BEGIN IMMEDIATE');
        return;
      } catch (error) {
        if (!sqliteCode(error).startsWith('SQLITE_BUSY') || performance.now() >= deadline) throw error;
      }
      await pause(wait * (0.5 + Math.random()));
    }
  } finally {
    db.pragma(`busy_timeout = ${BUSY_TIMEOUT_MS}`);
  }
}

/** One unit of work under way, and what its commit is to set off. */
type Scope = { open: boolean; consequences: (() => void | Promise<void>)[] };

/**
 * The one way onto a better-sqlite3 connection, whose statements are synchronous while a unit of work is
 * not: it awaits between its statements, and other requests run meanwhile. What makes a lost write
 * impossible:
 * - in this process, the lock lets one unit of work at a time use the connection, from its BEGIN to its
 *   COMMIT, and a single call on it outside any unit of work waits its turn the same way, so no two ever
 *   share a transaction or read one another's uncommitted rows;
 * - across the processes on the file, BEGIN IMMEDIATE takes the file's write lock before the unit of work
 *   reads anything, so what it reads stays as it read it until it commits; another process's unit of work
 *   tries again a moment later until then.
 * A call made from inside a unit of work (found by its async context) is part of it and runs at once.
 *
 * A call outside any unit of work runs first on `reader`, a read-only connection to the same file when
 * there is one, at once: it sees only what is committed, so it need not wait for the units under way. A
 * call that turns out to write is refused there before it changes anything, and runs again on `db` in its
 * turn.
 */
export function createConnectionGate(db: Db, path: string, reader?: Db) {
  const { lock, release } = lockOf(path);
  const scopes = createUnitScopes<Scope>();
  const { current } = scopes;
  let closing: Promise<void> | undefined;
  const closed = () => closing !== undefined;

  const refusal = () => Promise.reject(new Error('The database has been closed.'));

  return {
    get closed(): boolean {
      return closed();
    },

    /**
     * Runs one call: as part of the unit of work it is made in, or else as `read` on the reader when it
     * only reads, or alone on the connection.
     */
    use<T>(call: () => T, read?: () => T): Promise<T> {
      if (current()) return Promise.resolve().then(call);
      if (closed()) return refusal();
      if (reader && read) {
        try {
          return Promise.resolve(read());
        } catch (error) {
          if (!sqliteCode(error).startsWith('SQLITE_READONLY')) return Promise.reject(error);
        }
      }
      return lock(async () => call());
    },

    /** Runs `work` in one immediate transaction; its consequences run once it has committed. */
    async transaction<T>(work: (afterCommit: (consequence: Scope['consequences'][number]) => void) => Promise<T>) {
      const joined = current();
      if (joined) return work((consequence) => joined.consequences.push(consequence));
      if (closed()) return refusal();
      const scope: Scope = { open: true, consequences: [] };
      const result = await lock(async () => {
        await beginImmediate(db);
        try {
          const value = await scopes.run(scope, () => work((consequence) => scope.consequences.push(consequence)));
          db.exec('COMMIT');
          return value;
        } catch (error) {
          if (db.inTransaction) db.exec('ROLLBACK');
          throw error;
        } finally {
          scope.open = false;
        }
      });
      for (const consequence of scope.consequences) await consequence();
      return result;
    },

    /** Refuses every call from now on, lets those already waiting run, then closes the connection. */
    close(): Promise<void> {
      closing ??= lock(async () => {
        db.close();
        reader?.close();
        release();
      });
      return closing;
    },
  };
}

export type ConnectionGate = ReturnType<typeof createConnectionGate>;

type Methods = Record<string, (...args: unknown[]) => unknown>;

/**
 * The stores with each call through the gate: on its own outside a unit of work, as part of it inside. One
 * connection serves both, so the stores a unit of work gets are these same ones; `read` are the same
 * stores on the gate's reader.
 */
export function gated<S>(direct: Direct<S>, gate: ConnectionGate, read?: Direct<S>): S {
  const reads = read as Methods | undefined;
  const entries = Object.entries(direct as Methods);
  // The mapped type above pairs each method with its synchronous form, so the wrapped object is S itself.
  return Object.fromEntries(
    entries.map(([name, method]) => {
      const onReader = reads?.[name];
      return [name, (...args: unknown[]) => gate.use(() => method(...args), onReader && (() => onReader(...args)))];
    }),
  ) as S;
}
