import { ReadyAnswer } from '../shared/readyAnswer';
import type { CatalogueStore, Tenant } from '../storage/catalogueStore';
import type { LiveRecords } from './liveRecords';
import type { VideoEntry, VideoRecords } from './videoRecords';

/** How many of the newest videos the Recent tab gets. */
const RECENT_COUNT = 24;

/** The configuration answer's JSON text, the videos it shows at the versions it shows them, and its channels. */
export type ComposedConfig = {
  json: string;
  shown: { entry: VideoEntry; version: number }[];
  channelIds: Set<string>;
};

/**
 * Writes the configuration answer of a tenant from the kept JSON of its records, without serialising any
 * of them again. `home` holds `config` (the row names), `recent`, `live` and `playlists`, then one list per
 * category row; a row whose name is already a key of `home` reads that key.
 */
export async function composeConfig(
  tenant: Tenant,
  store: CatalogueStore,
  videos: VideoRecords,
  live: LiveRecords,
): Promise<ComposedConfig> {
  const [rows, rowVideoIds, playlists, recentIds, channels] = await Promise.all([
    store.homeRows(tenant.id),
    store.rowVideoIds(tenant.id),
    store.playlists(tenant.id),
    store.newestVideoIds(tenant.id, RECENT_COUNT),
    live.ofTenant(tenant.id),
  ]);
  // Every record read at once, so that a video shown in several lists shows the same counts in each.
  const rowIds = rows.map((name) => rowVideoIds.get(name) ?? []);
  const asked = [...new Set([...playlists.flatMap((playlist) => playlist.videoIds), ...recentIds, ...rowIds.flat()])];
  const entries = new Map((await videos.many(asked)).map((entry) => [entry.record._id, entry]));
  const shown: ComposedConfig['shown'] = [...entries.values()].map((entry) => ({ entry, version: entry.version }));
  const list = (ids: readonly string[]) => `[${ids.flatMap((id) => entries.get(id)?.json ?? []).join(',')}]`;
  const playlistJson = playlists.map(
    (playlist) =>
      `{"_id":${JSON.stringify(playlist.id)},"name":${JSON.stringify(playlist.name)},${playlist.featured ? '"featured":true,' : ''}"videos":${list(playlist.videoIds)}}`,
  );
  const home = new Map<string, string>([
    ['config', JSON.stringify(rows)],
    ['recent', list(recentIds)],
    ['live', JSON.stringify(channels)],
    ['playlists', `[${playlistJson.join(',')}]`],
  ]);
  for (const [n, name] of rows.entries()) if (!home.has(name)) home.set(name, list(rowIds[n] ?? []));
  const homeJson = `{${[...home].map(([name, value]) => `${JSON.stringify(name)}:${value}`).join(',')}}`;
  const rest = JSON.stringify({ darkModeColor: tenant.darkModeColor, title: tenant.title, tabs: tenant.tabs }).slice(1);
  return {
    json: ReadyAnswer.payloadJson(`{"home":${homeJson},${rest}`),
    shown,
    channelIds: new Set(channels.map((channel) => channel._id)),
  };
}
