import type { FastifyInstance } from 'fastify';

import type { z } from 'zod';

import type { UserClaim } from '../../../src/api/protocolBodies';
import { verifiedUser } from '../accounts/guard';
import { refusals } from '../shared/refusals';
import type { ReadyAnswer } from '../shared/readyAnswer';
import type { StoredUser } from '../storage/accountStores';
import type { Transaction } from '../storage/storage';
import type { AppContext } from './appContext';
import { refuse, type Outcome } from './envelope';
import { operation, type Served } from './operation';

/**
 * An operation that acts for a signed-in viewer. The wrapper checks the session, runs the handler in one
 * unit of work, and hands it the verified user and that unit's stores; without a live session of that very
 * user it answers "Please sign in again." and the handler never runs. What the handler's writes mean for
 * the kept records is taken in after the commit.
 */
export function userOperation<Body extends z.ZodType>(
  app: FastifyInstance,
  ctx: AppContext,
  op: Served<Body>,
  /** Where the body carries the viewer: the body itself (a whole `User` record) or one of its keys. */
  claimOf: (body: z.output<Body>) => UserClaim | undefined,
  handler: (body: z.output<Body>, user: StoredUser, tx: Transaction) => Promise<Outcome | ReadyAnswer>,
): void {
  operation(app, op, (body) =>
    ctx.storage.unitOfWork.run(async (tx) => {
      const user = await verifiedUser({ sessions: tx.sessions, users: tx.users, now: ctx.now }, claimOf(body));
      return user ? handler(body, user, tx) : refuse(refusals.signInAgain);
    }),
  );
}
