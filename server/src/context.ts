import { join } from 'node:path';

import { createCatalogue, type CatalogueOptions } from './catalogue/catalogue';
import { createEngagementWrites } from './catalogue/engagementWrites';
import type { Db } from './db/sqlite/database';
import { createUnitOfWork } from './db/unitOfWork';
import { parseHexColour } from './media/colour';
import { describePictures } from './media/pictureSubjects';
import { createMediaStore } from './media/mediaStore';
import type { AppContext } from './http/appContext';
import { SERVER_ROOT } from './settings';
import { createLibraryStore } from './store/library';
import { createPaymentStore } from './store/payments';
import { createPushTokenStore } from './store/pushTokens';
import { createSessionStore } from './store/sessions';
import { createUserStore } from './store/users';
import { loadStreamAssets } from './streams/assets';
import { createSigner } from './streams/signing';

/** Avatars are shared by every tenant, so they take the house colour rather than a tenant's. */
const AVATAR_ACCENT = parseHexColour('#E8A33D');

export function createContext({
  db,
  now,
  dataDir,
  streamSecret,
  publicUrl,
  catalogueOptions,
}: {
  db: Db;
  now: () => Date;
  dataDir: string;
  streamSecret: Buffer;
  publicUrl: () => string;
  catalogueOptions: CatalogueOptions;
}): AppContext {
  const unitOfWork = createUnitOfWork(db);
  const catalogue = createCatalogue(db, catalogueOptions);
  const media = createMediaStore({ dataDir, describe: describePictures(catalogue), avatarAccent: AVATAR_ACCENT });
  return {
    db,
    now,
    unitOfWork,
    catalogue,
    users: createUserStore(db, now),
    sessions: createSessionStore(db, now),
    pushTokens: createPushTokenStore(db, now),
    engagement: createEngagementWrites(db, now, unitOfWork, catalogue.changes),
    library: createLibraryStore(db),
    payments: createPaymentStore(db, now),
    signer: createSigner(streamSecret, now),
    assets: loadStreamAssets(join(SERVER_ROOT, 'assets')),
    media,
    publicUrl,
  };
}
