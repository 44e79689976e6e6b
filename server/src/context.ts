/*
 * Wires the server's stores, media, signing and stream assets into one object for the routes. The
 * database handle and clock passed in are handed on to the parts that need them, so those parts
 * work on one connection and read the same time source. The catalogue is built early because two
 * others lean on it: pictures are described from it, and engagement writes receive its `changes`.
 */
import { createCatalogue, type Catalogue, type CatalogueOptions } from './catalogue/catalogue';
import type { Db } from './db/database';
import { createUnitOfWork, type UnitOfWork } from './db/unitOfWork';
import { parseHexColour } from './media/colour';
import { describePictures } from './media/pictureSubjects';
import { createMediaStore, type MediaStore } from './media/mediaStore';
import { createEngagementWrites, type EngagementWrites } from './store/engagementWrites';
import { createLibraryStore, type LibraryStore } from './store/library';
import { createPaymentStore, type PaymentStore } from './store/payments';
import { createPushTokenStore, type PushTokenStore } from './store/pushTokens';
import { createSessionStore, type SessionStore } from './store/sessions';
import { createUserStore, type UserStore } from './store/users';
import { loadStreamAssets, type StreamAssets } from './streams/assets';
import { createSigner, type Signer } from './streams/signing';

/** Avatars are shared by every tenant, so they take the house colour rather than a tenant's. */
const AVATAR_ACCENT = parseHexColour('#E8A33D');

/** Everything a route needs, made once per server. */
export type AppContext = {
  db: Db;
  /**
   * A function rather than a date, so a part that keeps it can ask for the current time at each
   * use instead of the time the context was made.
   */
  now: () => Date;
  unitOfWork: UnitOfWork;
  catalogue: Catalogue;
  users: UserStore;
  sessions: SessionStore;
  pushTokens: PushTokenStore;
  engagement: EngagementWrites;
  library: LibraryStore;
  payments: PaymentStore;
  signer: Signer;
  assets: StreamAssets;
  media: MediaStore;
  /** The absolute base of the addresses the server hands out. */
  publicUrl: () => string;
};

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
  // Also passed to the engagement writes below, so routes and those writes share this one unit of
  // work.
  const unitOfWork = createUnitOfWork(db);
  const catalogue = createCatalogue(db, catalogueOptions);
  // Needs the finished catalogue, as `describePictures` is called with it here and not later.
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
    assets: loadStreamAssets(),
    media,
    publicUrl,
  };
}
