import type { PushTokenStore, SessionStore, UserStore } from '../../../storage/accountStores';
import { toUser, type UserRow } from '../../userRow';
import type { Connection } from '../connection';

/**
 * Inside a unit of work, a read of a viewer's own data (cards, purchases, lists) first locks the viewer's
 * row, as reading the account does: what the unit reads then stays as read until it commits.
 */
export function viewerLock({ sql, inTransaction }: Connection): (userId: string) => Promise<void> {
  return async (userId) => {
    if (inTransaction()) await sql('SELECT 1 FROM users WHERE id = $1 FOR UPDATE', [userId]);
  };
}

/**
 * Inside a unit of work a viewer's row is read FOR UPDATE: every signed-in operation reads it first, so the
 * viewer's units of work run one after another and none reads what another is about to change.
 */
export function postgresUsers({ sql, inTransaction }: Connection): UserStore {
  const select = (where: string) =>
    `SELECT id, email, password_salt, password_hash, default_card_id FROM users WHERE ${where}` +
    (inTransaction() ? ' FOR UPDATE' : '');
  return {
    byEmail: async (email) => toUser((await sql<UserRow>(select('email = $1'), [email]))[0]),
    byId: async (id) => toUser((await sql<UserRow>(select('id = $1'), [id]))[0]),
    insert: async (user, joinedAt) =>
      (
        await sql(
          `INSERT INTO users (id, email, password_salt, password_hash, created_at) VALUES ($1, $2, $3, $4, $5)
           ON CONFLICT (email) DO NOTHING RETURNING id`,
          [user.id, user.email, user.passwordSalt, user.passwordHash, joinedAt],
        )
      ).length === 1,
    async setDefaultCard(userId, cardId) {
      await sql('UPDATE users SET default_card_id = $1 WHERE id = $2', [cardId, userId]);
    },
  };
}

export function postgresSessions({ sql }: Connection): SessionStore {
  return {
    async add(tokenHash, userId, openedAt) {
      await sql('INSERT INTO sessions (token_hash, user_id, created_at) VALUES ($1, $2, $3)', [
        tokenHash,
        userId,
        openedAt,
      ]);
    },
    openedAt: async (tokenHash, userId) =>
      (
        await sql<{ created_at: Date }>('SELECT created_at FROM sessions WHERE token_hash = $1 AND user_id = $2', [
          tokenHash,
          userId,
        ])
      )[0]?.created_at,
    async dropOpenedBefore(cutoff) {
      await sql('DELETE FROM sessions WHERE created_at < $1', [cutoff]);
    },
  };
}

export function postgresPushTokens({ sql }: Connection): PushTokenStore {
  return {
    async register(userId, tenantId, token, at) {
      await sql(
        `INSERT INTO push_tokens (user_id, tenant_id, token, updated_at) VALUES ($1, $2, $3, $4)
         ON CONFLICT (user_id, tenant_id) DO UPDATE SET token = excluded.token, updated_at = excluded.updated_at`,
        [userId, tenantId, token, at],
      );
    },
    latestOf: async (userId) =>
      (
        await sql<{ token: string }>(
          'SELECT token FROM push_tokens WHERE user_id = $1 ORDER BY updated_at DESC, seq DESC LIMIT 1',
          [userId],
        )
      )[0]?.token,
  };
}
