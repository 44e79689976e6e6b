import type { ForegroundPresentation, NotificationChannel, NotificationPlatform } from '../platform/push/PushService';

export type FakeNotificationSetup = {
  physicalDevice?: boolean;
  /** The permission the app already has. */
  permission?: string;
  /** What the viewer answers when asked. */
  answer?: string;
  /** The token the push service issues; an Error makes it fail. */
  token?: string | Error;
};

/** A phone's notification system in memory; `events` records, in order, what the app asked of it. */
export function fakeNotificationPlatform({
  physicalDevice = true,
  permission = 'granted',
  answer = 'granted',
  token = 'ExponentPushToken[fake]',
}: FakeNotificationSetup = {}) {
  const events: string[] = [];
  const channels: NotificationChannel[] = [];
  const presentations: ForegroundPresentation[] = [];
  const platform: NotificationPlatform = {
    isPhysicalDevice: physicalDevice,
    async permissionStatus() {
      events.push('permission read');
      return permission;
    },
    async requestPermission() {
      events.push('permission asked');
      return answer;
    },
    async pushToken() {
      events.push('token asked');
      if (token instanceof Error) throw token;
      return token;
    },
    async setUpChannel(channel) {
      events.push(`channel ${channel.id}`);
      channels.push(channel);
    },
    presentInForeground(presentation) {
      presentations.push(presentation);
    },
  };
  return { platform, events, channels, presentations };
}
