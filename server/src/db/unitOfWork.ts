import type { Db } from './sqlite/database';

/**
 * Transactions that carry the in-memory consequences of their writes. A store that changes a record says,
 * with `afterCommit`, what that change means for the kept answers; inside `run` it happens once the
 * transaction has committed, and not at all if it rolls back, so memory never shows what the data lacks.
 */
export function createUnitOfWork(db: Db) {
  let pending: (() => void)[] | undefined;

  return {
    run<T>(work: () => T): T {
      if (pending) return work();
      const queued: (() => void)[] = [];
      pending = queued;
      let result: T;
      try {
        // Immediate: the write lock is taken up front, so that a transaction that reads before it writes
        // waits its turn behind another process's writes instead of failing on a snapshot gone stale.
        result = db.transaction(work).immediate();
      } finally {
        pending = undefined;
      }
      for (const consequence of queued) consequence();
      return result;
    },

    /** Runs `consequence` now outside a transaction, or once the current one has committed. */
    afterCommit(consequence: () => void): void {
      if (pending) pending.push(consequence);
      else consequence();
    },
  };
}

export type UnitOfWork = ReturnType<typeof createUnitOfWork>;
