/*
 * Counts attempts per key in windows of fixed length, one row a key. `count` first deletes the
 * windows that have passed and then adds the attempt in a single upsert, while `peek` reads
 * without counting. The clock is the caller's, in milliseconds.
 */
import type { AttemptCounts } from '../../storage/attemptCounts';
import type { Direct } from './connectionGate';
import type { Db } from './database';

type Counted = { count: number; resets_at: number };

/**
 * A key without a running window stays undefined rather than becoming a count of 0.
 */
const toCount = (row: Counted | undefined) => row && { count: row.count, resetsAt: row.resets_at };

export function sqliteAttemptCounts(db: Db): Direct<AttemptCounts> {
  // With a window of 1000, an attempt at 5000 gives count 1 and reset 6000, one at 5500 gives 2
  // and still 6000, and one at 6000 starts again with 1 and 7000. Both CASEs see the row as it was
  // before the update.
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
  // Windows that have passed are dropped as attempts come, so that made-up keys cannot fill the file.
  const dropPassed = db.prepare<[number]>('DELETE FROM attempt_counts WHERE resets_at <= ?');

  return {
    count(key, windowMs, nowMs) {
      dropPassed.run(nowMs);
      // The upsert returns its row whether it inserted or updated, hence the `!`.
      return toCount(bump.get({ key, now: nowMs, windowMs }))!;
    },
    peek: (key, nowMs) => toCount(peek.get(key, nowMs)),
  };
}
