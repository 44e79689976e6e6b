/*
 * Answers the catalogue's reads from SQLite: tenants, home rows, playlists, videos, channels,
 * comments and search. Statements are prepared once, and rows are turned into the store's records
 * on the way out. Counts and comments come from the engagement reader on the same connection.
 * Videos and newest comments are returned with the change log position they were read at, so that
 * a caller can tell which later changes they do not yet hold.
 */
import type { CatalogueStore, StoredVideo } from '../../../storage/catalogueStore';
import { grouped, toChannel, toTenant, type ChannelRow, type TenantRow } from '../../catalogueRows';
import { characterCount } from '../../../shared/freeText';
import type { CommentsMode, DateShown } from '../../../shared/records';
import type { TargetKind } from '../../../storage/engagementStore';
import type { Direct } from '../connectionGate';
import type { Db } from '../database';
import { createEngagementReader } from './engagementReads';

/**
 * A row as SQLite returns it; `readVideos` renames the columns and adds the counts.
 */
type VideoRow = {
  id: string;
  tenant_id: string;
  title: string;
  description: string;
  duration: number;
  published_at: string;
  original_date: string | null;
  date_shown: DateShown;
  comments_mode: CommentsMode;
  price_cents: number | null;
};

/** The trigram index needs three characters; shorter texts are looked for row by row, newest first. */
const SHORTEST_INDEXED = 3;

/** A quoted FTS5 phrase: inside double quotes every character is literal, and a quote is written twice. */
function ftsPhrase(text: string): string {
  // The text say "hi" becomes "say ""hi""", one phrase, so words like OR and signs like * in it
  // are not taken as operators.
  return `"${text.replace(/"/g, '""')}"`;
}

/**
 * `latestChange` has to read through the same `db`; on another connection it would fall outside
 * the snapshot that the transactions below take.
 */
export function sqliteCatalogue(db: Db, latestChange: () => number): Direct<CatalogueStore> {
  const engagement = createEngagementReader(db);
  const tenantColumns = 'id, short_name, title, dark_mode_color, tabs';
  const tenantByShortName = db.prepare<[string], TenantRow>(
    `SELECT ${tenantColumns} FROM tenants WHERE short_name = ?`,
  );
  const tenantById = db.prepare<[string], TenantRow>(`SELECT ${tenantColumns} FROM tenants WHERE id = ?`);
  const homeRows = db
    .prepare<[string], string>('SELECT name FROM home_rows WHERE tenant_id = ? ORDER BY position')
    .pluck();
  // Ordered by category and then position, so that the rows of one category reach `grouped`
  // together and in their order.
  const rowVideos = db.prepare<[string], { category: string; video_id: string }>(
    'SELECT category, video_id FROM category_videos WHERE tenant_id = ? ORDER BY category, position',
  );
  const playlists = db.prepare<[string], { id: string; name: string; featured: number }>(
    'SELECT id, name, featured FROM playlists WHERE tenant_id = ? ORDER BY position',
  );
  const playlistVideos = db
    .prepare<[string], string>('SELECT video_id FROM playlist_videos WHERE playlist_id = ? ORDER BY position')
    .pluck();
  const playlistById = db.prepare<[string], { id: string; tenant_id: string; name: string }>(
    'SELECT id, tenant_id, name FROM playlists WHERE id = ?',
  );
  const newest = db
    .prepare<[string, number], string>('SELECT id FROM videos WHERE tenant_id = ? ORDER BY published_at DESC LIMIT ?')
    .pluck();
  // The ids go in as one JSON array, so a single prepared statement serves a list of any length.
  // The rows come back in no promised order, an unknown id gives none, and a repeated id gives
  // one; callers must match by id rather than by place.
  const videoRows = db.prepare<[string], VideoRow>(
    `SELECT id, tenant_id, title, description, duration, published_at, original_date, date_shown, comments_mode, price_cents
     FROM videos WHERE id IN (SELECT value FROM json_each(?))`,
  );
  const channelsOf = db.prepare<[string], ChannelRow>(
    'SELECT id, tenant_id, name FROM live_channels WHERE tenant_id = ? ORDER BY position',
  );
  const channelById = db.prepare<[string], ChannelRow>('SELECT id, tenant_id, name FROM live_channels WHERE id = ?');
  // For needles of three characters or more, such as "cat". The order is by the index's rowid, not
  // by `published_at` as in the scan.
  const byIndex = db
    .prepare<[string, string, number], string>(
      `SELECT video_id FROM video_search WHERE video_search MATCH ? AND tenant_id = ?
       ORDER BY rowid DESC LIMIT ?`,
    )
    .pluck();
  // For needles under three characters, such as "ca". instr() compares literally, case included,
  // and % or _ are ordinary characters to it, unlike in LIKE.
  const byScan = db
    .prepare<[string, string, number], string>(
      `SELECT id FROM videos WHERE tenant_id = ? AND instr(search_text, ?) > 0
       ORDER BY published_at DESC LIMIT ?`,
    )
    .pluck();

  // One snapshot: the rows and the log position they hold.
  const readVideos = db.transaction((ids: readonly string[]) => {
    // The first read fixes the snapshot for the ones after it. Were the position read outside the
    // transaction, a change committed in between could be in the rows but not in the position, or
    // the reverse. Inside a unit of work the transaction becomes a savepoint of the one already
    // open.
    const position = latestChange();
    const counts = engagement.counts('video', ids);
    const videos = videoRows.all(JSON.stringify(ids)).map((row): StoredVideo => ({
      id: row.id,
      tenantId: row.tenant_id,
      title: row.title,
      description: row.description,
      duration: row.duration,
      publishedAt: row.published_at,
      originalDate: row.original_date,
      dateShown: row.date_shown,
      commentsMode: row.comments_mode,
      priceCents: row.price_cents,
      counts: counts.get(row.id) ?? { views: 0, likes: 0, dislikes: 0, comments: 0 },
    }));
    // An empty list of ids still gives the position, with no videos.
    return { position, videos };
  });

  // The same pairing as for videos: the comments and the position come from one snapshot.
  const readNewestComments = db.transaction((kind: TargetKind, targetId: string, limit: number) => ({
    position: latestChange(),
    comments: engagement.newest(kind, targetId, limit),
  }));

  // One query counts for all the channels given, rather than one query for each.
  function channels(rows: ChannelRow[]) {
    const counts = engagement.counts(
      'live',
      rows.map((row) => row.id),
    );
    return rows.map((row) => toChannel(row, counts));
  }

  return {
    tenantByShortName: (shortName) => toTenant(tenantByShortName.get(shortName)),
    tenantById: (id) => toTenant(tenantById.get(id)),
    homeRows: (tenantId) => homeRows.all(tenantId),
    rowVideoIds: (tenantId) =>
      grouped(rowVideos.all(tenantId).map((row) => ({ key: row.category, value: row.video_id }))),
    // One query for the playlists and one more for each of them. SQLite has no boolean, so
    // `featured` comes as a number and is compared with 1.
    playlists: (tenantId) =>
      playlists.all(tenantId).map((row) => ({
        id: row.id,
        name: row.name,
        featured: row.featured === 1,
        videoIds: playlistVideos.all(row.id),
      })),
    // The number of videos is the length of the list of entries, so an empty playlist gives 0 and
    // an unknown id gives undefined.
    playlist(id) {
      const row = playlistById.get(id);
      return row
        ? { id: row.id, tenantId: row.tenant_id, name: row.name, videoCount: playlistVideos.all(id).length }
        : undefined;
    },
    newestVideoIds: (tenantId, limit) => newest.all(tenantId, limit),
    videos: (ids) => readVideos(ids),
    channelsOf: (tenantId) => channels(channelsOf.all(tenantId)),
    // Goes through the list helper with a single row, so that one channel is built just as in
    // `channelsOf`.
    channel(id) {
      const row = channelById.get(id);
      return row ? channels([row])[0] : undefined;
    },
    ownEngagement: (kind, ids, userId) => engagement.own(kind, ids, userId),
    comments: (kind, targetId, before, limit) => engagement.comments(kind, targetId, before, limit),
    newestComments: (kind, targetId, limit) => readNewestComments(kind, targetId, limit),
    // The text is always a bound parameter: a quoted phrase for the trigram index, or the needle of instr().
    search: (tenantId, needle, limit) =>
      characterCount(needle) < SHORTEST_INDEXED
        ? byScan.all(tenantId, needle, limit)
        : byIndex.all(ftsPhrase(needle), tenantId, limit),
  };
}
