import type { ChangeLog, CatalogueChange } from '../storage/changeLog';
import type { Storage } from '../storage/storage';
import type { CacheBounds } from './boundedCache';
import { createChangeFollower } from './changeFollower';
import { createCommentPages } from './commentPages';
import { createLiveRecords } from './liveRecords';
import { createSearch } from './search';
import { createTenantConfigs } from './tenantConfigs';
import { createVideoRecords } from './videoRecords';
import { createViewerRecords } from './viewerRecords';

export type CatalogueOptions = {
  /** How long the kept answers (configuration, search) may lag behind the writes; each is rebuilt at most this often. */
  refreshMs: number;
  videoBounds: CacheBounds;
  searchBounds: CacheBounds;
  configBounds: CacheBounds;
  commentBounds: CacheBounds;
};

export const DEFAULT_CATALOGUE_OPTIONS: CatalogueOptions = {
  refreshMs: 1000,
  videoBounds: { entries: 20_000, bytes: 256 * 1024 * 1024 },
  searchBounds: { entries: 1000, bytes: 64 * 1024 * 1024 },
  configBounds: { entries: 100, bytes: 128 * 1024 * 1024 },
  commentBounds: { entries: 10_000, bytes: 64 * 1024 * 1024 },
};

/** How often a process looks for changes written by the others, so that its kept answers go stale in time. */
const FOLLOW_MS = 100;
/** How often the log is cleared of changes every process has long since read. */
const PRUNE_MS = 10_000;
/** How long a change stays in the log: far longer than any process goes without reading it. */
const KEPT_MS = 60_000;

/**
 * Everything that reads the catalogue, with what it keeps in memory. A write logs its change in its own
 * unit of work; every change, this process's and any other's on the same data, reaches the kept records
 * and answers from the log, in commit order.
 */
export function createCatalogue(storage: Storage, options: CatalogueOptions = DEFAULT_CATALOGUE_OPTIONS) {
  const follower = createChangeFollower(storage.changes, { apply, forgetAll });
  const videos = createVideoRecords(storage.catalogue, options.videoBounds, follower);
  const live = createLiveRecords(storage.catalogue);
  const pages = createCommentPages(storage.catalogue, options.commentBounds, follower);
  const viewers = createViewerRecords(storage.catalogue, pages);
  const configs = createTenantConfigs(storage.catalogue, videos, live, {
    bounds: options.configBounds,
    refreshMs: options.refreshMs,
  });
  const search = createSearch(storage.catalogue, videos, {
    bounds: options.searchBounds,
    refreshMs: options.refreshMs,
  });
  const following = beat(FOLLOW_MS, follower.catchUp);
  const pruning = beat(PRUNE_MS, () => prune(storage.changes));

  /**
   * Runs `work` on a beat. A catalogue left running past its storage has nothing left to follow: it stops at
   * its next beat. A beat that fails changes nothing, and the next tries again.
   */
  function beat(ms: number, work: () => Promise<void>) {
    return setInterval(() => {
      if (storage.closed) void close();
      else work().catch(() => undefined);
    }, ms).unref();
  }

  function apply(change: CatalogueChange, position: number): void {
    switch (change.type) {
      case 'comment':
        pages.commentAdded(position, change.kind, change.targetId, change.comment, change.place);
        if (change.kind === 'live') return configs.channelChanged(change.targetId);
        videos.commentAdded(position, change.targetId);
        return configs.videoChanged(change.targetId);
      case 'reaction':
        if (change.kind === 'live') return configs.channelChanged(change.targetId);
        videos.reactionSet(position, change.targetId, change.reaction, change.present, change.changed);
        return configs.videoChanged(change.targetId);
      case 'view':
        videos.viewRecorded(position, change.videoId, change.first);
        return configs.videoChanged(change.videoId);
    }
  }

  function forgetAll(): void {
    videos.forgetAll();
    pages.forgetAll();
    configs.forgetAll();
  }

  /** Stops following the log and rebuilding kept answers; once the promise settles, nothing of it runs. */
  function close(): Promise<void> {
    clearInterval(following);
    clearInterval(pruning);
    return configs.close();
  }

  return {
    videos,
    live,
    viewers,
    configs,
    search,
    /** Takes in the changes committed since the last time: what a write's unit of work sets off once it commits. */
    catchUp: follower.catchUp,
    close,
  };
}

/** Drops the changes every process has long since read. */
function prune(changes: ChangeLog): Promise<void> {
  return changes.prune(new Date(Date.now() - KEPT_MS));
}

export type Catalogue = ReturnType<typeof createCatalogue>;
