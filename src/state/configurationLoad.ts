import { listOf, LiveChannelSchema, PlaylistSchema, VideoSchema, type Schema, type TenantConfig } from '../api';
import { START_PRIMARY, type Catalogue } from './appReducer';
import type { Category } from './category';

export type TabName = 'Home' | 'Playlists' | 'Recent' | 'Live';

export const START_TABS: readonly string[] = ['Home', 'Playlists', 'Recent', 'Live'];

export type ConfigurationUpdate = {
  catalogue: Catalogue;
  /** Absent when the answer names no tab list: the shell keeps the one it has. */
  tabs: string[] | undefined;
  conf: { color: string; title: string };
};

const videoList = listOf(VideoSchema);
const liveList = listOf(LiveChannelSchema);
const playlistList = listOf(PlaylistSchema);

/** A list that is missing or not a list reads as empty. */
function readList<T>(schema: Schema<T[]>, value: unknown): T[] {
  const read = schema.safeParse(value);
  return read.success ? read.data : [];
}

function firstIdOf(list: unknown): string | undefined {
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  const id: unknown = typeof first === 'object' && first !== null ? Reflect.get(first, '_id') : undefined;
  return typeof id === 'string' ? id : undefined;
}

/** A category whose list is read the first time a screen asks for it, and only then. */
function lazyCategory<K extends Category['kind'], N extends string, T>(
  kind: K,
  name: N,
  schema: Schema<T[]>,
  list: unknown,
) {
  let videos: T[] | undefined;
  return {
    kind,
    name,
    size: Array.isArray(list) ? list.length : 0,
    firstId: firstIdOf(list),
    get videos(): T[] {
      videos ??= readList(schema, list);
      return videos;
    },
  };
}

/** One category per name of `config`, in its order; the name says what its list holds. */
export function buildHomepage(config: readonly string[], home: Record<string, unknown>): Category[] {
  return config.map((name): Category => {
    const list = Object.hasOwn(home, name) ? home[name] : undefined;
    if (name === 'live') return lazyCategory('live', name, liveList, list);
    if (name === 'playlists') return lazyCategory('playlists', name, playlistList, list);
    return lazyCategory('videos', name, videoList, list);
  });
}

/**
 * What the configuration answer changes, or nothing when it lacks the
 * catalogue: the start-up then stays behind the loading overlay.
 */
export function readConfiguration(payload: TenantConfig | undefined): ConfigurationUpdate | undefined {
  const home = payload?.home;
  if (!payload || !home?.config) return undefined;
  return {
    catalogue: {
      homepage: buildHomepage(home.config, home),
      recent: home.recent,
      live: home.live,
      playlists: home.playlists,
    },
    tabs: payload.tabs,
    conf: { color: payload.darkModeColor ?? START_PRIMARY, title: payload.title ?? '' },
  };
}

const isTabName = (name: string): name is TabName => START_TABS.includes(name);

/** The tabs the bar shows, in order, each once; Profile is added last by the shell. */
export function visibleTabs(tabs: readonly string[]): TabName[] {
  return [...new Set(tabs.filter(isTabName))];
}
