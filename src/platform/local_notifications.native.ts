import {
  addNotificationResponseReceivedListener,
  AndroidImportance,
  AndroidNotificationPriority,
  getNotificationChannelAsync,
  getPermissionsAsync,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
  type NotificationChannelInput,
} from 'expo-notifications';
import { Platform } from 'react-native';

import type { LocalNotifications, NotificationChannel } from './local_notifications_types';

let tapHandler: (() => void) | undefined;
let tapSubscription: { remove(): void } | undefined;

function channelInput(channel: NotificationChannel): NotificationChannelInput {
  return {
    name: channel.name,
    description: channel.description,
    importance: channel.importance === 4 ? AndroidImportance.HIGH : AndroidImportance.LOW,
    sound: channel.playSound ? 'default' : null,
    enableVibrate: channel.enableVibration,
    enableLights: channel.enableLights,
    showBadge: channel.showBadge,
  };
}

export const localNotifications: LocalNotifications = {
  hasChannels: Platform.OS === 'android',

  async initialize(settings) {
    // Notifications that the app posts while it is open are shown too.
    setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
    tapSubscription ??= addNotificationResponseReceivedListener(() => tapHandler?.());
    if (Platform.OS === 'ios') {
      await requestPermissionsAsync({
        ios: {
          allowAlert: settings.iosPermissions.alert,
          allowBadge: settings.iosPermissions.badge,
          allowSound: settings.iosPermissions.sound,
        },
      });
    }
  },

  async requestPermission() {
    // Android 13 (API 33) made notifications a runtime permission; before it they are allowed
    // with the app. On iOS the permission is asked when the local-notification service starts.
    if (Platform.OS !== 'android' || !(Number(Platform.Version) >= 33)) return undefined;
    const current = await getPermissionsAsync();
    if (current.granted) return true;
    if (!current.canAskAgain) return false;
    return (await requestPermissionsAsync()).granted;
  },

  async createChannel(channel) {
    await setNotificationChannelAsync(channel.id, channelInput(channel));
  },

  async show(notification) {
    const { channel } = notification;
    if (Platform.OS === 'android') {
      // A channel that went missing (the user may clear app data) is made again first.
      const existing = await getNotificationChannelAsync(channel.id);
      if (!existing) await setNotificationChannelAsync(channel.id, channelInput(channel));
    }
    await scheduleNotificationAsync({
      identifier: String(notification.id),
      content: {
        title: notification.title ?? null,
        body: notification.body ?? null,
        sound: channel.playSound,
        // The platform's default priority; the channel's own settings give vibration, lights
        // and the badge. The small icon is the "logo" drawable that the native build names as
        // the notifications' default icon.
        priority: AndroidNotificationPriority.DEFAULT,
        autoDismiss: true,
        sticky: false,
      },
      trigger: Platform.OS === 'android' ? { channelId: channel.id } : null,
    });
  },

  setTapHandler(handler) {
    tapHandler = handler;
  },
};
