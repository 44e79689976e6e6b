/*
 * Keeps users, their sessions and their push tokens in SQLite. Each function prepares its
 * statements once on the connection it is given, and its methods run them synchronously. Times are
 * written as ISO strings in UTC, whose text order is their time order, and both the expiry of
 * sessions and the choice of the latest token rely on that.
 */
import type { PushTokenStore, SessionStore, UserStore } from '../../../storage/accountStores';
import { toUser, type UserRow } from '../../userRow';
import type { Direct } from '../connectionGate';
import type { Db } from '../database';

export function sqliteUsers(db: Db): Direct<UserStore> {
  const columns = 'id, email, password_salt, password_hash, default_card_id';
  const byEmail = db.prepare<[string], UserRow>(`SELECT ${columns} FROM users WHERE email = ?`);
  const byId = db.prepare<[string], UserRow>(`SELECT ${columns} FROM users WHERE id = ?`);
  // Only a taken email is passed over silently; any other broken constraint, such as a repeated
  // id, still throws.
  const insert = db.prepare<[string, string, Buffer, Buffer, string]>(
    `INSERT INTO users (id, email, password_salt, password_hash, created_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (email) DO NOTHING`,
  );
  const setDefaultCard = db.prepare<[string, string]>('UPDATE users SET default_card_id = ? WHERE id = ?');

  return {
    byEmail: (email) => toUser(byEmail.get(email)),
    byId: (id) => toUser(byId.get(id)),
    // True when the row went in, false when the email already had a user: the conflict clause then
    // leaves `changes` at 0.
    insert: (user, joinedAt) =>
      insert.run(user.id, user.email, user.passwordSalt, user.passwordHash, joinedAt.toISOString()).changes === 1,
    setDefaultCard(userId, cardId) {
      setDefaultCard.run(cardId, userId);
    },
  };
}

export function sqliteSessions(db: Db): Direct<SessionStore> {
  const insert = db.prepare<[string, string, string]>(
    'INSERT INTO sessions (token_hash, user_id, created_at) VALUES (?, ?, ?)',
  );
  // The user must match as well as the hash, so a token presented for another user finds nothing.
  const find = db
    .prepare<[string, string], string>('SELECT created_at FROM sessions WHERE token_hash = ? AND user_id = ?')
    .pluck();
  // Strictly before: a session opened exactly at the cutoff stays.
  const expire = db.prepare<[string]>('DELETE FROM sessions WHERE created_at < ?');

  return {
    add(tokenHash, userId, openedAt) {
      insert.run(tokenHash, userId, openedAt.toISOString());
    },
    openedAt(tokenHash, userId) {
      const openedAt = find.get(tokenHash, userId);
      return openedAt === undefined ? undefined : new Date(openedAt);
    },
    dropOpenedBefore(cutoff) {
      expire.run(cutoff.toISOString());
    },
  };
}

export function sqlitePushTokens(db: Db): Direct<PushTokenStore> {
  // One row for each user and tenant: registering again replaces the token and its time.
  const upsert = db.prepare<[string, string, string, string]>(
    `INSERT INTO push_tokens (user_id, tenant_id, token, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (user_id, tenant_id) DO UPDATE SET token = excluded.token, updated_at = excluded.updated_at`,
  );
  // Looks across all the user's tenants. An update keeps its rowid, so between equal times the
  // pair that was first registered later wins.
  const latest = db
    .prepare<[string], string>(
      'SELECT token FROM push_tokens WHERE user_id = ? ORDER BY updated_at DESC, rowid DESC LIMIT 1',
    )
    .pluck();

  return {
    register(userId, tenantId, token, at) {
      upsert.run(userId, tenantId, token, at.toISOString());
    },
    latestOf: (userId) => latest.get(userId),
  };
}
