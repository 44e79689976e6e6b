import { hashPasswordSync } from '../accounts/passwords';
import { stableId } from '../shared/ids';
import type { Db } from '../db/sqlite/database';
import { DEMO_ACCOUNT, VIDEOS_BY_ROW } from './demoCatalogue';

const DURATIONS = new Map(
  Object.values(VIDEOS_BY_ROW).flatMap((videos) => videos.map((video) => [video.title, video.duration])),
);

/** The demo account, with its history and watch-later list; `videoId` names a seeded video by its title. */
export function seedDemoViewer(db: Db, videoId: (title: string) => string, joinedAt: string): void {
  const userId = stableId(`viewer ${DEMO_ACCOUNT.email}`);
  const { salt, hash } = hashPasswordSync(DEMO_ACCOUNT.password);
  db.prepare('INSERT INTO users (id, email, password_salt, password_hash, created_at) VALUES (?, ?, ?, ?, ?)').run(
    userId,
    DEMO_ACCOUNT.email,
    salt,
    hash,
    joinedAt,
  );
  const watched = db.prepare('INSERT INTO watch_history (user_id, video_id, watch_time, touched) VALUES (?, ?, ?, ?)');
  const newestFirst = DEMO_ACCOUNT.history.length;
  DEMO_ACCOUNT.history.forEach(({ title, watched: share }, index) => {
    const seconds = Math.round((DURATIONS.get(title) ?? 0) * share);
    watched.run(userId, videoId(title), seconds, newestFirst - index);
  });
  const saved = db.prepare('INSERT INTO saved_videos (user_id, video_id, saved) VALUES (?, ?, ?)');
  DEMO_ACCOUNT.saved.forEach((title, index) => saved.run(userId, videoId(title), DEMO_ACCOUNT.saved.length - index));
}
