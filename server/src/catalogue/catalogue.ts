import type { Db } from '../db/sqlite/database';
import { createTenantStore } from '../store/tenants';
import type { CacheBounds } from './boundedCache';
import { createChangeLog, type CatalogueChange } from './changeLog';
import { createEngagementReader, type TargetKind } from './engagement';
import { createLiveRecords } from './liveRecords';
import { createSearch } from './search';
import { createTenantConfigs } from './tenantConfigs';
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

/** How often a process looks for changes written by the others, so that its kept answers go stale in time. */
const FOLLOW_MS = 100;
/** How often the log is cleared of changes every process has long since read. */
const PRUNE_MS = 10_000;

/**
 * Everything that reads the catalogue, and the log by which the stores say what they wrote. A write logs its
 * change in its own transaction; every change, this process's and any other's on the same database file,
 * reaches the kept records and answers from the log, in commit order.
 */
export function createCatalogue(db: Db, options: CatalogueOptions = DEFAULT_CATALOGUE_OPTIONS) {
  const tenants = createTenantStore(db);
  const engagement = createEngagementReader(db);
  const log = createChangeLog(db, { apply, forgetAll });
  const videos = createVideoRecords(db, engagement, options.videoBounds, log);
  const live = createLiveRecords(db, engagement);
  const configs = createTenantConfigs(tenants, videos, live, {
    bounds: options.configBounds,
    refreshMs: options.refreshMs,
  });
  const search = createSearch(db, videos, { bounds: options.searchBounds, refreshMs: options.refreshMs });
  // A catalogue left running past its database has nothing left to follow: it stops at its next beat.
  const beat = (ms: number, work: () => void) => setInterval(() => (db.open ? work() : void close()), ms).unref();
  const following = beat(FOLLOW_MS, log.catchUp);
  const pruning = beat(PRUNE_MS, log.prune);

  function targetChanged(kind: TargetKind, id: string): void {
    if (kind === 'video') return configs.videoChanged(id);
    const tenantId = live.tenantOf(id);
    if (tenantId) configs.liveChanged(tenantId);
  }

  function apply(change: CatalogueChange, seq: number): void {
    switch (change.type) {
      case 'comment':
        if (change.kind === 'video') videos.commentAdded(seq, change.targetId, change.comment);
        return targetChanged(change.kind, change.targetId);
      case 'reaction':
        if (change.kind === 'video')
          videos.reactionSet(seq, change.targetId, change.reaction, change.userId, change.present);
        return targetChanged(change.kind, change.targetId);
      case 'view': {
        const { viewer } = change;
        videos.viewRecorded(
          seq,
          change.videoId,
          viewer.kind === 'user' ? viewer.userId : viewer.token,
          change.watchTime,
        );
        return configs.videoChanged(change.videoId);
      }
    }
  }

  function forgetAll(): void {
    videos.forgetAll();
    configs.forgetAll();
  }

  /** Stops following the log and rebuilding kept answers; once the promise settles, nothing of it runs. */
  function close(): Promise<void> {
    clearInterval(following);
    clearInterval(pruning);
    return configs.close();
  }

  return {
    tenants,
    videos,
    live,
    configs,
    search,

    /** For the stores: `record` inside the transaction of a write, `catchUp` once it has committed. */
    changes: { record: log.append, catchUp: log.catchUp },

    close,
  };
}

export type Catalogue = ReturnType<typeof createCatalogue>;
export type CatalogueChanges = Catalogue['changes'];
