import type { Storage, Stores } from '../../storage/storage';
import { sqliteAttemptCounts } from './attemptCounts';
import { sqliteChangeLog } from './changeLog';
import { createConnectionGate, gated } from './connectionGate';
import { openDatabase, type Db } from './database';
import { sqlitePushTokens, sqliteSessions, sqliteUsers } from './stores/accounts';
import { sqliteCatalogue } from './stores/catalogueReads';
import { sqliteEngagement } from './stores/engagement';
import { sqliteLibrary } from './stores/library';
import { sqlitePayments } from './stores/payments';
import { sqlitePublishing } from './stores/publishing';

/**
 * The stores on an open better-sqlite3 connection to the database at `path`, which they then own. Every
 * call goes through the connection's gate, which also makes the units of work.
 */
export function createSqliteStorage(db: Db, path: string): Storage {
  const gate = createConnectionGate(db, path);
  const changes = sqliteChangeLog(db);
  const stores: Stores = {
    users: gated(sqliteUsers(db), gate),
    sessions: gated(sqliteSessions(db), gate),
    pushTokens: gated(sqlitePushTokens(db), gate),
    attempts: gated(sqliteAttemptCounts(db), gate),
    catalogue: gated(sqliteCatalogue(db, changes.latest), gate),
    engagement: gated(sqliteEngagement(db), gate),
    library: gated(sqliteLibrary(db), gate),
    payments: gated(sqlitePayments(db), gate),
    changes: gated(changes, gate),
    publishing: gated(sqlitePublishing(db), gate),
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
