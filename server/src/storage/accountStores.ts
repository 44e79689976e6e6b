/** A viewer's account as kept: the password only as its scrypt salt and hash. */
export type StoredUser = {
  id: string;
  email: string;
  passwordSalt: Buffer;
  passwordHash: Buffer;
  defaultCardId: string | null;
};

export type NewUser = Omit<StoredUser, 'defaultCardId'>;

export interface UserStore {
  byEmail(email: string): Promise<StoredUser | undefined>;
  byId(id: string): Promise<StoredUser | undefined>;
  /** Adds the account; false, adding nothing, when its e-mail is already taken. */
  insert(user: NewUser, joinedAt: Date): Promise<boolean>;
  setDefaultCard(userId: string, cardId: string): Promise<void>;
}

/** Sessions are kept by the SHA-256 of their token; the token itself lives on the device. */
export interface SessionStore {
  add(tokenHash: string, userId: string, openedAt: Date): Promise<void>;
  /** When the session of this token hash was opened for this very user; undefined when there is none. */
  openedAt(tokenHash: string, userId: string): Promise<Date | undefined>;
  dropOpenedBefore(cutoff: Date): Promise<void>;
}

export interface PushTokenStore {
  /** The user's token for one tenant's app, replacing the one registered before. */
  register(userId: string, tenantId: string, token: string, at: Date): Promise<void>;
  /** The token most recently registered by this user, whichever tenant it was for. */
  latestOf(userId: string): Promise<string | undefined>;
}
