/*
 * Answers catalogue reads from PostgreSQL, from tenants and playlists to videos, live channels,
 * comments and search. Plain reads go through the connection's `sql`, so they run on the client of
 * the unit of work they are called in, or on one of their own. Counts come from a separate grouped
 * query and are matched to videos and channels by id. Videos and newest comments are returned with
 * a log position, so they go through `snapshot`, which makes position and data describe the same
 * state.
 */
import type { CatalogueStore, StoredChannel, StoredVideo } from '../../../storage/catalogueStore';
import { grouped, toChannel, toTenant, type ChannelRow, type TenantRow } from '../../catalogueRows';
import type { CommentsMode, DateShown } from '../../../shared/records';
import { latestPosition } from '../changeLog';
import type { Connection, Sql } from '../connection';
import { commentsOf, countsOf, newestCommentsOf, ownOf } from './engagementReads';

type VideoRow = {
  id: string;
  tenant_id: string;
  title: string;
  description: string;
  duration: number;
  published_at: Date;
  original_date: Date | null;
  date_shown: DateShown;
  comments_mode: CommentsMode;
  price_cents: number | null;
};

/** A LIKE pattern that finds `text` anywhere: its own \, % and _ are escaped, so they match only themselves. */
function containing(text: string): string {
  // Backslash is LIKE's default escape in PostgreSQL, so a search for 5%_a becomes %5\%\_a%: the
  // outer two signs stay wildcards, the inner ones match literally.
  return `%${text.replace(/[\\%_]/g, (character) => `\\${character}`)}%`;
}

/**
 * Runs two statements, so the caller passes the `sql` of a snapshot to keep counts and rows in
 * step. The result follows the database's order, not that of `ids`; an unknown id is left out and
 * a repeated one gives a single video.
 */
async function readVideos(sql: Sql, ids: readonly string[]): Promise<StoredVideo[]> {
  const counts = await countsOf(sql, 'video', ids);
  const rows = await sql<VideoRow>(
    `SELECT id, tenant_id, title, description, duration, published_at, original_date, date_shown, comments_mode, price_cents
     FROM videos WHERE id = ANY($1::text[])`,
    [ids],
  );
  return rows.map((row) => ({
    id: row.id,
    tenantId: row.tenant_id,
    title: row.title,
    description: row.description,
    duration: row.duration,
    publishedAt: row.published_at.toISOString(),
    originalDate: row.original_date?.toISOString() ?? null,
    dateShown: row.date_shown,
    commentsMode: row.comments_mode,
    priceCents: row.price_cents,
    counts: counts.get(row.id) ?? { views: 0, likes: 0, dislikes: 0, comments: 0 },
  }));
}

export function postgresCatalogue(connection: Connection): CatalogueStore {
  const { sql } = connection;
  // `where` is spliced into the statement as a column name, so it must be a constant from this
  // code; only `value` is bound. With no match, `toTenant` is handed undefined.
  const tenant = async (where: string, value: string) =>
    toTenant(
      (
        await sql<TenantRow>(`SELECT id, short_name, title, dark_mode_color, tabs FROM tenants WHERE ${where} = $1`, [
          value,
        ])
      )[0],
    );
  const playlistVideos = async (id: string) =>
    (
      await sql<{ video_id: string }>('SELECT video_id FROM playlist_videos WHERE playlist_id = $1 ORDER BY position', [
        id,
      ])
    ).map((row) => row.video_id);

  // One counts query serves all the rows. For the kind 'live' the views are the viewers watching
  // now, not a running total.
  async function channels(rows: ChannelRow[]): Promise<StoredChannel[]> {
    const counts = await countsOf(
      sql,
      'live',
      rows.map((row) => row.id),
    );
    return rows.map((row) => toChannel(row, counts));
  }

  return {
    tenantByShortName: (shortName) => tenant('short_name', shortName),
    tenantById: (id) => tenant('id', id),
    homeRows: async (tenantId) =>
      (
        await sql<{ name: string }>('SELECT name FROM home_rows WHERE tenant_id = $1 ORDER BY position', [tenantId])
      ).map((row) => row.name),
    // Sorting by category and then position hands `grouped` each category's videos together and
    // already in display order.
    rowVideoIds: async (tenantId) =>
      grouped(
        (
          await sql<{ category: string; video_id: string }>(
            'SELECT category, video_id FROM category_videos WHERE tenant_id = $1 ORDER BY category, position',
            [tenantId],
          )
        ).map((row) => ({ key: row.category, value: row.video_id })),
      ),
    async playlists(tenantId) {
      const rows = await sql<{ id: string; name: string; featured: boolean }>(
        'SELECT id, name, featured FROM playlists WHERE tenant_id = $1 ORDER BY position',
        [tenantId],
      );
      // One query per playlist, started together; outside a unit of work each needs its own pooled
      // client, so a long list queues for the pool. Promise.all keeps the order of `rows`,
      // whichever query ends first.
      return Promise.all(
        rows.map(async (row) => ({
          id: row.id,
          name: row.name,
          featured: row.featured,
          videoIds: await playlistVideos(row.id),
        })),
      );
    },
    async playlist(id) {
      const [row] = await sql<{ id: string; tenant_id: string; name: string }>(
        'SELECT id, tenant_id, name FROM playlists WHERE id = $1',
        [id],
      );
      // The count is the length of the playlist's id list, queried only once the playlist is
      // found.
      return row
        ? { id: row.id, tenantId: row.tenant_id, name: row.name, videoCount: (await playlistVideos(id)).length }
        : undefined;
    },
    // `seq` settles the order of videos published at the same moment, so the cut at `limit` is
    // stable.
    newestVideoIds: async (tenantId, limit) =>
      (
        await sql<{ id: string }>(
          'SELECT id FROM videos WHERE tenant_id = $1 ORDER BY published_at DESC, seq DESC LIMIT $2',
          [tenantId, limit],
        )
      ).map((row) => row.id),
    // Inside a unit of work the callback may run more than once: if the position is 41 before the
    // read and 42 after, both are read again. It must therefore do nothing but read, and through
    // `own`, since outside a unit of work `sql` would use another client and miss the snapshot.
    videos: (ids) =>
      connection.snapshot(
        async (own) => ({ position: await latestPosition(own), videos: await readVideos(own, ids) }),
        latestPosition,
      ),
    channelsOf: async (tenantId) =>
      channels(
        await sql<ChannelRow>('SELECT id, tenant_id, name FROM live_channels WHERE tenant_id = $1 ORDER BY position', [
          tenantId,
        ]),
      ),
    async channel(id) {
      const rows = await sql<ChannelRow>('SELECT id, tenant_id, name FROM live_channels WHERE id = $1', [id]);
      return rows.length ? (await channels(rows))[0] : undefined;
    },
    ownEngagement: (kind, ids, userId) => ownOf(sql, kind, ids, userId),
    // A `before` that names no comment of this target gives undefined, not an empty page.
    comments: (kind, targetId, before, limit) => commentsOf(sql, kind, targetId, before, limit),
    newestComments: (kind, targetId, limit) =>
      connection.snapshot(
        async (own) => ({
          position: await latestPosition(own),
          comments: await newestCommentsOf(own, kind, targetId, limit),
        }),
        latestPosition,
      ),
    // The needle is always a bound parameter, escaped for LIKE; the trigram index answers it inside words too.
    search: async (tenantId, needle, limit) =>
      (
        await sql<{ id: string }>(
          `SELECT id FROM videos WHERE tenant_id = $1 AND search_text LIKE $2
           ORDER BY published_at DESC, seq DESC LIMIT $3`,
          [tenantId, containing(needle), limit],
        )
      ).map((row) => row.id),
  };
}
