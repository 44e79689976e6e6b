import { z } from 'zod';

import type { Comment, Counts } from '../shared/records';
import type { CommentPage, OwnEngagement, PlacedComment, StoredChannel, Tenant } from '../storage/catalogueStore';
import type { Reaction } from '../storage/engagementStore';

/** Rows of the catalogue's tables that both adapters' schemas give alike. */
export type TenantRow = { id: string; short_name: string; title: string; dark_mode_color: string; tabs: string };
export type ChannelRow = { id: string; tenant_id: string; name: string };

const TabsSchema = z.array(z.string());

export function toTenant(row: TenantRow | undefined): Tenant | undefined {
  if (!row) return undefined;
  return {
    id: row.id,
    shortName: row.short_name,
    title: row.title,
    darkModeColor: row.dark_mode_color,
    tabs: TabsSchema.parse(JSON.parse(row.tabs)),
  };
}

/** The values of `rows` by key, each key's in the order of the rows. */
export function grouped<K, V>(rows: readonly { key: K; value: V }[]): Map<K, V[]> {
  const found = new Map<K, V[]>();
  for (const { key, value } of rows) {
    const list = found.get(key);
    if (list) list.push(value);
    else found.set(key, [value]);
  }
  return found;
}

/** One `count(*)` of a target's views, likes, dislikes or comments, as both adapters' GROUP BY reads give it. */
export type CountRow = { target_id: string; what: 'views' | Reaction | 'comments'; n: number };

const COUNT_OF = { views: 'views', like: 'likes', dislike: 'dislikes', comments: 'comments' } as const;

/** Each of `ids`' counts from its count rows; a target with no row of a kind has none of it. */
export function countsByTarget(ids: readonly string[], rows: readonly CountRow[]): Map<string, Counts> {
  const found = new Map<string, Counts>(ids.map((id) => [id, { views: 0, likes: 0, dislikes: 0, comments: 0 }]));
  for (const row of rows) {
    const counts = found.get(row.target_id);
    if (counts) counts[COUNT_OF[row.what]] = Number(row.n);
  }
  return found;
}

/** One of a viewer's own entries: a view (with its position, on a video) or a reaction. */
export type OwnRow = { target_id: string; what: 'view' | Reaction; watch_time: number | null };

/** The viewer's own entries by target, from their rows. */
export function ownByTarget(rows: readonly OwnRow[]): Map<string, OwnEngagement> {
  const found = new Map<string, OwnEngagement>();
  for (const row of rows) {
    let own = found.get(row.target_id);
    if (!own) found.set(row.target_id, (own = { view: undefined, liked: false, disliked: false }));
    if (row.what === 'view') own.view = { watchTime: row.watch_time };
    else if (row.what === 'like') own.liked = true;
    else own.disliked = true;
  }
  return found;
}

/** How many comments a page reads: one past the page, to tell whether older ones are left. */
export const pageWithNext = (limit: number) => limit + 1;

/** A comment's columns, with its commenter's: `c` is the comments table, `u` the users table. */
export const COMMENT_COLUMNS = 'c.id, c.text, c.created_at, u.id AS user_id, u.email';

/** SQLite keeps the date as its ISO text; PostgreSQL hands it over as a Date. */
export type CommentRow = { id: string; text: string; created_at: string | Date; user_id: string; email: string };

/** A comment shows only the commenter's id and e-mail. */
export const toComment = (row: CommentRow): Comment => ({
  _id: row.id,
  user: { _id: row.user_id, email: row.email },
  date: typeof row.created_at === 'string' ? row.created_at : row.created_at.toISOString(),
  text: row.text,
});

/** A comment's row with its place: the rowid in SQLite, `seq` in PostgreSQL. */
export type PlacedCommentRow = CommentRow & { place: number };

export const toPlacedComment = (row: PlacedCommentRow): PlacedComment => ({
  comment: toComment(row),
  place: Number(row.place),
});

/** A page of comments from rows read newest first, `pageWithNext(limit)` at most. */
export function commentPageOf(rows: readonly Comment[], limit: number): CommentPage {
  return { comments: rows.slice(0, limit), more: rows.length > limit };
}

/** A live channel's record from its row and its counts. */
export function toChannel(row: ChannelRow, counts: ReadonlyMap<string, Counts>): StoredChannel {
  return {
    id: row.id,
    tenantId: row.tenant_id,
    name: row.name,
    counts: counts.get(row.id) ?? { views: 0, likes: 0, dislikes: 0, comments: 0 },
  };
}
