/*
 * Keeps one push token per user and tenant: registering again for the same pair overwrites the
 * token and its time, and the lookup reads the user's newest row across tenants.
 */
import type { Db } from '../db/sqlite/database';

export function createPushTokenStore(db: Db, now: () => Date) {
  const upsert = db.prepare<[string, string, string, string]>(
    `INSERT INTO push_tokens (user_id, tenant_id, token, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (user_id, tenant_id) DO UPDATE SET token = excluded.token, updated_at = excluded.updated_at`,
  );
  // Rows stamped in the same millisecond tie on updated_at; the higher rowid then wins.
  const latest = db
    .prepare<[string], string>(
      'SELECT token FROM push_tokens WHERE user_id = ? ORDER BY updated_at DESC, rowid DESC LIMIT 1',
    )
    .pluck();

  return {
    register(userId: string, tenantId: string, token: string): void {
      upsert.run(userId, tenantId, token, now().toISOString());
    },

    /** The token most recently registered by this user, whichever tenant it was for. */
    latestOf: (userId: string): string | undefined => latest.get(userId),
  };
}

export type PushTokenStore = ReturnType<typeof createPushTokenStore>;
