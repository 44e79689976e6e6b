import { z } from 'zod';

import type { SessionStore } from '../store/sessions';

/**
 * The two keys of a user record that the server trusts. Bodies carry the whole record the app received,
 * history and all; every other key is ignored.
 */
export const UserClaimSchema = z.object({
  _id: z.string().max(64).optional(),
  token: z.string().max(256).optional(),
});

export type UserClaim = z.infer<typeof UserClaimSchema>;

/** The user id when `token` is a live session of that very user; otherwise undefined. */
export function signedInUser(sessions: SessionStore, claim: UserClaim | undefined): string | undefined {
  if (!claim?._id || !claim.token) return undefined;
  return sessions.belongsTo(claim._id, claim.token) ? claim._id : undefined;
}
