import type { LocalNotifications } from './local_notifications_types';

/** Local notifications, with channels where the platform has them (Android). */
export declare const localNotifications: LocalNotifications;
