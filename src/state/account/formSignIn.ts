import type { ApiClient, LoginForm, User } from '../../api';
import type { CredentialStore } from '../../platform/credentials/credentialStore';
import { registerPushAfterSignIn } from './pushRegistration';
import type { PushService } from '../../platform/push/PushService';

type FormSignInServices = { api: ApiClient; push: PushService; credentials: CredentialStore };

/**
 * What follows a login or registration the back end accepted, once the user is
 * in the store: the push registration, then remembering the accepted e-mail
 * and password (those of the request that succeeded). A push failure does not
 * stop the remembering. Never rejects.
 */
export async function afterFormSignIn(
  user: User,
  accepted: LoginForm,
  company: string,
  services: FormSignInServices,
): Promise<void> {
  await registerPushAfterSignIn(user, company, services);
  // A back end that accepts a form without both values has nothing worth remembering.
  if (accepted.email === undefined || accepted.password === undefined) return;
  await services.credentials.saveCreds(accepted.email, accepted.password);
}

/** Log Out, after the store has let the user go: both entries are forgotten at once. */
export async function forgetCredentials(credentials: CredentialStore): Promise<void> {
  await Promise.all([credentials.removeMyValue('email'), credentials.removeMyValue('password')]);
}
