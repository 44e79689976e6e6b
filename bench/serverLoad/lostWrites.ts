// After the writers' run: every write that was answered with success must be found in the database.
import Database from 'better-sqlite3';

import type { Write } from './plan';

/**
 * Loads the stored state into sets and a map once, so that each write costs one lookup instead of
 * a query. The keys join both ids with a space, and the lookups below must build them the same
 * way.
 */
export function countLostWrites(dbPath: string, writes: readonly Write[]): number {
  const db = new Database(dbPath, { readonly: true });
  try {
    const comments = new Set(db.prepare<[], string>('SELECT text FROM comments').pluck().all());
    const likes = new Set(
      db.prepare<[], string>("SELECT user_id || ' ' || target_id FROM reactions WHERE kind = 'like'").pluck().all(),
    );
    const saves = new Set(db.prepare<[], string>("SELECT user_id || ' ' || video_id FROM saved_videos").pluck().all());
    const furthest = new Map(
      db
        .prepare<[], { key: string; watch_time: number }>(
          "SELECT viewer_id || ' ' || video_id AS key, watch_time FROM video_views WHERE viewer_kind = 'user'",
        )
        .all()
        .map((row) => [row.key, row.watch_time]),
    );
    // A view is lost only if the stored time is below the reported one: 60 stored covers a report
    // of 40. Without a row, -1 stands in, so even a report of 0 counts as lost.
    return writes.filter((write) => {
      switch (write.kind) {
        case 'comment':
          return !comments.has(write.text);
        case 'like':
          return !likes.has(`${write.userId} ${write.videoId}`);
        case 'save':
          return !saves.has(`${write.userId} ${write.videoId}`);
        case 'view':
          return (furthest.get(`${write.userId} ${write.videoId}`) ?? -1) < write.watchTime;
      }
    }).length;
  } finally {
    db.close();
  }
}
