import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { refusals } from '../refusals';
import { normaliseEmail } from './registration';

export type AttemptLimit = { max: number; windowMs: number };

/** How many sign-in and registration attempts one address, and one account, may make in a window. */
export type SignInLimits = { perAddress: AttemptLimit; perAccount: AttemptLimit };

export const DEFAULT_SIGN_IN_LIMITS: SignInLimits = {
  perAddress: { max: 30, windowMs: 60_000 },
  perAccount: { max: 10, windowMs: 15 * 60_000 },
};

const TypedEmail = z.object({ email: z.string() });

/** The account an attempt is for, or undefined for one that names no e-mail. */
function accountOf(request: FastifyRequest): string | undefined {
  const typed = TypedEmail.safeParse(request.body);
  return typed.success ? normaliseEmail(typed.data.email) : undefined;
}

/**
 * Counts password attempts per address and per account, so that guessing is slow whichever the attacker
 * varies. An attempt over either limit is refused with the time to wait. Requests that carry no e-mail
 * and password (the silent sign-in with nothing remembered) cost no hashing and are not counted.
 */
export function createSignInLimiter(app: FastifyInstance, limits: SignInLimits) {
  const byAddress = app.createRateLimit({ max: limits.perAddress.max, timeWindow: limits.perAddress.windowMs });
  const byAccount = app.createRateLimit({
    max: limits.perAccount.max,
    timeWindow: limits.perAccount.windowMs,
    keyGenerator: (request) => `account ${accountOf(request)}`,
  });

  /** The refusal for this attempt, or undefined when it may go ahead. */
  return async (
    request: FastifyRequest,
    credentials: { email?: string | null; password?: string | null },
  ): Promise<string | undefined> => {
    if (!credentials.email || !credentials.password) return undefined;
    for (const limit of [byAddress, byAccount]) {
      const check = await limit(request);
      if (!check.isAllowed && check.isExceeded) return refusals.tooManyAttempts(check.ttlInSeconds);
    }
    return undefined;
  };
}

export type SignInLimiter = ReturnType<typeof createSignInLimiter>;
