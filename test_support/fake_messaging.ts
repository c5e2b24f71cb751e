/** A stand-in for the push-messaging library, recording what start-up asked of it. */
import { platformCalls } from './platform_calls';

interface PushControl {
  token: string | null;
  failToken: boolean;
  foreground?: (message: unknown) => void;
  background?: (message: unknown) => Promise<void>;
}

// Shared across fresh module registries, as the device is.
const holder = globalThis as { pushControl?: PushControl };
/**
 * `??=` keeps the object already there, so a token or `failToken` set by one test still holds in
 * the next registry until it is set back.
 */
export const pushControl: PushControl = (holder.pushControl ??= {
  token: 'device-token-1234567890',
  failToken: false,
});

export const getMessaging = () => ({});
/**
 * The call is recorded before the failure is thrown, so a failed request for a token still shows
 * in `platformCalls`.
 */
export async function getToken(): Promise<string | null> {
  platformCalls.push('messaging.getToken');
  if (pushControl.failToken) throw new Error('no token service');
  return pushControl.token;
}
/**
 * Holds one listener: a later call replaces it, and the returned unsubscribe leaves it in place.
 */
export function onMessage(_messaging: unknown, listener: (message: unknown) => void) {
  platformCalls.push('messaging.onMessage');
  pushControl.foreground = listener;
  return () => {};
}
export function setBackgroundMessageHandler(
  _messaging: unknown,
  handler: (message: unknown) => Promise<void>,
) {
  platformCalls.push('messaging.setBackgroundMessageHandler');
  pushControl.background = handler;
}
