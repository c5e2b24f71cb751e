import { getApp } from '@react-native-firebase/app';
import {
  getMessaging,
  getToken,
  onMessage,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

import type { PushMessage, PushMessaging } from './push_messaging_types';

/** The texts of a message's data part; the library may hand over other values, which the app does not read. */
function dataTexts(data: RemoteMessage['data']): Record<string, string> | undefined {
  if (!data) return undefined;
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(data)) if (typeof value === 'string') texts[key] = value;
  return texts;
}

function toPushMessage(message: RemoteMessage): PushMessage {
  const { notification } = message;
  const data = dataTexts(message.data);
  if (!notification) return { data };
  return {
    notification: {
      title: notification.title,
      body: notification.body,
      android: notification.android,
    },
    data,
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
