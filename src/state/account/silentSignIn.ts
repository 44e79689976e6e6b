import { useEffect } from 'react';

import type { ApiClient } from '../../api';
import type { CredentialStore } from '../../platform/credentials/credentialStore';
import { useServices } from '../../platform/Services';
import type { AppAction } from '../appReducer';
import { useAppStore, useUserChanges } from '../AppStore';
import { registerPushAfterSignIn, type PushRegistrationServices } from './pushRegistration';

type SilentSignInServices = PushRegistrationServices & { api: ApiClient; credentials: CredentialStore };

type StoreAccess = { company: string; dispatch: (action: AppAction) => void; userChanges: () => number };

/**
 * Signs in with the remembered credentials, showing nothing. The request goes
 * even when nothing is remembered. Its answer is applied only if the viewer
 * has not signed in, registered or logged out meanwhile.
 */
export async function silentSignIn(
  services: SilentSignInServices,
  { company, dispatch, userChanges }: StoreAccess,
): Promise<void> {
  const startedAt = userChanges();
  const { email, password } = await services.credentials.retrieveCreds();
  const result = await services.api.loginUser({ email: email ?? null, password: password ?? null });
  const user = result.ok && result.response.success ? result.response.payload : undefined;
  if (!user || userChanges() !== startedAt) return;
  dispatch({ type: 'SET_USER', payload: user });
  await registerPushAfterSignIn(user, company, services);
}

/** Starts the silent sign-in once, when the component that holds it is first shown. */
export function useSilentSignIn(): void {
  const services = useServices();
  const [{ company }, dispatch] = useAppStore();
  const userChanges = useUserChanges();
  useEffect(() => {
    void silentSignIn(services, { company, dispatch, userChanges });
  }, [services, company, dispatch, userChanges]);
}
