/*
 * Wires the storage, clock and settings handed in by the caller into one context object. The order
 * matters: the catalogue comes first, since the picture descriptions read from it and the
 * engagement writes take its `catchUp`, and the media store then needs those descriptions.
 */
import { join } from 'node:path';

import { createCatalogue, type CatalogueOptions } from './catalogue/catalogue';
import { createEngagementWrites } from './catalogue/engagementWrites';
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
  storage,
  now,
  dataDir,
  streamSecret,
  publicUrl,
  catalogueOptions,
}: {
  storage: Storage;
  /**
   * Passed on as a function, not a moment: the engagement writes and the signer share it, so a
   * substituted clock moves both.
   */
  now: () => Date;
  dataDir: string;
  streamSecret: Buffer;
  /**
   * Not called here, so the address may become known after the context is built.
   */
  publicUrl: () => string;
  catalogueOptions: CatalogueOptions;
}): AppContext {
  const catalogue = createCatalogue(storage, catalogueOptions);
  const describe = describePictures(catalogue, storage.catalogue);
  const media = createMediaStore({ dataDir, describe, avatarAccent: AVATAR_ACCENT });
  return {
    now,
    storage,
    catalogue,
    engagement: createEngagementWrites(catalogue.catchUp, now),
    signer: createSigner(streamSecret, now),
    assets: loadStreamAssets(join(SERVER_ROOT, 'assets')),
    media,
    publicUrl,
  };
}
