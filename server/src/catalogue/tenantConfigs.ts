import { ReadyJson } from '../http/envelope';
import type { LiveChannel, Playlist, Video } from '../records';
import type { Tenant, TenantStore } from '../store/tenants';
import type { LiveRecords } from './liveRecords';
import { AnswerCache } from './answerCache';
import type { VideoRecords } from './videoRecords';

/** How many of the newest videos the Recent tab gets. */
export const RECENT_COUNT = 24;

type Home = { config: string[]; recent: Video[]; live: LiveChannel[]; playlists: Playlist[] } & Record<string, unknown>;

export type TenantConfig = { home: Home; darkModeColor: string; title: string; tabs: string[] };


/**
 * The configuration answer of each tenant, kept ready: the app asks for it at every start, so it is built
 * once and rebuilt only after a write to one of the records it holds.
 */
export function createTenantConfigs(tenants: TenantStore, videos: VideoRecords, live: LiveRecords) {
  const cache = new AnswerCache(1000);

  function build(tenant: Tenant) {
    const videoIds = new Set<string>();
    const recordsOf = (ids: readonly string[]): Video[] =>
      videos.many(ids).map((video) => {
        videoIds.add(video.record._id);
        return video.record;
      });
    const rows = tenants.homeRows(tenant.id);
    const categories = tenants.categoryVideoIds(tenant.id);
    const home: Home = {
      config: rows,
      recent: recordsOf(tenants.newestVideoIds(tenant.id, RECENT_COUNT)),
      live: live.ofTenant(tenant.id),
      playlists: tenants.playlists(tenant.id).map((playlist) => ({
        _id: playlist.id,
        name: playlist.name,
        ...(playlist.featured ? { featured: true as const } : {}),
        videos: recordsOf(playlist.videoIds),
      })),
    };
    for (const name of rows) {
      if (!(name in home)) home[name] = recordsOf(categories.get(name) ?? []);
    }
    const payload: TenantConfig = { home, darkModeColor: tenant.darkModeColor, title: tenant.title, tabs: tenant.tabs };
    return { answer: new ReadyJson(JSON.stringify({ response: { success: true, payload } })), tenantId: tenant.id, videoIds };
  }

  return {
    /** The whole answer envelope, or undefined for an unknown tenant. */
    envelope(shortName: string): ReadyJson | undefined {
      const cached = cache.get(shortName);
      if (cached) return cached;
      const tenant = tenants.byShortName(shortName);
      if (!tenant) return undefined;
      const built = build(tenant);
      cache.set(shortName, built);
      return built.answer;
    },

    forgetVideo: (id: string) => cache.forgetVideo(id),

    /** Channels are few and every configuration lists them all, so a change to one drops the tenant's answer. */
    forgetTenant: (tenantId: string) => cache.forgetTenant(tenantId),
  };
}
