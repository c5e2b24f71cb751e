import { platformCalls } from './platform_calls';

// Shared across fresh module registries, as the device is.
const holder = globalThis as { appControl?: { configured: boolean } };
export const appControl = (holder.appControl ??= { configured: true });

export function getApp() {
  platformCalls.push('firebase.getApp');
  if (!appControl.configured) throw new Error('No Firebase App has been created');
  return {};
}
