import type { Catalogue } from '../catalogue/catalogue';
import type { EngagementWrites } from '../catalogue/engagementWrites';
import type { Db } from '../db/sqlite/database';
import type { UnitOfWork } from '../db/unitOfWork';
import type { MediaStore } from '../media/mediaStore';
import type { LibraryStore } from '../store/library';
import type { PaymentStore } from '../store/payments';
import type { PushTokenStore } from '../store/pushTokens';
import type { SessionStore } from '../store/sessions';
import type { UserStore } from '../store/users';
import type { StreamAssets } from '../streams/assets';
import type { Signer } from '../streams/signing';

/** Everything a route needs, made once per server by the composition root (`context.ts`); routes and operations take it. */
export type AppContext = {
  db: Db;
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
