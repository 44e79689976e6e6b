import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';

import type { Db } from '../db/sqlite/database';

type Counted = { count: number; resets_at: number };
type Answer = (error: Error | null, result?: { current: number; ttl: number }) => void;

/**
 * A store for @fastify/rate-limit that keeps its counts in the database, so that every server process on
 * the file counts against the same limits. A key counts in a fixed window from its first attempt. Windows
 * that have passed are dropped as attempts come, so that made-up keys cannot fill the file.
 */
export function databaseAttemptStore(db: Db, now: () => number = Date.now): FastifyRateLimitStoreCtor {
  const bump = db.prepare<[{ key: string; now: number; windowMs: number }], Counted>(
    `INSERT INTO attempt_counts (key, count, resets_at) VALUES (@key, 1, @now + @windowMs)
     ON CONFLICT (key) DO UPDATE SET
       count = CASE WHEN resets_at <= @now THEN 1 ELSE count + 1 END,
       resets_at = CASE WHEN resets_at <= @now THEN @now + @windowMs ELSE resets_at END
     RETURNING count, resets_at`,
  );
  const peek = db.prepare<[string, number], Counted>(
    'SELECT count, resets_at FROM attempt_counts WHERE key = ? AND resets_at > ?',
  );
  const dropPassed = db.prepare<[number]>('DELETE FROM attempt_counts WHERE resets_at <= ?');

  function answer(count: () => Counted | undefined, callback: Answer): void {
    let counted: Counted | undefined;
    try {
      counted = count();
    } catch (error) {
      callback(error instanceof Error ? error : new Error(String(error)));
      return;
    }
    callback(null, counted ? { current: counted.count, ttl: counted.resets_at - now() } : { current: 0, ttl: 0 });
  }

  return class DatabaseAttemptStore implements FastifyRateLimitStore {
    incr(key: string, callback: Answer, timeWindow: number): void {
      answer(() => {
        dropPassed.run(now());
        return bump.get({ key, now: now(), windowMs: timeWindow });
      }, callback);
    }

    read(key: string, callback: Answer): void {
      answer(() => peek.get(key, now()), callback);
    }

    child(): FastifyRateLimitStore {
      return this;
    }
  };
}
