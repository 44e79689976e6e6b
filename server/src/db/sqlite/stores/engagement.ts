/*
 * Records reactions, comments and views in SQLite, and tells the caller what each write changed:
 * whether a reaction really switched, which rowid a comment got, whether a view was the viewer's
 * first. `recordView` reads before it writes and so counts on running inside a unit of work.
 */
import type { EngagementStore, Reaction, TargetKind, Viewer } from '../../../storage/engagementStore';
import type { Direct } from '../connectionGate';
import type { Db } from '../database';
import { storedViewer } from '../../../storage/viewerIds';

export function sqliteEngagement(db: Db): Direct<EngagementStore> {
  // A row that is already there is ignored instead of failing, and leaves `changes` at 0.
  const addReaction = db.prepare<[TargetKind, string, Reaction, string]>(
    'INSERT OR IGNORE INTO reactions (target_kind, target_id, kind, user_id) VALUES (?, ?, ?, ?)',
  );
  const removeReaction = db.prepare<[TargetKind, string, Reaction, string]>(
    'DELETE FROM reactions WHERE target_kind = ? AND target_id = ? AND kind = ? AND user_id = ?',
  );
  const addComment = db.prepare<[string, TargetKind, string, string, string, string]>(
    'INSERT INTO comments (id, target_kind, target_id, user_id, text, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const hasViewed = db.prepare<[string, Viewer['kind'], string], number>(
    'SELECT 1 FROM video_views WHERE video_id = ? AND viewer_kind = ? AND viewer_id = ?',
  );
  // The longest watch time wins: after 30, a report of 12 leaves 30 and one of 45 makes it 45.
  const recordView = db.prepare<[string, Viewer['kind'], string, number]>(
    `INSERT INTO video_views (video_id, viewer_kind, viewer_id, watch_time) VALUES (?, ?, ?, ?)
     ON CONFLICT (video_id, viewer_kind, viewer_id) DO UPDATE SET watch_time = max(watch_time, excluded.watch_time)`,
  );

  return {
    // Setting a reaction that is set, or removing one that is not, returns false.
    setReaction(kind, targetId, reaction, userId, present) {
      return (present ? addReaction : removeReaction).run(kind, targetId, reaction, userId).changes > 0;
    },
    addComment(kind, targetId, comment) {
      // The rowid orders comments of the same moment when they are read. The driver types it as
      // number or bigint, hence the conversion.
      return Number(
        addComment.run(comment._id, kind, targetId, comment.user._id, comment.text, comment.date).lastInsertRowid,
      );
    },
    recordView(videoId, viewer, watchTime) {
      const stored = storedViewer(viewer);
      // The unit of work holds the file's write lock, so nobody adds the entry between the two statements.
      const first = hasViewed.get(videoId, stored.kind, stored.id) === undefined;
      // Must come after the look-up above, which would otherwise find this very row and never
      // report a first view.
      recordView.run(videoId, stored.kind, stored.id, watchTime);
      return first;
    },
  };
}
