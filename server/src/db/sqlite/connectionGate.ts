import { AsyncLocalStorage } from 'node:async_hooks';
import { resolve } from 'node:path';

import type { Db } from './database';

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

/** One unit of work under way, and what its commit is to set off. */
type Scope = { open: boolean; consequences: (() => void | Promise<void>)[] };

/**
 * The one way onto a better-sqlite3 connection, whose statements are synchronous while a unit of work is
 * not: it awaits between its statements, and other requests run meanwhile. What makes a lost write
 * impossible:
 * - in this process, the lock lets one unit of work at a time use the connection, from its BEGIN to its
 *   COMMIT, and a single call outside any unit of work waits its turn the same way, so no two ever share
 *   a transaction or read one another's uncommitted rows;
 * - across the processes on the file, BEGIN IMMEDIATE takes the file's write lock before the unit of work
 *   reads anything, so what it reads stays as it read it until it commits; another process's unit of work
 *   waits (busy_timeout) until then.
 * A call made from inside a unit of work (found by its async context) is part of it and runs at once.
 */
export function createConnectionGate(db: Db, path: string) {
  const { lock, release } = lockOf(path);
  const scopes = new AsyncLocalStorage<Scope>();
  let closing: Promise<void> | undefined;
  const closed = () => closing !== undefined;

  const current = (): Scope | undefined => {
    const scope = scopes.getStore();
    return scope?.open ? scope : undefined;
  };

  const refusal = () => Promise.reject(new Error('The database has been closed.'));

  return {
    get closed(): boolean {
      return closed();
    },

    /** Runs one call: alone on the connection, or as part of the unit of work it is made in. */
    use<T>(call: () => T): Promise<T> {
      if (current()) return Promise.resolve().then(call);
      if (closed()) return refusal();
      return lock(async () => call());
    },

    /** Runs `work` in one immediate transaction; its consequences run once it has committed. */
    async transaction<T>(work: (afterCommit: (consequence: Scope['consequences'][number]) => void) => Promise<T>) {
      const joined = current();
      if (joined) return work((consequence) => joined.consequences.push(consequence));
      if (closed()) return refusal();
      const scope: Scope = { open: true, consequences: [] };
      const result = await lock(async () => {
        db.exec('BEGIN IMMEDIATE');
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
        release();
      });
      return closing;
    },
  };
}

export type ConnectionGate = ReturnType<typeof createConnectionGate>;

/**
 * The stores with each call through the gate: on its own outside a unit of work, as part of it inside. One
 * connection serves both, so the stores a unit of work gets are these same ones.
 */
export function gated<S>(direct: Direct<S>, gate: ConnectionGate): S {
  const entries = Object.entries(direct as Record<string, (...args: unknown[]) => unknown>);
  // The mapped type above pairs each method with its synchronous form, so the wrapped object is S itself.
  return Object.fromEntries(
    entries.map(([name, method]) => [name, (...args: unknown[]) => gate.use(() => method(...args))]),
  ) as S;
}
