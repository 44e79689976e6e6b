/*
 * Signs users in, registers new ones and stores push tokens. Sign-in and registration open alike:
 * both credentials must be present, the attempt limiter is asked, and the e-mail is normalised
 * before any lookup. When they succeed both finish in signIn, which opens a session and answers
 * with the user's record. The push token route goes through userOperation instead, and reads and
 * writes through the tx handed to it.
 */
import type { FastifyInstance } from 'fastify';

import { operations } from '../../../src/api/protocolBodies';
import { decoyCheck, hashPassword, passwordMatches } from '../accounts/passwords';
import { mayBeAccountEmail, normaliseEmail, registrationProblem } from '../accounts/registration';
import { openSession } from '../accounts/sessions';
import type { SignInLimiter } from '../accounts/signInLimits';
import { userRecord } from '../accounts/userRecord';
import type { AppContext } from '../http/appContext';
import { unreadableText } from '../shared/freeText';
import { done, refuse } from '../http/envelope';
import { operation } from '../http/operation';
import { userOperation } from '../http/userOperation';
import { newId } from '../shared/ids';
import { MAX_PASSWORD_LENGTH, MAX_PUSH_TOKEN_LENGTH, refusals } from '../shared/refusals';
import type { StoredUser } from '../storage/accountStores';

/** Sign-in, registration and the push token. Form bodies also carry `set` and `error`; those are ignored. */
export function registerAccountRoutes(app: FastifyInstance, ctx: AppContext, limitAttempt: SignInLimiter): void {
  const { storage } = ctx;
  const sources = { library: storage.library, catalogue: ctx.catalogue, pushTokens: storage.pushTokens };
  // The session is awaited as an argument, so it is open before userRecord starts building the
  // answer.
  const signIn = async (user: StoredUser) =>
    done(await userRecord(sources, user, await openSession(storage.sessions, ctx.now, user.id)));

  operation(app, operations.loginUser, async ({ email, password }, request) => {
    if (!email || !password) return refuse(refusals.missingCredentials);
    // Asked before the account lookup and the password work, so a limited attempt reaches neither.
    // What comes back is the refusal message itself.
    const limited = await limitAttempt.check(request, { email, password });
    if (limited) return refuse(limited);
    const address = normaliseEmail(email);
    // An e-mail no account could have is looked up nowhere: the answer is the same wrong-credentials one.
    const user =
      password.length <= MAX_PASSWORD_LENGTH && mayBeAccountEmail(address)
        ? await storage.users.byEmail(address)
        : undefined;
    // With no account found, decoyCheck runs in place of the real comparison. An over-long
    // password also lands here, because the lookup above was skipped for it, hence the cut to
    // MAX_PASSWORD_LENGTH.
    const matches = user
      ? await passwordMatches(password, user.passwordSalt, user.passwordHash)
      : await decoyCheck(password.slice(0, MAX_PASSWORD_LENGTH));
    // The user is tested as well as the match, so a result from decoyCheck alone can sign nobody
    // in.
    if (user && matches) return signIn(user);
    await limitAttempt.failed(request);
    return refuse(refusals.wrongCredentials);
  });

  operation(app, operations.registerUser, async ({ email, password, confirmPassword }, request) => {
    if (!email || !password) return refuse(refusals.missingCredentials);
    const limited = await limitAttempt.check(request, { email, password });
    if (limited) return refuse(limited);
    const address = normaliseEmail(email);
    const problem = registrationProblem(address, password, confirmPassword);
    if (problem) return refuse(problem);
    // Comes before the hashing, so an e-mail already taken is refused without that work.
    if (await storage.users.byEmail(address)) return refuse(refusals.emailTaken);
    const { salt, hash } = await hashPassword(password);
    const id = newId();
    // Two registrations of one e-mail can race past the check above; the unique e-mail settles it.
    if (!(await storage.users.insert({ id, email: address, passwordSalt: salt, passwordHash: hash }, ctx.now())))
      return refuse(refusals.emailTaken);
    // Built from the values just inserted, which saves reading the row back. A new account starts
    // without a default card.
    return signIn({ id, email: address, passwordSalt: salt, passwordHash: hash, defaultCardId: null });
  });

  userOperation(
    app,
    ctx,
    operations.registerPushToken,
    (body) => body,
    async (body, user, tx) => {
      // The company must be a known tenant even when the body brings no token, since this check
      // runs first.
      const tenant = await tx.catalogue.tenantById(body.company);
      if (!tenant) return refuse(refusals.unknownTenant);
      // A device without a token (the web) registers nothing and keeps the token of the user's phone.
      if (!body.pushToken) return done();
      if (body.pushToken.length > MAX_PUSH_TOKEN_LENGTH || unreadableText(body.pushToken, { field: 'push token' }))
        return refuse(refusals.invalidPushToken);
      await tx.pushTokens.register(user.id, tenant.id, body.pushToken, ctx.now());
      return done();
    },
  );
}
