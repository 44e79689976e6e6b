import Database from 'better-sqlite3';

/** Often enough that the log never nears the thousand pages at which a committing process would copy it back itself. */
const CHECKPOINT_EVERY_MS = 100;

/**
 * Copies what the serving processes commit to the database file at `path` back from its write-ahead log,
 * on a beat, from a process that answers no requests. Left to SQLite, the commit that grows the log past a
 * thousand pages does it: that process copies the pages and syncs the file before it answers anything
 * else, several milliseconds in which every request on it waits. A passive checkpoint waits for no reader
 * or writer and stops none, so it can run beside them; the serving processes' own find little or nothing
 * left to do. Returns how to stop it.
 */
export function keepWalShort(path: string): { stop(): void } {
  const db = new Database(path, { fileMustExist: true });
  const beat = setInterval(() => {
    try {
      db.pragma('wal_checkpoint(PASSIVE)');
    } catch {
      // Nothing was copied that a later beat, or a serving process's own checkpoint, will not copy.
    }
  }, CHECKPOINT_EVERY_MS);
  beat.unref();
  return {
    stop() {
      clearInterval(beat);
      db.close();
    },
  };
}
