import type { Counts } from '../../../shared/records';
import type { CommentPage, OwnEngagement, PlacedComment } from '../../../storage/catalogueStore';
import type { TargetKind } from '../../../storage/engagementStore';
import {
  COMMENT_COLUMNS,
  commentPageOf,
  countsByTarget,
  ownByTarget,
  pageWithNext,
  toComment,
  toPlacedComment,
  type CommentRow,
  type PlacedCommentRow,
  type CountRow,
  type OwnRow,
} from '../../catalogueRows';
import type { Db } from '../database';

/** A target's ids go in as one JSON list. */
const IN_IDS = 'IN (SELECT value FROM json_each(@ids))';

/** Where each kind's views are: one row per viewer of a video, one per viewer watching a channel now. */
const VIEWS = {
  video: {
    table: 'video_views',
    target: 'video_id',
    own: "viewer_kind = 'user' AND viewer_id = @user",
    time: 'watch_time',
  },
  live: { table: 'live_viewers', target: 'channel_id', own: 'viewer_id = @user', time: 'NULL' },
} as const;

/**
 * Reads what an answer needs of the engagement, never whole lists: counts by GROUP BY on the keys' indexes,
 * one viewer's own rows, and comments a page at a time from the index on their target and date (which ends
 * with the rowid, the order among comments of one moment).
 */
export function createEngagementReader(db: Db) {
  const statements = (kind: TargetKind) => {
    const views = VIEWS[kind];
    return {
      counts: db.prepare<[{ ids: string; kind: TargetKind }], CountRow>(
        `SELECT ${views.target} AS target_id, 'views' AS what, count(*) AS n FROM ${views.table}
         WHERE ${views.target} ${IN_IDS} GROUP BY ${views.target}
         UNION ALL SELECT target_id, kind, count(*) FROM reactions
         WHERE target_kind = @kind AND target_id ${IN_IDS} GROUP BY target_id, kind
         UNION ALL SELECT target_id, 'comments', count(*) FROM comments
         WHERE target_kind = @kind AND target_id ${IN_IDS} GROUP BY target_id`,
      ),
      own: db.prepare<[{ ids: string; kind: TargetKind; user: string }], OwnRow>(
        `SELECT ${views.target} AS target_id, 'view' AS what, ${views.time} AS watch_time FROM ${views.table}
         WHERE ${views.target} ${IN_IDS} AND ${views.own}
         UNION ALL SELECT target_id, kind, NULL FROM reactions
         WHERE target_kind = @kind AND target_id ${IN_IDS} AND user_id = @user`,
      ),
    };
  };
  const byKind = { video: statements('video'), live: statements('live') };
  const cursor = db.prepare<[string, TargetKind, string], { created_at: string; row: number }>(
    'SELECT created_at, rowid AS row FROM comments WHERE id = ? AND target_kind = ? AND target_id = ?',
  );
  const newest = db.prepare<[TargetKind, string, number], PlacedCommentRow>(
    `SELECT ${COMMENT_COLUMNS}, c.rowid AS place FROM comments c JOIN users u ON u.id = c.user_id
     WHERE c.target_kind = ? AND c.target_id = ? ORDER BY c.created_at DESC, c.rowid DESC LIMIT ?`,
  );
  const older = db.prepare<[TargetKind, string, string, number, number], CommentRow>(
    `SELECT ${COMMENT_COLUMNS} FROM comments c JOIN users u ON u.id = c.user_id
     WHERE c.target_kind = ? AND c.target_id = ? AND (c.created_at, c.rowid) < (?, ?)
     ORDER BY c.created_at DESC, c.rowid DESC LIMIT ?`,
  );

  return {
    counts: (kind: TargetKind, ids: readonly string[]): Map<string, Counts> =>
      countsByTarget(ids, byKind[kind].counts.all({ ids: JSON.stringify(ids), kind })),

    own: (kind: TargetKind, ids: readonly string[], user: string): Map<string, OwnEngagement> =>
      ownByTarget(byKind[kind].own.all({ ids: JSON.stringify(ids), kind, user })),

    newest: (kind: TargetKind, targetId: string, limit: number): PlacedComment[] =>
      newest.all(kind, targetId, limit).map(toPlacedComment),

    comments(kind: TargetKind, targetId: string, before: string | undefined, limit: number): CommentPage | undefined {
      if (before === undefined)
        return commentPageOf(newest.all(kind, targetId, pageWithNext(limit)).map(toComment), limit);
      const from = cursor.get(before, kind, targetId);
      if (!from) return undefined;
      const rows = older.all(kind, targetId, from.created_at, from.row, pageWithNext(limit));
      return commentPageOf(rows.map(toComment), limit);
    },
  };
}
