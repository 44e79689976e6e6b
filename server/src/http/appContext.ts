import type { Catalogue } from '../catalogue/catalogue';
import type { EngagementWrites } from '../catalogue/engagementWrites';
import type { MediaStore } from '../media/mediaStore';
import type { Storage } from '../storage/storage';
import type { StreamAssets } from '../streams/assets';
import type { Signer } from '../streams/signing';

/** Everything a route needs, made once per server by the composition root (`context.ts`); routes and operations take it. */
export type AppContext = {
  now: () => Date;
  storage: Storage;
  catalogue: Catalogue;
  engagement: EngagementWrites;
  signer: Signer;
  assets: StreamAssets;
  media: MediaStore;
  /** The absolute base of the addresses the server hands out. */
  publicUrl: () => string;
};
