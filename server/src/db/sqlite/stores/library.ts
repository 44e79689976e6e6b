/*
 * Keeps each user's watch history and saved videos in SQLite, using statements prepared once when
 * the store is built. The reads hand back rows with the highest counter first. The writes work out
 * the next counter inside the same SQL statement that uses it, so no method has to read before it
 * writes.
 */
import type { LibraryStore } from '../../../storage/libraryStore';
import type { Direct } from '../connectionGate';
import type { Db } from '../database';

/** Both lists are ordered by a counter per user: larger is more recent. */
export function sqliteLibrary(db: Db): Direct<LibraryStore> {
  const history = db.prepare<[string], { video_id: string; watch_time: number }>(
    'SELECT video_id, watch_time FROM watch_history WHERE user_id = ? ORDER BY touched DESC',
  );
  // The first row of a user gets 0 + 1 = 1. With rows at 1, 2 and 3, touching the oldest again
  // moves it to 4, and a watch time of 40 sent over a stored 90 leaves 90.
  const touch = db.prepare<{ user: string; video: string; watchTime: number }>(
    `INSERT INTO watch_history (user_id, video_id, watch_time, touched)
     VALUES (@user, @video, @watchTime, (SELECT coalesce(max(touched), 0) + 1 FROM watch_history WHERE user_id = @user))
     ON CONFLICT (user_id, video_id) DO UPDATE SET watch_time = max(watch_time, excluded.watch_time), touched = excluded.touched`,
  );
  const saved = db
    .prepare<[string], string>('SELECT video_id FROM saved_videos WHERE user_id = ? ORDER BY saved DESC')
    .pluck();
  // Saving a video that is already in the list is ignored rather than updated, so it keeps its
  // place.
  const save = db.prepare<{ user: string; video: string }>(
    `INSERT OR IGNORE INTO saved_videos (user_id, video_id, saved)
     VALUES (@user, @video, (SELECT coalesce(max(saved), 0) + 1 FROM saved_videos WHERE user_id = @user))`,
  );
  const unsave = db.prepare<{ user: string; video: string }>(
    'DELETE FROM saved_videos WHERE user_id = @user AND video_id = @video',
  );

  return {
    history: (userId) => history.all(userId).map((row) => ({ videoId: row.video_id, watchTime: row.watch_time })),
    touchHistory(userId, videoId, watchTime) {
      touch.run({ user: userId, video: videoId, watchTime });
    },
    saved: (userId) => saved.all(userId),
    save(userId, videoId) {
      save.run({ user: userId, video: videoId });
    },
    unsave(userId, videoId) {
      unsave.run({ user: userId, video: videoId });
    },
  };
}
