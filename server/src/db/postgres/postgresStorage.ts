import type { Storage, Stores } from '../../storage/storage';
import { postgresAttemptCounts } from './attemptCounts';
import { postgresChangeLog } from './changeLog';
import { createConnection } from './connection';
import { migrate } from './migrate';
import { postgresPushTokens, postgresSessions, postgresUsers } from './stores/accounts';
import { postgresCatalogue } from './stores/catalogueReads';
import { postgresEngagement } from './stores/engagement';
import { postgresLibrary } from './stores/library';
import { postgresPayments } from './stores/payments';
import { postgresPublishing } from './stores/publishing';

export type PostgresOptions = {
  /** Connections this instance keeps open at most. */
  poolSize?: number;
  /** Brings the schema up to date first: once per start, before anything reads. */
  migrate?: boolean;
};

/**
 * The stores on a pool of connections to the PostgreSQL database at `url`. Any number of instances may
 * open the same database: what one commits, the others read, and the change log tells their caches.
 */
export async function openPostgresStorage(url: string, options: PostgresOptions = {}): Promise<Storage> {
  const connection = createConnection(url, options.poolSize);
  if (options.migrate ?? true) {
    try {
      await connection.withClient(migrate);
    } catch (error) {
      await connection.close();
      throw error;
    }
  }
  const { sql } = connection;
  const stores: Stores = {
    users: postgresUsers(connection),
    sessions: postgresSessions(connection),
    pushTokens: postgresPushTokens(connection),
    attempts: postgresAttemptCounts(sql),
    catalogue: postgresCatalogue(connection),
    engagement: postgresEngagement(sql),
    library: postgresLibrary(connection),
    payments: postgresPayments(connection),
    changes: postgresChangeLog(connection),
    publishing: postgresPublishing(sql),
  };
  return {
    ...stores,
    unitOfWork: {
      // Calls inside the work find its client by their async context, so its stores are these same ones.
      run: (work) => connection.transaction((afterCommit) => work({ ...stores, afterCommit })),
    },
    get closed() {
      return connection.closed;
    },
    close: () => connection.close(),
  };
}
