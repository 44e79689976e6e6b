import type { Db } from '../db/database';
import type { Comment } from '../records';
import { createTenantStore } from '../store/tenants';
import type { CacheBounds } from './boundedCache';
import { createEngagementReader, type Reaction, type TargetKind } from './engagement';
import { createLiveRecords } from './liveRecords';
import { createSearch } from './search';
import { createTenantConfigs } from './tenantConfigs';
import type { Viewer } from './viewers';
import { createVideoRecords } from './videoRecords';

export type CatalogueOptions = {
  /** How long the kept answers (configuration, search) may lag behind the writes; each is rebuilt at most this often. */
  refreshMs: number;
  videoBounds: CacheBounds;
  searchBounds: CacheBounds;
  configBounds: CacheBounds;
};

export const DEFAULT_CATALOGUE_OPTIONS: CatalogueOptions = {
  refreshMs: 1000,
  videoBounds: { entries: 20_000, bytes: 256 * 1024 * 1024 },
  searchBounds: { entries: 1000, bytes: 64 * 1024 * 1024 },
  configBounds: { entries: 100, bytes: 128 * 1024 * 1024 },
};

/** Everything that reads the catalogue, and the changes by which the stores tell it what they wrote. */
export function createCatalogue(db: Db, options: CatalogueOptions = DEFAULT_CATALOGUE_OPTIONS) {
  const tenants = createTenantStore(db);
  const engagement = createEngagementReader(db);
  const videos = createVideoRecords(db, engagement, options.videoBounds);
  const live = createLiveRecords(db, engagement);
  const configs = createTenantConfigs(tenants, videos, live, {
    bounds: options.configBounds,
    refreshMs: options.refreshMs,
  });
  const search = createSearch(db, videos, { bounds: options.searchBounds, refreshMs: options.refreshMs });

  function targetChanged(kind: TargetKind, id: string): void {
    if (kind === 'video') return configs.videoChanged(id);
    const tenantId = live.tenantOf(id);
    if (tenantId) configs.liveChanged(tenantId);
  }

  return {
    tenants,
    videos,
    live,
    configs,
    search,

    /** Called by the stores once a write has committed; each costs the size of its change. */
    changes: {
      commentAdded(kind: TargetKind, targetId: string, comment: Comment): void {
        if (kind === 'video') videos.commentAdded(targetId, comment);
        targetChanged(kind, targetId);
      },

      reactionSet(kind: TargetKind, targetId: string, reaction: Reaction, userId: string, present: boolean): void {
        if (kind === 'video') videos.reactionSet(targetId, reaction, userId, present);
        targetChanged(kind, targetId);
      },

      viewRecorded(videoId: string, viewer: Viewer, watchTime: number): void {
        videos.viewRecorded(videoId, viewer.kind === 'user' ? viewer.userId : viewer.token, watchTime);
        configs.videoChanged(videoId);
      },
    },

    close: () => configs.close(),
  };
}

export type Catalogue = ReturnType<typeof createCatalogue>;
export type CatalogueChanges = Catalogue['changes'];
