import type { UserModel } from './api/models/user_model';
import { catchUp } from './core/catch_up';
import { DecodingError } from './core/json/decoding_error';
import { JsonSyntaxError } from './core/json/json_syntax_error';
import { Pref } from './core/pref';
import { StoredState } from './local_data_sources/stored_state';
import { localNotifications } from './platform/local_notifications';
import type { NotificationChannel } from './platform/local_notifications_types';
import { log } from './platform/log';
import { pushMessaging } from './platform/push_messaging';
import type { PushMessage } from './platform/push_messaging_types';

let receivedToken = '';

/**
 * The device's push token once it has arrived; "" until then. Read through a function: the
 * bundle gives an importer a copy of each export taken when the module is first run.
 */
export function fcmToken(): string {
  return receivedToken;
}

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
  receivedToken = token ?? '';
  log.info(`fcmToken is: ${maskToken(receivedToken)}`);
}

// Each notification needs an id of its own, or a newer one replaces the one before it. Counting
// up from a random start keeps the ids of one process distinct and makes a clash with those of
// another process (the background one) unlikely. `| 0` keeps them signed 32-bit integers.
let lastNotificationId = Math.floor(Math.random() * 2 ** 32) | 0;

function nextNotificationId(): number {
  lastNotificationId = (lastNotificationId + 1) | 0;
  return lastNotificationId;
}

/** What the log may say about a stored record that did not decode: where, never what it holds. */
function decodingFailure(error: unknown): string {
  if (error instanceof DecodingError) return `the value at "${error.path || '(root)'}" does not fit`;
  if (error instanceof JsonSyntaxError) return `it is not JSON (position ${error.position})`;
  return error instanceof Error ? error.name : 'unknown failure';
}

/** The channel for the driver's readiness as stored on the device, or undefined with the reason logged. */
function channelForStoredUser(): NotificationChannel | undefined {
  const text = Pref.get().getString(StoredState.user.key);
  if (text === undefined) {
    log.info(
      Pref.isLoaded
        ? 'Push message dropped: no driver record is stored (not signed in yet)'
        : 'Push message dropped: the preferences are not loaded yet',
    );
    return undefined;
  }
  let user: UserModel;
  try {
    user = StoredState.user.decode(text);
  } catch (error) {
    log.error(`Push message dropped: the stored driver record does not decode: ${decodingFailure(error)}`);
    return undefined;
  }
  return user.isReady === false ? channel : highImportanceChannel;
}

/**
 * What the app itself shows of a message, or undefined where it shows nothing:
 * - a notification part with its Android part: that title and body. The system shows such a
 *   message by itself while the app is in the background, so only the foreground comes here;
 * - a notification part without an Android part (every message with one on iOS): nothing, the
 *   system shows it;
 * - a data-only message: the `title` and `body` of its data, which the system never shows; one
 *   with neither is a silent message (the page on top catches up all the same).
 */
function shownText(message: PushMessage): { title?: string; body?: string } | undefined {
  const { notification, data } = message;
  if (notification) {
    return notification.android ? { title: notification.title, body: notification.body } : undefined;
  }
  const title = data?.['title'];
  const body = data?.['body'];
  return title === undefined && body === undefined ? undefined : { title, body };
}

/**
 * Shows a push message as a local notification, on the channel that fits the driver's stored
 * readiness, where the app is the one to show it (`shownText`). Completes once the notification
 * is shown or the message dropped; a failure to show is logged, never thrown.
 */
export async function handleFirebaseMessage(message: PushMessage): Promise<void> {
  const text = shownText(message);
  if (!text) return;
  const chosen = channelForStoredUser();
  if (!chosen) return;
  try {
    await localNotifications.show({ id: nextNotificationId(), ...text, channel: chosen });
  } catch (error) {
    log.error('Could not show a push message', error);
  }
}

/**
 * Runs for every message that arrives while the app is in the foreground. The service sends one
 * when the driver's orders change (a new offer, above all), so besides the notification the page
 * on top catches up with the service, whatever the message says.
 */
export function handleForegroundMessage(message: PushMessage): Promise<void> {
  catchUp.pushArrived();
  return handleFirebaseMessage(message);
}

/**
 * Runs for messages that arrive while the app is not in the foreground, in an execution context
 * of its own whose preferences are not loaded yet. A message with a notification part has
 * already been shown by the system (on Android by the push library's service, on the default
 * channel that firebase.json names), so the app shows only data-only messages here, one each.
 * It waits for the preferences, so that even the first message that wakes the app finds the
 * driver's record and is shown.
 */
export async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  if (message.notification || !shownText(message)) return;
  try {
    await pushMessaging.initialize();
    await Pref.load();
  } catch (error) {
    log.error('Push message dropped: the background context could not start', error);
    return;
  }
  await handleFirebaseMessage(message);
}
