/*
 * Keeps each user's watch history and saved videos. Reads lock the user's row first when inside a
 * unit of work, while each write is a single statement that works out its own place in the list.
 */
import type { LibraryStore } from '../../../storage/libraryStore';
import type { Connection } from '../connection';
import { viewerLock } from './accounts';

/** Both lists are ordered by a counter per user: larger is more recent. */
export function postgresLibrary(connection: Connection): LibraryStore {
  const { sql } = connection;
  const lock = viewerLock(connection);
  return {
    async history(userId) {
      await lock(userId);
      const rows = await sql<{ video_id: string; watch_time: number }>(
        'SELECT video_id, watch_time FROM watch_history WHERE user_id = $1 ORDER BY touched DESC',
        [userId],
      );
      return rows.map((row) => ({ videoId: row.video_id, watchTime: row.watch_time }));
    },
    async touchHistory(userId, videoId, watchTime) {
      // Watching again moves a video to the front but never lowers its watch time: with places 1
      // to 4 taken and 120 stored, a touch with 30 keeps 120 and takes place 5. A first entry gets
      // 1.
      await sql(
        `INSERT INTO watch_history AS h (user_id, video_id, watch_time, touched)
         VALUES ($1, $2, $3, (SELECT coalesce(max(touched), 0) + 1 FROM watch_history WHERE user_id = $1))
         ON CONFLICT (user_id, video_id) DO UPDATE
         SET watch_time = greatest(h.watch_time, excluded.watch_time), touched = excluded.touched`,
        [userId, videoId, watchTime],
      );
    },
    async saved(userId) {
      await lock(userId);
      const rows = await sql<{ video_id: string }>(
        'SELECT video_id FROM saved_videos WHERE user_id = $1 ORDER BY saved DESC',
        [userId],
      );
      return rows.map((row) => row.video_id);
    },
    async save(userId, videoId) {
      // Unlike the history, saving a video twice keeps its first place. After the newest is
      // removed its number is handed out again, which still exceeds all that remain.
      await sql(
        `INSERT INTO saved_videos (user_id, video_id, saved)
         VALUES ($1, $2, (SELECT coalesce(max(saved), 0) + 1 FROM saved_videos WHERE user_id = $1))
         ON CONFLICT DO NOTHING`,
        [userId, videoId],
      );
    },
    async unsave(userId, videoId) {
      await sql('DELETE FROM saved_videos WHERE user_id = $1 AND video_id = $2', [userId, videoId]);
    },
  };
}
