import { ReadyAnswer } from '../shared/readyAnswer';
import type { LiveChannel } from '../shared/records';
import type { Tenant, TenantStore } from '../store/tenants';
import type { VideoRecords } from './videoRecords';

/** How many of the newest videos the Recent tab gets. */
const RECENT_COUNT = 24;

/** The configuration answer's JSON text, and the videos it shows. */
export type ComposedConfig = { json: string; videoIds: Set<string> };

/**
 * Writes the configuration answer of a tenant from the kept JSON of its records, without serialising any
 * of them again. `home` holds `config` (the row names), `recent`, `live` and `playlists`, then one list per
 * category row; a row whose name is already a key of `home` reads that key.
 */
export function composeConfig(
  tenant: Tenant,
  tenants: TenantStore,
  videos: VideoRecords,
  channels: LiveChannel[],
): ComposedConfig {
  const videoIds = new Set<string>();
  const list = (ids: readonly string[]) =>
    `[${videos
      .many(ids)
      .map((video) => {
        videoIds.add(video.record._id);
        return video.json;
      })
      .join(',')}]`;
  const rows = tenants.homeRows(tenant.id);
  const categories = tenants.categoryVideoIds(tenant.id);
  const playlists = tenants
    .playlists(tenant.id)
    .map(
      (playlist) =>
        `{"_id":${JSON.stringify(playlist.id)},"name":${JSON.stringify(playlist.name)},${playlist.featured ? '"featured":true,' : ''}"videos":${list(playlist.videoIds)}}`,
    );
  const home = new Map<string, string>([
    ['config', JSON.stringify(rows)],
    ['recent', list(tenants.newestVideoIds(tenant.id, RECENT_COUNT))],
    ['live', JSON.stringify(channels)],
    ['playlists', `[${playlists.join(',')}]`],
  ]);
  for (const name of rows) if (!home.has(name)) home.set(name, list(categories.get(name) ?? []));
  const homeJson = `{${[...home].map(([name, value]) => `${JSON.stringify(name)}:${value}`).join(',')}}`;
  const rest = JSON.stringify({ darkModeColor: tenant.darkModeColor, title: tenant.title, tabs: tenant.tabs }).slice(1);
  return { json: ReadyAnswer.payloadJson(`{"home":${homeJson},${rest}`), videoIds };
}
