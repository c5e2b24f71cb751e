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

/** What the device answers about the notification permission; tests change it. */
export const permissionControl = ((
  globalThis as { notificationPermission?: PermissionState }
).notificationPermission ??= { granted: false, canAskAgain: true, grantOnRequest: true });

interface PermissionState {
  granted: boolean;
  canAskAgain: boolean;
  /** What the user answers when asked. */
  grantOnRequest: boolean;
}

const permissionStatus = () => ({
  granted: permissionControl.granted,
  canAskAgain: permissionControl.canAskAgain,
  status: permissionControl.granted ? 'granted' : 'denied',
});

export const AndroidImportance = { LOW: 4, DEFAULT: 5, HIGH: 6 };
export const AndroidNotificationPriority = { DEFAULT: 'default' };
/** The channels the device has, by id. */
export const deviceChannels = ((globalThis as { deviceChannels?: Map<string, unknown> }).deviceChannels ??=
  new Map());

/** A new device: no calls recorded, no channels, the permission never asked. */
export function resetNotifications(): void {
  notificationCalls.length = 0;
  deviceChannels.clear();
  Object.assign(permissionControl, { granted: false, canAskAgain: true, grantOnRequest: true });
}

const setChannel = record('setNotificationChannelAsync', null);
export async function setNotificationChannelAsync(id: string, channel: object) {
  deviceChannels.set(id, { id, ...channel });
  return setChannel(id, channel);
}
export async function getNotificationChannelAsync(id: string) {
  notificationCalls.push({ name: 'getNotificationChannelAsync', args: [id] });
  return deviceChannels.get(id) ?? null;
}
export const scheduleNotificationAsync = record('scheduleNotificationAsync', 'id');
export async function getPermissionsAsync() {
  notificationCalls.push({ name: 'getPermissionsAsync', args: [] });
  return permissionStatus();
}
export async function requestPermissionsAsync(...args: unknown[]) {
  notificationCalls.push({ name: 'requestPermissionsAsync', args });
  platformCalls.push('notifications.requestPermissionsAsync');
  permissionControl.granted = permissionControl.grantOnRequest;
  if (!permissionControl.granted) permissionControl.canAskAgain = false;
  return permissionStatus();
}
export function setNotificationHandler(handler: unknown): void {
  notificationCalls.push({ name: 'setNotificationHandler', args: [handler] });
}
export function addNotificationResponseReceivedListener(listener: () => void) {
  responseListeners.add(listener);
  return { remove: () => responseListeners.delete(listener) };
}
