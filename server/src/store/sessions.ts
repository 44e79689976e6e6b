import { createHash, randomBytes } from 'node:crypto';

import type { Db } from '../db/sqlite/database';

/** A session lasts a month; the app signs in again silently at every start, which opens a new one. */
const SESSION_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

function hashOf(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

export function createSessionStore(db: Db, now: () => Date) {
  const insert = db.prepare<[string, string, string]>(
    'INSERT INTO sessions (token_hash, user_id, created_at) VALUES (?, ?, ?)',
  );
  const find = db.prepare<[string, string], { created_at: string }>(
    'SELECT created_at FROM sessions WHERE token_hash = ? AND user_id = ?',
  );
  const expire = db.prepare<[string]>('DELETE FROM sessions WHERE created_at < ?');

  return {
    /** A fresh random token for the user; only its hash is stored. */
    open(userId: string): string {
      const token = randomBytes(32).toString('base64url');
      expire.run(new Date(now().getTime() - SESSION_LIFETIME_MS).toISOString());
      insert.run(hashOf(token), userId, now().toISOString());
      return token;
    },

    /** Whether `token` is a live session of exactly this user. */
    belongsTo(userId: string, token: string): boolean {
      const session = find.get(hashOf(token), userId);
      return session !== undefined && now().getTime() - Date.parse(session.created_at) < SESSION_LIFETIME_MS;
    },
  };
}

export type SessionStore = ReturnType<typeof createSessionStore>;
