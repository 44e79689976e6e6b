import type { PushTokenStore, SessionStore, UserStore } from './accountStores';
import type { AttemptCounts } from './attemptCounts';
import type { CatalogueStore } from './catalogueStore';
import type { ChangeLog } from './changeLog';
import type { EngagementStore } from './engagementStore';
import type { LibraryStore } from './libraryStore';
import type { PaymentStore } from './paymentStore';
import type { PublishingStore } from './publishingStore';

/** Every store of the server's data, each in the domain's terms. An adapter (SQLite, PostgreSQL) makes them. */
export type Stores = {
  users: UserStore;
  sessions: SessionStore;
  pushTokens: PushTokenStore;
  attempts: AttemptCounts;
  catalogue: CatalogueStore;
  engagement: EngagementStore;
  library: LibraryStore;
  payments: PaymentStore;
  changes: ChangeLog;
  publishing: PublishingStore;
};

/** The stores as one unit of work sees them: its reads and writes land together or not at all. */
export type Transaction = Stores & {
  /**
   * Runs `consequence` once the unit of work has committed, before `run` settles; never if it rolls back.
   * For what a write means to memory (the kept records), so that memory never shows what the data lacks.
   */
  afterCommit(consequence: () => void | Promise<void>): void;
};

export type UnitOfWork = {
  /**
   * Runs `work` in one transaction. No other unit of work can change what it has read before it commits,
   * in this process or any other on the same data, so no write is lost to a concurrent one. Called inside
   * a unit of work, it joins it. Await only the stores inside: the transaction holds its locks until `work`
   * settles.
   */
  run<T>(work: (tx: Transaction) => Promise<T>): Promise<T>;
};

/**
 * The server's data. A call on the stores here, outside any unit of work, is its own transaction: it sees
 * what is committed.
 */
export type Storage = Stores & {
  unitOfWork: UnitOfWork;
  /** True once `close` has been called: nothing more will be read or written. */
  readonly closed: boolean;
  /** Lets the work under way finish, then lets go of the database. */
  close(): Promise<void>;
};
