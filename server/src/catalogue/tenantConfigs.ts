import { performance } from 'node:perf_hooks';

import { ReadyAnswer } from '../shared/readyAnswer';
import type { CatalogueStore, Tenant } from '../storage/catalogueStore';
import { BoundedCache, type CacheBounds } from './boundedCache';
import { composeConfig } from './configJson';
import type { LiveRecords } from './liveRecords';
import type { VideoRecords } from './videoRecords';

/** One tenant's answer: the last good one, and whether a write has made it stale since. */
type Kept = {
  shortName: string;
  tenantId: string;
  answer: ReadyAnswer | undefined;
  videoIds: Set<string>;
  channelIds: Set<string>;
  /** While the answer is being composed, any change to a channel may be one it has already read. */
  composing: boolean;
  stale: boolean;
  builtAt: number;
  refresh: ReturnType<typeof setTimeout> | undefined;
};

export type ConfigRefresh = { bounds: CacheBounds; refreshMs: number };

/**
 * The configuration answer of each tenant, kept ready as bytes and compressed bytes: the app asks for it at
 * every start. The first request builds it; after that a write only marks it stale, and it is rebuilt in the
 * background at most once per `refreshMs`, while readers keep getting the last good answer. Its counts may
 * so be that much behind; no reader ever waits for a rebuild.
 */
export function createTenantConfigs(
  store: CatalogueStore,
  videos: VideoRecords,
  live: LiveRecords,
  { bounds, refreshMs }: ConfigRefresh,
) {
  const cache = new BoundedCache<string, Kept>(bounds);
  /** First builds still compressing, so that writes during them mark them stale too. */
  const building = new Map<string, { kept: Kept; done: Promise<ReadyAnswer | undefined> }>();
  /** Answers waiting for their rebuild, and the builds under way: what `close` stops and waits for. */
  const scheduled = new Set<Kept>();
  const underWay = new Set<Promise<unknown>>();
  let closed = false;

  function track<T>(work: Promise<T>): Promise<T> {
    underWay.add(work);
    const done = () => underWay.delete(work);
    work.then(done, done);
    return work;
  }

  async function build(kept: Kept, tenant: Tenant): Promise<ReadyAnswer> {
    kept.stale = false;
    kept.composing = true;
    const composed = await composeConfig(tenant, store, videos, live).finally(() => (kept.composing = false));
    kept.videoIds = new Set(composed.shown.map(({ entry }) => entry.record._id));
    kept.channelIds = composed.channelIds;
    // A record that changed after it was written into the answer makes the answer stale at once.
    if (composed.shown.some(({ entry, version }) => entry.version !== version)) kept.stale = true;
    const answer = await ReadyAnswer.compressed(composed.json);
    kept.answer = answer;
    kept.builtAt = performance.now();
    cache.set(kept.shortName, kept, answer.heldBytes + 32 * kept.videoIds.size);
    if (kept.stale) markStale(kept);
    return answer;
  }

  function markStale(kept: Kept): void {
    kept.stale = true;
    if (kept.refresh || closed || !kept.answer) return;
    const wait = Math.max(0, kept.builtAt + refreshMs - performance.now());
    kept.refresh = setTimeout(() => void track(refresh(kept)), wait);
    kept.refresh.unref();
    scheduled.add(kept);
  }

  async function refresh(kept: Kept): Promise<void> {
    scheduled.delete(kept);
    try {
      const tenant = closed ? undefined : await store.tenantById(kept.tenantId);
      if (tenant) await build(kept, tenant);
    } catch {
      // The last good answer stays, and the rebuild is tried again a beat later.
      kept.stale = true;
    } finally {
      kept.refresh = undefined;
    }
    if (kept.stale && !closed) markStale(kept);
  }

  function keptAnswers(): Kept[] {
    return [...cache.values(), ...[...building.values()].map((first) => first.kept)];
  }

  return {
    /** The whole answer envelope, or undefined for an unknown tenant. */
    async answer(shortName: string): Promise<ReadyAnswer | undefined> {
      const kept = cache.get(shortName);
      if (kept?.answer) return kept.answer;
      const first = building.get(shortName);
      if (first) return first.done;
      const fresh: Kept = {
        shortName,
        tenantId: '',
        answer: undefined,
        videoIds: new Set(),
        channelIds: new Set(),
        composing: false,
        stale: false,
        builtAt: 0,
        refresh: undefined,
      };
      const firstBuild = async () => {
        const tenant = await store.tenantByShortName(shortName);
        if (!tenant) return undefined;
        fresh.tenantId = tenant.id;
        return build(fresh, tenant);
      };
      const done = track(firstBuild().finally(() => building.delete(shortName)));
      building.set(shortName, { kept: fresh, done });
      return done;
    },

    videoChanged(id: string): void {
      // An answer being composed may have read the record already, or from a read that no change reaches.
      for (const kept of keptAnswers()) if (kept.composing || kept.videoIds.has(id)) markStale(kept);
    },

    channelChanged(id: string): void {
      for (const kept of keptAnswers()) if (kept.composing || kept.channelIds.has(id)) markStale(kept);
    },

    /** Every kept answer is rebuilt, as after a change to all it shows. */
    forgetAll(): void {
      for (const kept of keptAnswers()) markStale(kept);
    },

    /** Stops the rebuilds; settles once those under way have ended. */
    async close(): Promise<void> {
      closed = true;
      for (const kept of scheduled) clearTimeout(kept.refresh);
      scheduled.clear();
      await Promise.allSettled(underWay);
    },
  };
}
