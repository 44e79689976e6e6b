import { createHash } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { refusals } from '../shared/refusals';
import { normaliseEmail } from './registration';

export type AttemptLimit = { max: number; windowMs: number };

/** How many sign-in and registration attempts one address, and one account, may make in a window. */
export type SignInLimits = { perAddress: AttemptLimit; perAccount: AttemptLimit };

export const DEFAULT_SIGN_IN_LIMITS: SignInLimits = {
  perAddress: { max: 30, windowMs: 60_000 },
  perAccount: { max: 10, windowMs: 15 * 60_000 },
};

const WithEmailSchema = z.object({ email: z.string() });

/**
 * The account an attempt is for: the e-mail of its body, as accounts are kept, never mistaken for an address.
 * It is counted under the e-mail's SHA-256, so that a key is short and plain whatever was sent, and the
 * counts name nobody.
 */
function accountOf(request: FastifyRequest): string {
  const body = WithEmailSchema.safeParse(request.body);
  const email = body.success ? normaliseEmail(body.data.email) : '';
  return `account ${createHash('sha256').update(email).digest('hex')}`;
}

type Limit = Awaited<ReturnType<ReturnType<FastifyInstance['createRateLimit']>>>;

/** Seconds to wait before the next attempt may go ahead: 0 within the limit. */
const waitSeconds = (limit: Limit) => (!limit.isAllowed && limit.isExceeded ? limit.ttlInSeconds : 0);

/**
 * Slows password guessing whichever the attacker varies: every attempt counts against its address, and
 * every wrong password against its account. A right password costs the account nothing, so a viewer whose
 * app signs in silently at each start is never locked out by starting it often. Requests that carry no
 * e-mail and password (the silent sign-in with nothing remembered) cost no hashing and are not counted.
 * Both limits count in the rate-limit plugin's store, which every process of the server shares.
 */
export function createSignInLimiter(app: FastifyInstance, limits: SignInLimits) {
  // By address, the plugin's own keys: the address, or for IPv6 its network, which one attacker holds whole.
  const byAddress = app.createRateLimit({ max: limits.perAddress.max, timeWindow: limits.perAddress.windowMs });
  const failuresByAccount = app.createRateLimit({
    max: limits.perAccount.max,
    timeWindow: limits.perAccount.windowMs,
    keyGenerator: accountOf,
  });

  return {
    /** The refusal for this attempt, or undefined when it may go ahead. */
    async check(
      request: FastifyRequest,
      credentials: { email?: string | null; password?: string | null },
    ): Promise<string | undefined> {
      if (!credentials.email || !credentials.password) return undefined;
      const wait =
        waitSeconds(await failuresByAccount(request, { increment: false })) || waitSeconds(await byAddress(request));
      return wait > 0 ? refusals.tooManyAttempts(wait) : undefined;
    },
    /** Counts a wrong password against the account the request tried. */
    async failed(request: FastifyRequest): Promise<void> {
      await failuresByAccount(request);
    },
  };
}

export type SignInLimiter = ReturnType<typeof createSignInLimiter>;
