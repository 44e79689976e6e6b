import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { UserClaimSchema, signedInUser } from '../accounts/guard';
import { decoyCheck, hashPassword, passwordMatches } from '../accounts/passwords';
import { MAX_PASSWORD_LENGTH, normaliseEmail, REFUSALS, registrationProblem } from '../accounts/registration';
import { userRecord } from '../accounts/userRecord';
import type { AppContext } from '../context';
import { done, refuse, SIGN_IN_AGAIN } from '../http/envelope';
import { operation } from '../http/operation';
import { newId } from '../ids';
import type { StoredUser } from '../store/users';
import { UNKNOWN_TENANT } from './catalogue';

/** Form bodies also carry `set` and `error`; those, like any other key, are ignored. */
const Credentials = z.object({
  email: z.string().max(1000).nullish(),
  password: z.string().max(10_000).nullish(),
});

const Registration = Credentials.extend({ confirmPassword: z.string().max(10_000).nullish() });

const PushRegistration = UserClaimSchema.extend({
  company: z.string().max(64),
  pushToken: z.string().max(512).nullish(),
});

export function registerAccountRoutes(app: FastifyInstance, ctx: AppContext): void {
  const signIn = (user: StoredUser) => done(userRecord(ctx, user, ctx.sessions.open(user.id)));

  operation(app, '/pub/login', Credentials, async ({ email, password }) => {
    if (!email || !password) return refuse(REFUSALS.missing);
    const user = password.length <= MAX_PASSWORD_LENGTH ? ctx.users.byEmail(normaliseEmail(email)) : undefined;
    const matches = user
      ? await passwordMatches(password, user.passwordSalt, user.passwordHash)
      : await decoyCheck(password.slice(0, MAX_PASSWORD_LENGTH));
    return user && matches ? signIn(user) : refuse(REFUSALS.wrongCredentials);
  });

  operation(app, '/pub/register', Registration, async ({ email, password, confirmPassword }) => {
    if (!email || !password) return refuse(REFUSALS.missing);
    const address = normaliseEmail(email);
    const problem = registrationProblem(address, password, confirmPassword);
    if (problem) return refuse(problem);
    if (ctx.users.byEmail(address)) return refuse(REFUSALS.taken);
    const { salt, hash } = await hashPassword(password);
    const id = newId();
    // Two registrations of one e-mail can race past the check above; the unique e-mail settles it.
    if (!ctx.users.insert({ id, email: address, passwordSalt: salt, passwordHash: hash })) return refuse(REFUSALS.taken);
    return signIn({ id, email: address, passwordSalt: salt, passwordHash: hash, defaultCardId: null });
  });

  operation(app, '/push/protected/register', PushRegistration, (body) => {
    const userId = signedInUser(ctx.sessions, body);
    if (!userId) return refuse(SIGN_IN_AGAIN);
    const tenant = ctx.catalogue.tenants.byId(body.company);
    if (!tenant) return refuse(UNKNOWN_TENANT);
    // A device without a token (the web) registers nothing and keeps the token of the user's phone.
    if (body.pushToken) ctx.pushTokens.register(userId, tenant.id, body.pushToken);
    return done();
  });
}
