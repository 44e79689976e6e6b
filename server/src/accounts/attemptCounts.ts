import type { Db } from '../db/database';

export type AttemptLimit = { max: number; windowMs: number };

type Counted = { count: number; resets_at: number };

/**
 * Attempts counted per key in fixed windows, each starting at its key's first attempt, kept in the database
 * so that every server process on the file counts together. Windows that have passed are dropped as new
 * attempts come, so that made-up keys cannot fill the database.
 */
export function createAttemptCounts(db: Db, scope: string, { max, windowMs }: AttemptLimit, now: () => number) {
  const bump = db.prepare<[{ scope: string; key: string; now: number; windowMs: number }], Counted>(
    `INSERT INTO attempt_counts (scope, key, count, resets_at) VALUES (@scope, @key, 1, @now + @windowMs)
     ON CONFLICT (scope, key) DO UPDATE SET
       count = CASE WHEN resets_at <= @now THEN 1 ELSE count + 1 END,
       resets_at = CASE WHEN resets_at <= @now THEN @now + @windowMs ELSE resets_at END
     RETURNING count, resets_at`,
  );
  const peek = db.prepare<[string, string, number], Counted>(
    'SELECT count, resets_at FROM attempt_counts WHERE scope = ? AND key = ? AND resets_at > ?',
  );
  const dropPassed = db.prepare<[number]>('DELETE FROM attempt_counts WHERE resets_at <= ?');
  const secondsUntil = (at: number) => Math.ceil((at - now()) / 1000);

  return {
    /** Counts one more attempt: the seconds to wait when it is one too many, else 0. */
    count(key: string): number {
      dropPassed.run(now());
      const counted = bump.get({ scope, key, now: now(), windowMs });
      return counted && counted.count > max ? secondsUntil(counted.resets_at) : 0;
    },

    /** The seconds to wait before another attempt may count: 0 unless the window already holds `max`. */
    waitSeconds(key: string): number {
      const counted = peek.get(scope, key, now());
      return counted && counted.count >= max ? secondsUntil(counted.resets_at) : 0;
    },
  };
}
