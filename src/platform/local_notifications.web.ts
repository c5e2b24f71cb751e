import type { LocalNotifications } from './local_notifications';

// Browsers have no notification channels. A notification is shown through the browser's own
// Notification API when the user has already allowed it; the app never asks on the web.
let tapHandler: (() => void) | undefined;

export const localNotifications: LocalNotifications = {
  hasChannels: false,
  async initialize() {},
  async createChannel() {},
  async show(notification) {
    const BrowserNotification = globalThis.Notification;
    if (!BrowserNotification || BrowserNotification.permission !== 'granted') return;
    const shown = new BrowserNotification(notification.title ?? '', { body: notification.body ?? '' });
    shown.onclick = () => tapHandler?.();
  },
  setTapHandler(handler) {
    tapHandler = handler;
  },
};
