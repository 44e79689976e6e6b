/*
 * Reads what a tenant shows in the app from SQLite: its own settings, Home rows, category and
 * playlist contents, and newest videos. Statements are prepared once when the store is made, and
 * the returned functions run them and turn snake_case rows into camelCase objects. Nothing here
 * writes, and a single tenant or playlist that is not found comes back as undefined rather than as
 * an error.
 */
import { z } from 'zod';

import type { Db } from '../db/sqlite/database';

export type Tenant = {
  id: string;
  shortName: string;
  title: string;
  darkModeColor: string;
  tabs: string[];
};

type TenantRow = { id: string; short_name: string; title: string; dark_mode_color: string; tabs: string };

/**
 * The tabs column holds JSON text. Text that is not JSON, or not an array of strings, makes the
 * tenant lookup throw instead of passing a wrongly shaped list on.
 */
const TabsSchema = z.array(z.string());

function toTenant(row: TenantRow | undefined): Tenant | undefined {
  if (!row) return undefined;
  return {
    id: row.id,
    shortName: row.short_name,
    title: row.title,
    darkModeColor: row.dark_mode_color,
    tabs: TabsSchema.parse(JSON.parse(row.tabs)),
  };
}

export function createTenantStore(db: Db) {
  const columns = 'id, short_name, title, dark_mode_color, tabs';
  const byShortName = db.prepare<[string], TenantRow>(`SELECT ${columns} FROM tenants WHERE short_name = ?`);
  const byId = db.prepare<[string], TenantRow>(`SELECT ${columns} FROM tenants WHERE id = ?`);
  const exists = db.prepare<[string], number>('SELECT 1 FROM tenants WHERE id = ?').pluck();
  const homeRows = db
    .prepare<[string], string>('SELECT name FROM home_rows WHERE tenant_id = ? ORDER BY position')
    .pluck();
  const categories = db.prepare<[string], { category: string; video_id: string }>(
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

  return {
    byShortName: (shortName: string) => toTenant(byShortName.get(shortName)),
    byId: (id: string) => toTenant(byId.get(id)),
    exists: (id: string): boolean => exists.get(id) !== undefined,
    homeRows: (tenantId: string): string[] => homeRows.all(tenantId),

    /** Each category's video ids in row order. */
    categoryVideoIds(tenantId: string): Map<string, string[]> {
      // Rows arrive sorted by category and then position, so appending keeps both orders: (A, v1),
      // (A, v2), (B, v3) becomes A → [v1, v2], B → [v3]. A category without videos has no row and
      // so no key.
      const found = new Map<string, string[]>();
      for (const row of categories.all(tenantId)) {
        found.set(row.category, [...(found.get(row.category) ?? []), row.video_id]);
      }
      return found;
    },

    // Runs one query for the list and one more per playlist for its videos. SQLite has no boolean
    // type, so featured arrives as a number and only 1 counts as true.
    playlists: (tenantId: string) =>
      playlists.all(tenantId).map((row) => ({
        id: row.id,
        name: row.name,
        featured: row.featured === 1,
        videoIds: playlistVideos.all(row.id),
      })),

    // Finds the playlist by id alone, whichever tenant owns it, and returns tenantId so that the
    // caller can tell whose it is.
    playlist(id: string) {
      const row = playlistById.get(id);
      return row
        ? { id: row.id, tenantId: row.tenant_id, name: row.name, videoCount: playlistVideos.all(id).length }
        : undefined;
    },

    newestVideoIds: (tenantId: string, limit: number): string[] => newest.all(tenantId, limit),
  };
}

export type TenantStore = ReturnType<typeof createTenantStore>;
