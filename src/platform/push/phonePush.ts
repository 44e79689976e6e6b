import type { AlertService } from '../alert/AlertService';
import type {
  ForegroundPresentation,
  NotificationChannel,
  NotificationPlatform,
  PushAlerts,
  PushService,
} from './PushService';

export const DEFAULT_CHANNEL: NotificationChannel = {
  id: 'default',
  name: 'default',
  importance: 'max',
  vibrationPattern: [0, 250, 250, 250],
  lightColor: '#FF231F7C',
};

/** Shown, silently, leaving the badge alone. */
export const FOREGROUND_PRESENTATION: ForegroundPresentation = { showAlert: true, playSound: false, setBadge: false };

/** The push service of a phone: permission, token and channel, with a plain alert where there is no token. */
export function createPhonePushService(platform: NotificationPlatform, alert: AlertService): PushService {
  return {
    async getPushToken(alerts: PushAlerts) {
      let token: string | undefined;
      if (!platform.isPhysicalDevice) {
        alert.show(alerts.notADevice);
      } else {
        const current = await platform.permissionStatus();
        const status = current === 'granted' ? current : await platform.requestPermission();
        if (status !== 'granted') {
          alert.show(alerts.permissionRefused);
          return undefined;
        }
        token = await platform.pushToken();
      }
      // Not waited for: the token does not depend on the channel.
      platform.setUpChannel(DEFAULT_CHANNEL).catch(() => {});
      return token;
    },
    installForegroundRule() {
      platform.presentInForeground(FOREGROUND_PRESENTATION);
    },
  };
}
