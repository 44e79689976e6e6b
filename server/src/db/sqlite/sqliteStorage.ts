import type { Storage, Stores } from '../../storage/storage';
import { sqliteAttemptCounts } from './attemptCounts';
import { sqliteChangeLog } from './changeLog';
import { createConnectionGate, gated, type Direct } from './connectionGate';
import { openDatabase, openReader, type Db } from './database';
import { sqlitePushTokens, sqliteSessions, sqliteUsers } from './stores/accounts';
import { sqliteCatalogue } from './stores/catalogueReads';
import { sqliteEngagement } from './stores/engagement';
import { sqliteLibrary } from './stores/library';
import { sqlitePayments } from './stores/payments';
import { sqlitePublishing } from './stores/publishing';

type DirectStores = { [K in keyof Stores]: Direct<Stores[K]> };

function directStores(db: Db): DirectStores {
  const changes = sqliteChangeLog(db);
  return {
    users: sqliteUsers(db),
    sessions: sqliteSessions(db),
    pushTokens: sqlitePushTokens(db),
    attempts: sqliteAttemptCounts(db),
    catalogue: sqliteCatalogue(db, changes.latest),
    engagement: sqliteEngagement(db),
    library: sqliteLibrary(db),
    payments: sqlitePayments(db),
    changes,
    publishing: sqlitePublishing(db),
  };
}

/**
 * The stores on an open better-sqlite3 connection to the database at `path`, which they then own, with a
 * read-only connection beside it for the reads outside units of work when the database is a file. Every
 * call goes through the connections' gate, which also makes the units of work.
 */
export function createSqliteStorage(db: Db, path: string): Storage {
  const reader = path === ':memory:' ? undefined : openReader(path);
  const gate = createConnectionGate(db, path, reader);
  const writes = directStores(db);
  const reads = reader && directStores(reader);
  const store = <K extends keyof Stores>(key: K): Stores[K] => gated(writes[key], gate, reads?.[key]);
  const stores: Stores = {
    users: store('users'),
    sessions: store('sessions'),
    pushTokens: store('pushTokens'),
    attempts: store('attempts'),
    catalogue: store('catalogue'),
    engagement: store('engagement'),
    library: store('library'),
    payments: store('payments'),
    changes: store('changes'),
    publishing: store('publishing'),
  };
  return {
    ...stores,
    unitOfWork: {
      // One connection serves the whole process, so the unit of work's stores are these same ones.
      run: (work) => gate.transaction((afterCommit) => work({ ...stores, afterCommit })),
    },
    get closed() {
      return gate.closed;
    },
    close: () => gate.close(),
  };
}

/** Opens (creating when needed) the SQLite database at `path`, or an in-memory one for ':memory:'. */
export function openSqliteStorage(path: string): Storage {
  return createSqliteStorage(openDatabase(path), path);
}
