import type { Engagement } from '../../../storage/catalogueStore';
import type { Reaction, TargetKind } from '../../../storage/engagementStore';
import type { Db } from '../database';

type ReactionRow = { target_id: string; kind: Reaction; user_id: string };
type CommentRow = { id: string; target_id: string; text: string; created_at: string; user_id: string; email: string };

/** Reads the likes, dislikes and comments of many videos or channels at once; ids go in as one JSON list. */
export function createEngagementReader(db: Db) {
  const reactions = db.prepare<[TargetKind, string], ReactionRow>(
    `SELECT target_id, kind, user_id FROM reactions
     WHERE target_kind = ? AND target_id IN (SELECT value FROM json_each(?)) ORDER BY rowid`,
  );
  const comments = db.prepare<[TargetKind, string], CommentRow>(
    `SELECT c.id, c.target_id, c.text, c.created_at, u.id AS user_id, u.email
     FROM comments c JOIN users u ON u.id = c.user_id
     WHERE c.target_kind = ? AND c.target_id IN (SELECT value FROM json_each(?))
     ORDER BY c.created_at DESC, c.rowid DESC`,
  );

  /** Each target's likes and dislikes in the order given, and its comments newest first. */
  return function engagementOf(kind: TargetKind, ids: readonly string[]): Map<string, Engagement> {
    const found = new Map<string, Engagement>(ids.map((id) => [id, { likes: [], dislikes: [], comments: [] }]));
    const list = JSON.stringify(ids);
    for (const row of reactions.all(kind, list)) {
      const entry = found.get(row.target_id);
      if (entry) (row.kind === 'like' ? entry.likes : entry.dislikes).push(row.user_id);
    }
    // A comment shows only the commenter's id and e-mail.
    for (const row of comments.all(kind, list)) {
      found.get(row.target_id)?.comments.push({
        _id: row.id,
        user: { _id: row.user_id, email: row.email },
        date: row.created_at,
        text: row.text,
      });
    }
    return found;
  };
}
