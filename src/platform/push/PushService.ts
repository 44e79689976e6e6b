/** What the viewer is told where a phone gives no token, in the viewer's language: the caller's words. */
export type PushAlerts = { notADevice: string; permissionRefused: string };

/** The device's push token, for the back end to reach this viewer. */
export type PushService = {
  /**
   * The token, or undefined when this device has none to give (a simulator,
   * a refused permission, a browser), saying why with `alerts` on a phone.
   * Rejects when the push service fails to deliver one.
   */
  getPushToken(alerts: PushAlerts): Promise<string | undefined>;
  /** How a notification that arrives while the app is open is shown; installed once, before the first screen. */
  installForegroundRule(): void;
};

export type NotificationChannel = {
  id: string;
  name: string;
  importance: 'max';
  vibrationPattern: number[];
  lightColor: string;
};

export type ForegroundPresentation = { showAlert: boolean; playSound: boolean; setBadge: boolean };

/** What getPushToken needs of a phone's notification system. */
export type NotificationPlatform = {
  isPhysicalDevice: boolean;
  permissionStatus(): Promise<string>;
  requestPermission(): Promise<string>;
  pushToken(): Promise<string>;
  /** Creates or updates the channel on Android; does nothing elsewhere. */
  setUpChannel(channel: NotificationChannel): Promise<unknown>;
  presentInForeground(presentation: ForegroundPresentation): void;
};
