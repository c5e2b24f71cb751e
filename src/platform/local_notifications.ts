/** Local notifications, with channels where the platform has them (Android). */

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
  show(notification: LocalNotification): Promise<void>;
  /** Replaces the handler run when the user taps one of the app's notifications. */
  setTapHandler(handler: () => void): void;
}

export declare const localNotifications: LocalNotifications;
