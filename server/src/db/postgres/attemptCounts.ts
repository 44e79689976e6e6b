import type { AttemptCounts } from '../../storage/attemptCounts';
import type { Sql } from './connection';

type Counted = { count: number; resets_at: number };

const toCount = (row: Counted | undefined) => row && { count: row.count, resetsAt: row.resets_at };

/** One upsert per attempt: it waits for a concurrent count of the same key, so none is lost across instances. */
export function postgresAttemptCounts(sql: Sql): AttemptCounts {
  return {
    async count(key, windowMs, nowMs) {
      // Windows that have passed are dropped as attempts come, so that made-up keys cannot fill the table.
      await sql('DELETE FROM attempt_counts WHERE resets_at <= $1', [nowMs]);
      const rows = await sql<Counted>(
        `INSERT INTO attempt_counts AS a (key, count, resets_at) VALUES ($1, 1, $2::bigint + $3::bigint)
         ON CONFLICT (key) DO UPDATE SET
           count = CASE WHEN a.resets_at <= $2 THEN 1 ELSE a.count + 1 END,
           resets_at = CASE WHEN a.resets_at <= $2 THEN $2::bigint + $3::bigint ELSE a.resets_at END
         RETURNING count, resets_at`,
        [key, nowMs, windowMs],
      );
      return toCount(rows[0])!;
    },
    peek: async (key, nowMs) =>
      toCount(
        (
          await sql<Counted>('SELECT count, resets_at FROM attempt_counts WHERE key = $1 AND resets_at > $2', [
            key,
            nowMs,
          ])
        )[0],
      ),
  };
}
