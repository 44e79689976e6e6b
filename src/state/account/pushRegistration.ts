import type { ApiClient, User } from '../../api';
import { t } from '../../i18n/translator';
import type { PushService } from '../../platform/push/PushService';

export type PushRegistrationServices = { api: ApiClient; push: PushService };

/**
 * After a sign-in whose record has no push token: fetch the device's token and
 * register it for the tenant. The request is sent with or without a token and
 * its answer is not awaited. A push service that fails to deliver a token
 * stops it there: nothing is sent. Never rejects.
 */
export async function registerPushAfterSignIn(
  user: User,
  company: string,
  { api, push }: PushRegistrationServices,
): Promise<void> {
  if (user.pushToken) return;
  let token: string | undefined;
  try {
    token = await push.getPushToken({
      notADevice: t('push.notADevice'),
      permissionRefused: t('push.permissionRefused'),
    });
  } catch {
    return;
  }
  void api.registerPushToken(user, company, token);
}
