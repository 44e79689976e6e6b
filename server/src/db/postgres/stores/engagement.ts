import type { EngagementStore } from '../../../storage/engagementStore';
import type { Sql } from '../connection';
import { storedViewer } from '../../../storage/viewerIds';

/** Each write is one statement that waits for a concurrent write of the same row, so none is lost. */
export function postgresEngagement(sql: Sql): EngagementStore {
  return {
    async setReaction(kind, targetId, reaction, userId, present) {
      const changed = await sql<{ changed: boolean }>(
        present
          ? `INSERT INTO reactions (target_kind, target_id, kind, user_id) VALUES ($1, $2, $3, $4)
             ON CONFLICT DO NOTHING RETURNING true AS changed`
          : `DELETE FROM reactions WHERE target_kind = $1 AND target_id = $2 AND kind = $3 AND user_id = $4
             RETURNING true AS changed`,
        [kind, targetId, reaction, userId],
      );
      return changed.length > 0;
    },
    async addComment(kind, targetId, comment) {
      const [row] = await sql<{ seq: number }>(
        'INSERT INTO comments (id, target_kind, target_id, user_id, text, created_at) VALUES ($1, $2, $3, $4, $5, $6) RETURNING seq',
        [comment._id, kind, targetId, comment.user._id, comment.text, comment.date],
      );
      return Number(row?.seq);
    },
    async recordView(videoId, viewer, watchTime) {
      const stored = storedViewer(viewer);
      // A row the statement inserted has no deleting transaction yet; one it updated has this one's.
      const [row] = await sql<{ first: boolean }>(
        `INSERT INTO video_views AS v (video_id, viewer_kind, viewer_id, watch_time) VALUES ($1, $2, $3, $4)
         ON CONFLICT (video_id, viewer_kind, viewer_id) DO UPDATE SET watch_time = greatest(v.watch_time, excluded.watch_time)
         RETURNING (xmax = 0) AS first`,
        [videoId, stored.kind, stored.id, watchTime],
      );
      return row?.first === true;
    },
  };
}
