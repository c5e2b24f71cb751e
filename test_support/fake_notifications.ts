/** A recording stand-in for expo-notifications: what the app asked of it, in order. */
import { platformCalls } from './platform_calls';

// Shared across fresh module registries, as the device is.
const holder = globalThis as { notificationCalls?: { name: string; args: unknown[] }[] };
export const notificationCalls = (holder.notificationCalls ??= []);

const record =
  (name: string, result?: unknown) =>
  async (...args: unknown[]) => {
    notificationCalls.push({ name, args });
    platformCalls.push(`notifications.${name}`);
    return result;
  };

const responseListeners = new Set<() => void>();

/** Acts as if the user tapped one of the app's notifications. */
export function tapNotification(): void {
  for (const listener of responseListeners) listener();
}

export const AndroidImportance = { LOW: 4, DEFAULT: 5, HIGH: 6 };
export const setNotificationChannelAsync = record('setNotificationChannelAsync', null);
export const getNotificationChannelAsync = record('getNotificationChannelAsync', null);
export const scheduleNotificationAsync = record('scheduleNotificationAsync', 'id');
export const requestPermissionsAsync = record('requestPermissionsAsync', { granted: true });
export function setNotificationHandler(handler: unknown): void {
  notificationCalls.push({ name: 'setNotificationHandler', args: [handler] });
}
export function addNotificationResponseReceivedListener(listener: () => void) {
  responseListeners.add(listener);
  return { remove: () => responseListeners.delete(listener) };
}
