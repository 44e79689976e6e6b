import type { FastifyInstance } from 'fastify';

import type { z } from 'zod';

import type { UserClaim } from '../../../src/api/protocolBodies';
import { verifiedUser } from '../accounts/guard';
import type { AppContext } from './appContext';
import { refusals } from '../shared/refusals';
import type { StoredUser } from '../store/users';
import { refuse, type Outcome } from './envelope';
import type { ReadyAnswer } from '../shared/readyAnswer';
import { operation, type Served } from './operation';

/**
 * An operation that acts for a signed-in viewer. The wrapper checks the session, runs the handler in one
 * transaction, and hands it the verified user; without a live session of that very user it answers
 * "Please sign in again." and the handler never runs. What the handler's writes invalidate is marked by
 * the stores themselves, after the commit.
 */
export function userOperation<Body extends z.ZodType>(
  app: FastifyInstance,
  ctx: AppContext,
  op: Served<Body>,
  /** Where the body carries the viewer: the body itself (a whole `User` record) or one of its keys. */
  claimOf: (body: z.output<Body>) => UserClaim | undefined,
  handler: (body: z.output<Body>, user: StoredUser) => Outcome | ReadyAnswer,
): void {
  operation(app, op, (body) =>
    ctx.unitOfWork.run(() => {
      const user = verifiedUser(ctx.sessions, ctx.users, claimOf(body));
      return user ? handler(body, user) : refuse(refusals.signInAgain);
    }),
  );
}
