import type { FastifyRequest } from 'fastify';

import type { Db } from '../db/database';
import { refusals } from '../refusals';
import { createAttemptCounts, type AttemptLimit } from './attemptCounts';
import { normaliseEmail } from './registration';

/** How many sign-in and registration attempts one address, and one account, may make in a window. */
export type SignInLimits = { perAddress: AttemptLimit; perAccount: AttemptLimit };

export const DEFAULT_SIGN_IN_LIMITS: SignInLimits = {
  perAddress: { max: 30, windowMs: 60_000 },
  perAccount: { max: 10, windowMs: 15 * 60_000 },
};

/**
 * Slows password guessing whichever the attacker varies: every attempt counts against its address, and
 * every wrong password against its account. A right password costs the account nothing, so a viewer whose
 * app signs in silently at each start is never locked out by starting it often. Requests that carry no
 * e-mail and password (the silent sign-in with nothing remembered) cost no hashing and are not counted.
 */
export function createSignInLimiter(db: Db, limits: SignInLimits, now: () => number = Date.now) {
  const byAddress = createAttemptCounts(db, 'sign-in address', limits.perAddress, now);
  const failuresByAccount = createAttemptCounts(db, 'wrong password', limits.perAccount, now);

  return {
    /** The refusal for this attempt, or undefined when it may go ahead. */
    check(
      request: FastifyRequest,
      credentials: { email?: string | null; password?: string | null },
    ): string | undefined {
      if (!credentials.email || !credentials.password) return undefined;
      const wait = failuresByAccount.waitSeconds(normaliseEmail(credentials.email)) || byAddress.count(request.ip);
      return wait > 0 ? refusals.tooManyAttempts(wait) : undefined;
    },
    /** Counts a wrong password against the account it was tried for. */
    failed(email: string): void {
      failuresByAccount.count(normaliseEmail(email));
    },
  };
}

export type SignInLimiter = ReturnType<typeof createSignInLimiter>;
