import type { Engagement } from '../../../storage/catalogueStore';
import type { EngagementStore, Reaction, TargetKind } from '../../../storage/engagementStore';
import type { Sql } from '../connection';
import { storedViewer } from '../../../storage/viewerIds';

/** Each write is one statement that waits for a concurrent write of the same row, so none is lost. */
export function postgresEngagement(sql: Sql): EngagementStore {
  return {
    async setReaction(kind, targetId, reaction, userId, present) {
      await sql(
        present
          ? `INSERT INTO reactions (target_kind, target_id, kind, user_id) VALUES ($1, $2, $3, $4)
             ON CONFLICT DO NOTHING`
          : 'DELETE FROM reactions WHERE target_kind = $1 AND target_id = $2 AND kind = $3 AND user_id = $4',
        [kind, targetId, reaction, userId],
      );
    },
    async addComment(kind, targetId, comment) {
      await sql(
        'INSERT INTO comments (id, target_kind, target_id, user_id, text, created_at) VALUES ($1, $2, $3, $4, $5, $6)',
        [comment._id, kind, targetId, comment.user._id, comment.text, comment.date],
      );
    },
    async recordView(videoId, viewer, watchTime) {
      const stored = storedViewer(viewer);
      await sql(
        `INSERT INTO video_views AS v (video_id, viewer_kind, viewer_id, watch_time) VALUES ($1, $2, $3, $4)
         ON CONFLICT (video_id, viewer_kind, viewer_id) DO UPDATE SET watch_time = greatest(v.watch_time, excluded.watch_time)`,
        [videoId, stored.kind, stored.id, watchTime],
      );
    },
  };
}

type ReactionRow = { target_id: string; kind: Reaction; user_id: string };
type CommentRow = { id: string; target_id: string; text: string; created_at: Date; user_id: string; email: string };

/** Reads the likes, dislikes and comments of many videos or channels at once. */
export async function engagementOf(
  sql: Sql,
  kind: TargetKind,
  ids: readonly string[],
): Promise<Map<string, Engagement>> {
  const found = new Map<string, Engagement>(ids.map((id) => [id, { likes: [], dislikes: [], comments: [] }]));
  const [reactions, comments] = [
    await sql<ReactionRow>(
      'SELECT target_id, kind, user_id FROM reactions WHERE target_kind = $1 AND target_id = ANY($2::text[]) ORDER BY seq',
      [kind, ids],
    ),
    await sql<CommentRow>(
      `SELECT c.id, c.target_id, c.text, c.created_at, u.id AS user_id, u.email
       FROM comments c JOIN users u ON u.id = c.user_id
       WHERE c.target_kind = $1 AND c.target_id = ANY($2::text[])
       ORDER BY c.created_at DESC, c.seq DESC`,
      [kind, ids],
    ),
  ];
  for (const row of reactions) {
    const entry = found.get(row.target_id);
    if (entry) (row.kind === 'like' ? entry.likes : entry.dislikes).push(row.user_id);
  }
  // A comment shows only the commenter's id and e-mail.
  for (const row of comments) {
    found.get(row.target_id)?.comments.push({
      _id: row.id,
      user: { _id: row.user_id, email: row.email },
      date: row.created_at.toISOString(),
      text: row.text,
    });
  }
  return found;
}
