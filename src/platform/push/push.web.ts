import type { PushService } from './PushService';

/** Browsers here have no push service to issue a token, so the registration goes without one and nothing is shown. */
export const pushService: PushService = {
  getPushToken: async () => undefined,
  installForegroundRule() {},
};
