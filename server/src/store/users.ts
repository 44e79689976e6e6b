/*
 * Stores user accounts and finds them by e-mail or id. Both lookups select the same columns and go
 * through one mapping, so they return the same shape, or undefined when no row matches. Password
 * salt and hash pass through as raw bytes; nothing here computes or compares them.
 */
import type { Db } from '../db/sqlite/database';

export type StoredUser = {
  id: string;
  email: string;
  passwordSalt: Buffer;
  passwordHash: Buffer;
  defaultCardId: string | null;
};

export type NewUser = { id: string; email: string; passwordSalt: Buffer; passwordHash: Buffer };

type UserRow = {
  id: string;
  email: string;
  password_salt: Buffer;
  password_hash: Buffer;
  default_card_id: string | null;
};

function toUser(row: UserRow | undefined): StoredUser | undefined {
  return row
    ? {
        id: row.id,
        email: row.email,
        passwordSalt: row.password_salt,
        passwordHash: row.password_hash,
        defaultCardId: row.default_card_id,
      }
    : undefined;
}

export function createUserStore(db: Db, now: () => Date) {
  const columns = 'id, email, password_salt, password_hash, default_card_id';
  const byEmail = db.prepare<[string], UserRow>(`SELECT ${columns} FROM users WHERE email = ?`);
  const byId = db.prepare<[string], UserRow>(`SELECT ${columns} FROM users WHERE id = ?`);
  // The conflict clause covers the e-mail only: a taken address is skipped quietly, while a breach
  // of another constraint still throws.
  const insert = db.prepare<[string, string, Buffer, Buffer, string]>(
    `INSERT INTO users (id, email, password_salt, password_hash, created_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (email) DO NOTHING`,
  );
  const setDefaultCard = db.prepare<[string, string]>('UPDATE users SET default_card_id = ? WHERE id = ?');

  return {
    byEmail: (email: string) => toUser(byEmail.get(email)),
    byId: (id: string) => toUser(byId.get(id)),

    /** False when the e-mail is already taken. */
    insert(user: NewUser): boolean {
      // One changed row means the user was added, zero that the e-mail was taken. Letting the
      // insert decide avoids a gap between a separate check and the write.
      const { changes } = insert.run(user.id, user.email, user.passwordSalt, user.passwordHash, now().toISOString());
      return changes === 1;
    },

    setDefaultCard(userId: string, cardId: string): void {
      setDefaultCard.run(cardId, userId);
    },
  };
}

export type UserStore = ReturnType<typeof createUserStore>;
