import type { UserClaim } from '../../../src/api/protocolBodies';
import type { SessionStore } from '../store/sessions';
import type { StoredUser, UserStore } from '../store/users';

/** Tokens are 43 characters; anything much longer is not one, and is not worth hashing. */
const LONGEST_TOKEN = 256;

/** The user id when `token` is a live session of that very user; otherwise undefined. */
export function signedInUser(sessions: SessionStore, claim: Partial<UserClaim> | undefined | null): string | undefined {
  if (!claim?._id || !claim.token || claim.token.length > LONGEST_TOKEN) return undefined;
  return sessions.belongsTo(claim._id, claim.token) ? claim._id : undefined;
}

/** The signed-in user behind a claim, or undefined when the claim does not hold. */
export function verifiedUser(
  sessions: SessionStore,
  users: UserStore,
  claim: UserClaim | undefined,
): StoredUser | undefined {
  const id = signedInUser(sessions, claim);
  return id === undefined ? undefined : users.byId(id);
}
