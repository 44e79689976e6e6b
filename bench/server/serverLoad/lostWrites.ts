// After the writers' run: every write that was answered with success must be found in the database.
import { withColumnReader } from './columnReader';
import type { BenchWorld, Write } from './plan';

export function countLostWrites(database: BenchWorld['database'], writes: readonly Write[]): Promise<number> {
  return withColumnReader(database, async (column) => {
    const texts = async (sql: string) => new Set((await column(sql)).map(String));
    const comments = await texts('SELECT text FROM comments');
    const likes = await texts("SELECT user_id || ' ' || target_id FROM reactions WHERE kind = 'like'");
    const saves = await texts("SELECT user_id || ' ' || video_id FROM saved_videos");
    // "key watchTime": the furthest position of each signed-in viewer on each video.
    // A position past a video's end is kept as its end.
    const durations = new Map(
      (await column("SELECT id || ' ' || duration FROM videos")).map((row) => {
        const [video, duration] = String(row).split(' ');
        return [video, Number(duration)];
      }),
    );
    const furthest = new Map(
      (
        await column(
          "SELECT viewer_id || ' ' || video_id || ' ' || watch_time FROM video_views WHERE viewer_kind = 'user'",
        )
      ).map((row) => {
        const [viewer, video, watchTime] = String(row).split(' ');
        return [`${viewer} ${video}`, Number(watchTime)];
      }),
    );
    return writes.filter((write) => {
      switch (write.kind) {
        case 'comment':
          return !comments.has(write.text);
        case 'like':
          return !likes.has(`${write.userId} ${write.videoId}`);
        case 'save':
          return !saves.has(`${write.userId} ${write.videoId}`);
        case 'view':
          return (
            (furthest.get(`${write.userId} ${write.videoId}`) ?? -1) <
            Math.min(write.watchTime, durations.get(write.videoId) ?? Infinity)
          );
      }
    }).length;
  });
}
