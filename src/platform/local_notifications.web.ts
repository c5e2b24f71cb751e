import { demoPushUrl } from './demo_push';
import type { LocalNotifications } from './local_notifications_types';

// Browsers have no notification channels: the channel's name leads the title so that a person
// can see which one was chosen, and the tag carries its id with the notification's own (a tag
// of its own each, since a notification replaces an earlier one with the same tag). They are
// shown through the browser's Notification API once the user has allowed it.
let tapHandler: (() => void) | undefined;

const browserNotification = (): typeof Notification | undefined => globalThis.Notification;

export const localNotifications: LocalNotifications = {
  hasChannels: false,
  async initialize() {},
  async createChannel() {},
  async requestPermission() {
    // Only a build that receives the demo's push messages has anything to show.
    const Api = browserNotification();
    if (demoPushUrl === undefined || !Api) return undefined;
    if (Api.permission !== 'default') return Api.permission === 'granted';
    return (await Api.requestPermission()) === 'granted';
  },
  async show(notification) {
    const Api = browserNotification();
    if (!Api || Api.permission !== 'granted') return;
    const { channel } = notification;
    const title = notification.title ?? '';
    const shown = new Api(`[${channel.name}] ${title}`.trimEnd(), {
      body: notification.body ?? '',
      tag: `${channel.id}/${notification.id}`,
      silent: !channel.playSound,
      lang: 'fa',
      dir: 'auto',
    });
    shown.onclick = () => {
      shown.close();
      globalThis.focus?.();
      tapHandler?.();
    };
  },
  setTapHandler(handler) {
    tapHandler = handler;
  },
};
