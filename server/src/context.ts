import { join } from 'node:path';

import { createCatalogue, type CatalogueOptions } from './catalogue/catalogue';
import { createEngagementWrites } from './catalogue/engagementWrites';
import type { Db } from './db/sqlite/database';
import { parseHexColour } from './media/colour';
import { describePictures } from './media/pictureSubjects';
import { createMediaStore } from './media/mediaStore';
import type { AppContext } from './http/appContext';
import type { Storage } from './storage/storage';
import { SERVER_ROOT } from './settings';
import { loadStreamAssets } from './streams/assets';
import { createSigner } from './streams/signing';

/** Avatars are shared by every tenant, so they take the house colour rather than a tenant's. */
const AVATAR_ACCENT = parseHexColour('#E8A33D');

export function createContext({
  db,
  storage,
  now,
  dataDir,
  streamSecret,
  publicUrl,
  catalogueOptions,
}: {
  db: Db;
  storage: Storage;
  now: () => Date;
  dataDir: string;
  streamSecret: Buffer;
  publicUrl: () => string;
  catalogueOptions: CatalogueOptions;
}): AppContext {
  const catalogue = createCatalogue(db, catalogueOptions);
  const media = createMediaStore({ dataDir, describe: describePictures(catalogue), avatarAccent: AVATAR_ACCENT });
  return {
    db,
    now,
    storage,
    catalogue,
    engagement: createEngagementWrites(catalogue.changes.catchUp, now),
    signer: createSigner(streamSecret, now),
    assets: loadStreamAssets(join(SERVER_ROOT, 'assets')),
    media,
    publicUrl,
  };
}
