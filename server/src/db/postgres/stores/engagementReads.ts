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
import type { Sql } from '../connection';

/** Where each kind's views are: one row per viewer of a video, one per viewer watching a channel now. */
const VIEWS = {
  video: {
    table: 'video_views',
    target: 'video_id',
    own: "viewer_kind = 'user' AND viewer_id = $3",
    time: 'watch_time',
  },
  live: { table: 'live_viewers', target: 'channel_id', own: 'viewer_id = $3', time: 'NULL::double precision' },
} as const;

/** Each of `ids`' counts, by GROUP BY on the keys' indexes. */
export async function countsOf(sql: Sql, kind: TargetKind, ids: readonly string[]): Promise<Map<string, Counts>> {
  const views = VIEWS[kind];
  const rows = await sql<CountRow>(
    `SELECT ${views.target} AS target_id, 'views' AS what, count(*)::integer AS n FROM ${views.table}
     WHERE ${views.target} = ANY($2::text[]) GROUP BY ${views.target}
     UNION ALL SELECT target_id, kind, count(*)::integer FROM reactions
     WHERE target_kind = $1 AND target_id = ANY($2::text[]) GROUP BY target_id, kind
     UNION ALL SELECT target_id, 'comments', count(*)::integer FROM comments
     WHERE target_kind = $1 AND target_id = ANY($2::text[]) GROUP BY target_id`,
    [kind, ids],
  );
  return countsByTarget(ids, rows);
}

/** The viewer's own rows of each of `ids`. */
export async function ownOf(
  sql: Sql,
  kind: TargetKind,
  ids: readonly string[],
  userId: string,
): Promise<Map<string, OwnEngagement>> {
  const views = VIEWS[kind];
  const rows = await sql<OwnRow>(
    `SELECT ${views.target} AS target_id, 'view' AS what, ${views.time} AS watch_time FROM ${views.table}
     WHERE ${views.target} = ANY($2::text[]) AND ${views.own}
     UNION ALL SELECT target_id, kind, NULL FROM reactions
     WHERE target_kind = $1 AND target_id = ANY($2::text[]) AND user_id = $3`,
    [kind, ids, userId],
  );
  return ownByTarget(rows);
}

/**
 * A page of comments newest first, from the index on their target, date and `seq` (the order among comments
 * of one moment): the page after the comment `before` names starts below its date and `seq`.
 */
export async function commentsOf(
  sql: Sql,
  kind: TargetKind,
  targetId: string,
  before: string | undefined,
  limit: number,
): Promise<CommentPage | undefined> {
  const page = (rows: CommentRow[]) => commentPageOf(rows.map(toComment), limit);
  const from = `FROM comments c JOIN users u ON u.id = c.user_id WHERE c.target_kind = $1 AND c.target_id = $2`;
  const order = 'ORDER BY c.created_at DESC, c.seq DESC LIMIT $3';
  if (before === undefined)
    return page(
      await sql<CommentRow>(`SELECT ${COMMENT_COLUMNS} ${from} ${order}`, [kind, targetId, pageWithNext(limit)]),
    );
  const [cursor] = await sql<{ id: string }>(
    'SELECT id FROM comments WHERE id = $1 AND target_kind = $2 AND target_id = $3',
    [before, kind, targetId],
  );
  if (!cursor) return undefined;
  return page(
    await sql<CommentRow>(
      `SELECT ${COMMENT_COLUMNS} ${from}
       AND (c.created_at, c.seq) < (SELECT created_at, seq FROM comments WHERE id = $4) ${order}`,
      [kind, targetId, pageWithNext(limit), before],
    ),
  );
}

/** The target's newest comments with their places, from the same index as the pages. */
export async function newestCommentsOf(
  sql: Sql,
  kind: TargetKind,
  targetId: string,
  limit: number,
): Promise<PlacedComment[]> {
  const rows = await sql<PlacedCommentRow>(
    `SELECT ${COMMENT_COLUMNS}, c.seq AS place FROM comments c JOIN users u ON u.id = c.user_id
     WHERE c.target_kind = $1 AND c.target_id = $2 ORDER BY c.created_at DESC, c.seq DESC LIMIT $3`,
    [kind, targetId, limit],
  );
  return rows.map(toPlacedComment);
}
