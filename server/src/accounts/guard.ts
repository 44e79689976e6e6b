import type { UserClaim } from '../../../src/api/protocolBodies';
import { isId } from '../shared/ids';
import type { SessionStore, StoredUser, UserStore } from '../storage/accountStores';
import { sessionBelongsTo } from './sessions';

/** Tokens are 43 characters; anything much longer is not one, and is not worth hashing. */
const LONGEST_TOKEN = 256;

/** What checking a claim reads: the sessions, the accounts, and the clock that ages sessions. */
export type Guard = { sessions: SessionStore; users: UserStore; now: () => Date };

/** The user id when `token` is a live session of that very user; otherwise undefined. */
export async function signedInUser(
  { sessions, now }: Omit<Guard, 'users'>,
  claim: Partial<UserClaim> | undefined | null,
): Promise<string | undefined> {
  // An id of another shape names no account; it is looked up nowhere.
  if (!claim?._id || !isId(claim._id) || !claim.token || claim.token.length > LONGEST_TOKEN) return undefined;
  return (await sessionBelongsTo(sessions, now, claim._id, claim.token)) ? claim._id : undefined;
}

/** The signed-in user behind a claim, or undefined when the claim does not hold. */
export async function verifiedUser(guard: Guard, claim: UserClaim | undefined): Promise<StoredUser | undefined> {
  const id = await signedInUser(guard, claim);
  return id === undefined ? undefined : guard.users.byId(id);
}
