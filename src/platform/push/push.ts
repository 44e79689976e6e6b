/*
 * Adapts Expo's device and notification modules to the `NotificationPlatform` shape and hands the
 * result to `createPhonePushService`, which decides the order of the permission, token and channel
 * calls. The queries unwrap one field of Expo's answer, so that routine sees plain strings.
 */
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';

import { alertService } from '../alert/alert';
import { createPhonePushService } from './phonePush';
import type { NotificationPlatform } from './PushService';

const IMPORTANCE = { max: Notifications.AndroidImportance.MAX } as const;

const expoNotifications: NotificationPlatform = {
  isPhysicalDevice: Device.isDevice,
  permissionStatus: async () => (await Notifications.getPermissionsAsync()).status,
  requestPermission: async () => (await Notifications.requestPermissionsAsync()).status,
  pushToken: async () => (await Notifications.getExpoPushTokenAsync()).data,
  // `id` travels as its own argument and `importance` is swapped for Expo's constant; the
  // remaining settings pass through unchanged.
  setUpChannel: ({ id, importance, ...settings }) =>
    Notifications.setNotificationChannelAsync(id, { ...settings, importance: IMPORTANCE[importance] }),
  presentInForeground({ showAlert, playSound, setBadge }) {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: showAlert,
        shouldShowList: showAlert,
        shouldPlaySound: playSound,
        shouldSetBadge: setBadge,
      }),
    });
  },
};

export const pushService = createPhonePushService(expoNotifications, alertService);
