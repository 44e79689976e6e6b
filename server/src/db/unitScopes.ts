import { AsyncLocalStorage } from 'node:async_hooks';

/**
 * Which unit of work a call is made in, found by its async context. On Node 20 an AsyncLocalStorage that
 * has run once costs every promise the process makes from then on, the reads that never meet a unit of
 * work included (about a tenth of a worker's throughput), so it is switched on only while a unit of work
 * runs, and off again once none does.
 */
export function createUnitScopes<Scope extends { open: boolean }>() {
  const storage = new AsyncLocalStorage<Scope>();
  let running = 0;

  return {
    /** The open unit of work this call is part of, if any. */
    current(): Scope | undefined {
      const scope = storage.getStore();
      return scope?.open ? scope : undefined;
    },

    /** Runs `work` as the unit of work `scope`: every call it makes, awaited or not, finds that scope. */
    async run<T>(scope: Scope, work: () => Promise<T>): Promise<T> {
      running++;
      try {
        return await storage.run(scope, work);
      } finally {
        // What `work` left running finds no scope either way once it ends: it is no longer open.
        if (--running === 0) storage.disable();
      }
    },
  };
}
