import type { FastifyInstance, FastifyRequest } from 'fastify';

import { refusals } from '../refusals';
import { normaliseEmail } from './registration';

export type AttemptLimit = { max: number; windowMs: number };

/** How many sign-in and registration attempts one address, and one account, may make in a window. */
export type SignInLimits = { perAddress: AttemptLimit; perAccount: AttemptLimit };

export const DEFAULT_SIGN_IN_LIMITS: SignInLimits = {
  perAddress: { max: 30, windowMs: 60_000 },
  perAccount: { max: 10, windowMs: 15 * 60_000 },
};

/** The most accounts whose failures are remembered at once, so that made-up addresses cannot fill memory. */
const REMEMBERED_ACCOUNTS = 10_000;

/** Failed password attempts per account, each account's count lasting one window from its first failure. */
function failureCounter({ max, windowMs }: AttemptLimit, now: () => number) {
  const failures = new Map<string, { count: number; resetAt: number }>();
  return {
    /** Seconds this account must wait before it may try again; 0 when it may try now. */
    waitSeconds(account: string): number {
      const entry = failures.get(account);
      if (!entry || entry.resetAt <= now() || entry.count < max) return 0;
      return Math.ceil((entry.resetAt - now()) / 1000);
    },
    fail(account: string): void {
      const entry = failures.get(account);
      if (entry && entry.resetAt > now()) {
        entry.count += 1;
        return;
      }
      failures.delete(account);
      const oldest = failures.keys().next();
      if (failures.size >= REMEMBERED_ACCOUNTS && !oldest.done) failures.delete(oldest.value);
      failures.set(account, { count: 1, resetAt: now() + windowMs });
    },
  };
}

/**
 * Slows password guessing whichever the attacker varies: every attempt counts against its address, and
 * every wrong password against its account. A right password costs the account nothing, so a viewer whose
 * app signs in silently at each start is never locked out by starting it often. Requests that carry no
 * e-mail and password (the silent sign-in with nothing remembered) cost no hashing and are not counted.
 */
export function createSignInLimiter(app: FastifyInstance, limits: SignInLimits, now: () => number = Date.now) {
  const byAddress = app.createRateLimit({ max: limits.perAddress.max, timeWindow: limits.perAddress.windowMs });
  const byAccount = failureCounter(limits.perAccount, now);

  return {
    /** The refusal for this attempt, or undefined when it may go ahead. */
    async check(
      request: FastifyRequest,
      credentials: { email?: string | null; password?: string | null },
    ): Promise<string | undefined> {
      if (!credentials.email || !credentials.password) return undefined;
      const wait = byAccount.waitSeconds(normaliseEmail(credentials.email));
      if (wait > 0) return refusals.tooManyAttempts(wait);
      const check = await byAddress(request);
      return !check.isAllowed && check.isExceeded ? refusals.tooManyAttempts(check.ttlInSeconds) : undefined;
    },
    /** Counts a wrong password against the account it was tried for. */
    failed(email: string): void {
      byAccount.fail(normaliseEmail(email));
    },
  };
}

export type SignInLimiter = ReturnType<typeof createSignInLimiter>;
