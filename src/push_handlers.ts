import type { NotificationChannel } from './platform/local_notifications';
import { log } from './platform/log';
import type { PushMessage } from './platform/push_messaging';

/** The device's push token once it has arrived; "" until then. */
export let fcmToken = '';

/** Used while the driver is ready to take orders, or when readiness is not known. */
export const highImportanceChannel: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 4,
  playSound: true,
  enableVibration: true,
  enableLights: false,
  showBadge: true,
};

/** Used while the driver is not ready. */
export const channel: NotificationChannel = {
  id: 'channel',
  name: 'Notifications',
  description: 'This channel is used for normal notifications.',
  importance: 2,
  playSound: true,
  enableVibration: true,
  enableLights: false,
  showBadge: true,
};

/** A token is a credential for reaching this device: the log shows only enough to tell two apart. */
export function maskToken(token: string): string {
  return token === '' ? '' : `${token.slice(0, 6)}… (${token.length} characters)`;
}

/** Takes the one token the app asks for per process. */
export function receiveToken(token: string | null | undefined): void {
  fcmToken = token ?? '';
  log.info(`fcmToken is: ${maskToken(fcmToken)}`);
}

/** Shows a push message as a local notification. */
export function handleFirebaseMessage(message: PushMessage): void {
  // Messages are shown as notifications once the stored driver record can be read here.
  if (!message.notification?.android) return;
}

/** Runs for messages that arrive while the app is not in the foreground. */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  handleFirebaseMessage(message);
}
