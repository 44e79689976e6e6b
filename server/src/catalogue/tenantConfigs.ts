import { performance } from 'node:perf_hooks';

import { ReadyAnswer } from '../shared/readyAnswer';
import type { Tenant, TenantStore } from '../store/tenants';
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
  tenants: TenantStore,
  videos: VideoRecords,
  live: LiveRecords,
  { bounds, refreshMs }: ConfigRefresh,
) {
  const cache = new BoundedCache<string, Kept>(bounds);
  /** First builds still compressing, so that writes during them mark them stale too. */
  const building = new Map<string, { kept: Kept; done: Promise<ReadyAnswer> }>();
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
    const composed = composeConfig(tenant, tenants, videos, live.ofTenant(tenant.id));
    kept.videoIds = composed.videoIds;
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
      const tenant = closed ? undefined : tenants.byId(kept.tenantId);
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
      const tenant = tenants.byShortName(shortName);
      if (!tenant) return undefined;
      const fresh: Kept = {
        shortName,
        tenantId: tenant.id,
        answer: undefined,
        videoIds: new Set(),
        stale: false,
        builtAt: 0,
        refresh: undefined,
      };
      const done = track(build(fresh, tenant).finally(() => building.delete(shortName)));
      building.set(shortName, { kept: fresh, done });
      return done;
    },

    videoChanged(id: string): void {
      for (const kept of keptAnswers()) if (kept.videoIds.has(id)) markStale(kept);
    },

    /** Channels are few and every configuration lists them all, so a change to one marks its tenant's answer. */
    liveChanged(tenantId: string): void {
      for (const kept of keptAnswers()) if (kept.tenantId === tenantId) markStale(kept);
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
