import type { Db } from '../db/database';
import { newId } from '../ids';
import type { TargetKind } from '../catalogue/engagement';

export type Reaction = 'like' | 'dislike';
export type ReactionAction = 'push' | 'pull';

/** Who a view is counted for: a signed-in user, or the number an anonymous player identifies itself with. */
export type Viewer = { kind: 'user'; userId: string } | { kind: 'anonymous'; token: number };

export function createEngagementWrites(db: Db, now: () => Date) {
  const addReaction = db.prepare<[TargetKind, string, Reaction, string]>(
    'INSERT OR IGNORE INTO reactions (target_kind, target_id, kind, user_id) VALUES (?, ?, ?, ?)',
  );
  const removeReaction = db.prepare<[TargetKind, string, Reaction, string]>(
    'DELETE FROM reactions WHERE target_kind = ? AND target_id = ? AND kind = ? AND user_id = ?',
  );
  const addComment = db.prepare<[string, TargetKind, string, string, string, string]>(
    'INSERT INTO comments (id, target_kind, target_id, user_id, text, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const recordView = db.prepare<[string, string, string, number]>(
    `INSERT INTO video_views (video_id, viewer_kind, viewer_id, watch_time) VALUES (?, ?, ?, ?)
     ON CONFLICT (video_id, viewer_kind, viewer_id) DO UPDATE SET watch_time = max(watch_time, excluded.watch_time)`,
  );

  return {
    /** "push" adds the user's reaction once, "pull" removes it; repeating either changes nothing. */
    react(kind: TargetKind, targetId: string, reaction: Reaction, userId: string, action: ReactionAction): void {
      (action === 'push' ? addReaction : removeReaction).run(kind, targetId, reaction, userId);
    },

    comment(kind: TargetKind, targetId: string, userId: string, text: string): string {
      const id = newId();
      addComment.run(id, kind, targetId, userId, text, now().toISOString());
      return id;
    },

    /** Keeps one entry per viewer and video, holding the furthest position reported. */
    view(videoId: string, viewer: Viewer, watchTime: number): void {
      const [kind, id] = viewer.kind === 'user' ? ['user', viewer.userId] : ['anonymous', JSON.stringify(viewer.token)];
      recordView.run(videoId, kind, id, watchTime);
    },
  };
}

export type EngagementWrites = ReturnType<typeof createEngagementWrites>;
