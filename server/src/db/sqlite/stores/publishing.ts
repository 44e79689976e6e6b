/*
 * Writes a tenant's published content: its home rows, videos, playlists and live channels, plus
 * the rows that link videos and viewers to them. These are plain inserts, so a row that breaks a
 * constraint throws instead of being skipped. No method opens a transaction; one that writes
 * several rows does so statement by statement, within whatever transaction the caller has open.
 */
import type { PublishingStore } from '../../../storage/publishingStore';
import type { Direct } from '../connectionGate';
import type { Db } from '../database';

/** What the search looks through, kept beside each video: its title and description, lower-cased. */
function searchTextOf(title: string, description: string): string {
  // The line break keeps the two texts apart: "Red" and "Car" become "red\ncar", in which "redcar"
  // is not found.
  return `${title}\n${description}`.toLowerCase();
}

export function sqlitePublishing(db: Db): Direct<PublishingStore> {
  const tenant = db.prepare<[string, string, string, string, string]>(
    'INSERT INTO tenants (id, short_name, title, dark_mode_color, tabs) VALUES (?, ?, ?, ?, ?)',
  );
  const homeRow = db.prepare<[string, number, string]>(
    'INSERT INTO home_rows (tenant_id, position, name) VALUES (?, ?, ?)',
  );
  const video = db.prepare(
    `INSERT INTO videos (id, tenant_id, title, description, duration, published_at, original_date, date_shown, comments_mode, price_cents, search_text)
     VALUES (@id, @tenantId, @title, @description, @duration, @publishedAt, @originalDate, @dateShown, @commentsMode, @priceCents, @searchText)`,
  );
  const rowVideo = db.prepare<[string, string, number, string]>(
    'INSERT INTO category_videos (tenant_id, category, position, video_id) VALUES (?, ?, ?, ?)',
  );
  const playlist = db.prepare<[string, string, number, string, number]>(
    'INSERT INTO playlists (id, tenant_id, position, name, featured) VALUES (?, ?, ?, ?, ?)',
  );
  const playlistVideo = db.prepare<[string, number, string]>(
    'INSERT INTO playlist_videos (playlist_id, position, video_id) VALUES (?, ?, ?)',
  );
  const channel = db.prepare<[string, string, number, string]>(
    'INSERT INTO live_channels (id, tenant_id, position, name) VALUES (?, ?, ?, ?)',
  );
  const watcher = db.prepare<[string, string]>('INSERT INTO live_viewers (channel_id, viewer_id) VALUES (?, ?)');
  const videoCount = db.prepare<[string], number>('SELECT count(*) FROM videos WHERE tenant_id = ?').pluck();

  return {
    addTenant({ id, shortName, title, darkModeColor, tabs }) {
      // The tabs share one text column as JSON, so whoever reads them must parse it.
      tenant.run(id, shortName, title, darkModeColor, JSON.stringify(tabs));
    },
    addHomeRow(tenantId, name, position) {
      homeRow.run(tenantId, position, name);
    },
    addVideo(seed) {
      // A missing price is stored as NULL, while a price of 0 stays 0. The date label follows from
      // whether the seed has an original date.
      video.run({
        id: seed.id,
        tenantId: seed.tenantId,
        title: seed.title,
        description: seed.description,
        duration: seed.duration,
        publishedAt: seed.publishedAt,
        originalDate: seed.originalDate ?? null,
        dateShown: seed.originalDate ? 'original date' : 'upload date',
        commentsMode: seed.commentsOff ? 'disabled' : 'enabled',
        priceCents: seed.priceCents ?? null,
        searchText: searchTextOf(seed.title, seed.description),
      });
    },
    addToRow(tenantId, row, position, videoId) {
      // `row` is written as text to the `category` column, and nothing here checks that a home row
      // of that name exists.
      rowVideo.run(tenantId, row, position, videoId);
    },
    addPlaylist(tenantId, position, { id, name, featured, videoIds }) {
      // better-sqlite3 does not bind booleans, hence 1 or 0. The playlist goes in before the rows
      // that carry its id, the order an enforced foreign key needs.
      playlist.run(id, tenantId, position, name, featured ? 1 : 0);
      // Positions follow the order of the array, from 0: three videos get 0, 1 and 2.
      videoIds.forEach((videoId, index) => playlistVideo.run(id, index, videoId));
    },
    addChannel(tenantId, position, { id, name, viewerIds }) {
      channel.run(id, tenantId, position, name);
      for (const viewerId of viewerIds) watcher.run(id, viewerId);
    },
    // A count always yields one row, so an unknown tenant gives 0 from the query itself; the
    // fallback satisfies the type.
    videoCount: (tenantId) => videoCount.get(tenantId) ?? 0,
  };
}
