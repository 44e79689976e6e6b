/*
 * Writes the catalogue into PostgreSQL: tenants, home rows, videos, playlists and live channels.
 * Each method sends its INSERTs through the `sql` function it was given, with every value as a
 * bound parameter, and `videoCount` reads one total back. A playlist or a channel takes two
 * statements, the row itself and then its list, and no transaction is opened here, so whether the
 * two stand or fall together depends on the `sql` passed in.
 */
import type { PublishingStore } from '../../../storage/publishingStore';
import type { Sql } from '../connection';

/** What the search looks through, kept beside each video: its title and description, lower-cased. */
function searchTextOf(title: string, description: string): string {
  // The line break keeps the two texts apart: "Cats" and "Dogs" become "cats\ndogs", so a search
  // for "catsdogs" does not match across the border.
  return `${title}\n${description}`.toLowerCase();
}

export function postgresPublishing(sql: Sql): PublishingStore {
  return {
    async addTenant({ id, shortName, title, darkModeColor, tabs }) {
      await sql('INSERT INTO tenants (id, short_name, title, dark_mode_color, tabs) VALUES ($1, $2, $3, $4, $5)', [
        id,
        shortName,
        title,
        darkModeColor,
        JSON.stringify(tabs),
      ]);
    },
    async addHomeRow(tenantId, name, position) {
      await sql('INSERT INTO home_rows (tenant_id, position, name) VALUES ($1, $2, $3)', [tenantId, position, name]);
    },
    // Two columns are derived from the seed: with an original date `date_shown` is 'original
    // date', without one it is 'upload date' beside a NULL date. A price of 0 is stored as 0,
    // since `??` turns only a missing one into NULL.
    async addVideo(seed) {
      await sql(
        `INSERT INTO videos (id, tenant_id, title, description, duration, published_at, original_date, date_shown,
           comments_mode, price_cents, search_text)
         VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11)`,
        [
          seed.id,
          seed.tenantId,
          seed.title,
          seed.description,
          seed.duration,
          seed.publishedAt,
          seed.originalDate ?? null,
          seed.originalDate ? 'original date' : 'upload date',
          seed.commentsOff ? 'disabled' : 'enabled',
          seed.priceCents ?? null,
          searchTextOf(seed.title, seed.description),
        ],
      );
    },
    async addToRow(tenantId, row, position, videoId) {
      await sql('INSERT INTO category_videos (tenant_id, category, position, video_id) VALUES ($1, $2, $3, $4)', [
        tenantId,
        row,
        position,
        videoId,
      ]);
    },
    async addPlaylist(tenantId, position, { id, name, featured, videoIds }) {
      await sql('INSERT INTO playlists (id, tenant_id, position, name, featured) VALUES ($1, $2, $3, $4, $5)', [
        id,
        tenantId,
        position,
        name,
        featured,
      ]);
      // One statement for a list of any length. Ordinality counts from 1 and positions from 0, so
      // ['a', 'b'] is stored as a at 0 and b at 1; an empty list adds no rows.
      await sql(
        `INSERT INTO playlist_videos (playlist_id, position, video_id)
         SELECT $1, ordinality - 1, video_id FROM unnest($2::text[]) WITH ORDINALITY AS v (video_id, ordinality)`,
        [id, videoIds],
      );
    },
    async addChannel(tenantId, position, { id, name, viewerIds }) {
      await sql('INSERT INTO live_channels (id, tenant_id, position, name) VALUES ($1, $2, $3, $4)', [
        id,
        tenantId,
        position,
        name,
      ]);
      // No position is stored for viewers; the ordinality only makes the rows go in in the order
      // of the list.
      await sql(
        `INSERT INTO live_viewers (channel_id, viewer_id)
         SELECT $1, viewer_id FROM unnest($2::text[]) WITH ORDINALITY AS v (viewer_id, ordinality) ORDER BY ordinality`,
        [id, viewerIds],
      );
    },
    // An ungrouped count(*) yields one row even for a tenant without videos; the fallback covers
    // the type, in which the first row may be missing.
    videoCount: async (tenantId) =>
      (await sql<{ count: number }>('SELECT count(*) AS count FROM videos WHERE tenant_id = $1', [tenantId]))[0]
        ?.count ?? 0,
  };
}
