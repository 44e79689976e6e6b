import type { Db } from '../db/database';
import { createTenantStore } from '../store/tenants';
import { createEngagementReader } from './engagement';
import { createLiveRecords } from './liveRecords';
import { createSearch } from './search';
import { createTenantConfigs } from './tenantConfigs';
import { createVideoRecords } from './videoRecords';

/** Everything that reads the catalogue, and the two calls by which writers tell it what they changed. */
export function createCatalogue(db: Db) {
  const tenants = createTenantStore(db);
  const engagement = createEngagementReader(db);
  const videos = createVideoRecords(db, engagement);
  const live = createLiveRecords(db, engagement);
  const configs = createTenantConfigs(tenants, videos, live);
  const search = createSearch(db, videos);

  return {
    tenants,
    videos,
    live,
    configs,
    search,

    videoChanged(id: string): void {
      videos.forget(id);
      configs.forgetVideo(id);
      search.forgetVideo(id);
    },

    liveChanged(tenantId: string): void {
      configs.forgetTenant(tenantId);
    },
  };
}

export type Catalogue = ReturnType<typeof createCatalogue>;
