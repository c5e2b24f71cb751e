import type { PushMessage, PushMessaging } from './push_messaging';

// A browser has no push channel of ours: this stands in for it so that start-up runs the same
// steps everywhere. `deliverForegroundMessage` lets the web build and its tests feed a message
// through the foreground path.
const listeners = new Set<(message: PushMessage) => void>();

export function deliverForegroundMessage(message: PushMessage): void {
  for (const listener of listeners) listener(message);
}

export const pushMessaging: PushMessaging = {
  async initialize() {},
  setBackgroundMessageHandler() {
    // Never called: a web page is not woken for messages while it is closed.
  },
  async getToken() {
    return null;
  },
  onMessage(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
