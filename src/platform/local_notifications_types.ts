// Kept apart from local_notifications.ts, which its platform sides cannot import: to a side checked
// for its platform, `./local_notifications` is that side itself.

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** The Android channel importance level: 2 low, 4 high. */
  importance: 2 | 4;
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
  showBadge: boolean;
}

export interface LocalNotification {
  /** Unique per notification, so that one does not replace another. */
  id: number;
  title?: string;
  body?: string;
  channel: NotificationChannel;
}

export interface LocalNotificationSettings {
  androidSmallIcon: string;
  /** Asked of the user on iOS only. */
  iosPermissions: { alert: boolean; badge: boolean; sound: boolean };
}

export interface LocalNotifications {
  readonly hasChannels: boolean;
  initialize(settings: LocalNotificationSettings): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  /**
   * Asks the user to allow notifications where the platform wants that asked at start-up
   * (Android 13 and later; a browser running the demo's push). Gives whether they are allowed,
   * or undefined where nothing needs asking. An earlier refusal is kept: the user is not asked
   * again.
   */
  requestPermission(): Promise<boolean | undefined>;
  /** Shows it on its channel, making the channel first if it went missing. */
  show(notification: LocalNotification): Promise<void>;
  /** Replaces the handler run when the user taps one of the app's notifications. */
  setTapHandler(handler: () => void): void;
}
