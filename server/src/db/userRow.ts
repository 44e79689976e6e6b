import type { StoredUser } from '../storage/accountStores';

/** A row of `users`, as both adapters' schemas name its columns. */
export type UserRow = {
  id: string;
  email: string;
  password_salt: Buffer;
  password_hash: Buffer;
  default_card_id: string | null;
};

export function toUser(row: UserRow | undefined): StoredUser | undefined {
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
