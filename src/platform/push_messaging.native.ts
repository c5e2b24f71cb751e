/*
 * Connects the app to Firebase messaging on phones. Foreground and background messages both pass
 * through toPushMessage, which cuts them down to the title, body and Android part before a handler
 * sees them.
 */
import { getApp } from '@react-native-firebase/app';
import {
  getMessaging,
  getToken,
  onMessage,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

import type { PushMessage, PushMessaging } from './push_messaging_types';

function toPushMessage(message: RemoteMessage): PushMessage {
  const notification = message.notification;
  // A data-only message becomes an empty object, so the handler still runs for it.
  if (!notification) return {};
  return {
    notification: {
      title: notification.title,
      body: notification.body,
      android: notification.android,
    },
  };
}

export const pushMessaging: PushMessaging = {
  async initialize() {
    // The default app is configured natively (google-services.json / GoogleService-Info.plist);
    // asking for it fails when that configuration is missing.
    getApp();
  },
  setBackgroundMessageHandler(handler) {
    // Returning the handler's promise lets Firebase wait for the background work to finish.
    setBackgroundMessageHandler(getMessaging(), (message) => handler(toPushMessage(message)));
  },
  async getToken() {
    return (await getToken(getMessaging())) || null;
  },
  onMessage(listener) {
    return onMessage(getMessaging(), (message) => listener(toPushMessage(message)));
  },
};
