import { notificationCalls } from '../test_support/fake_notifications';
import { runStartUp } from '../test_support/start_up';

it('creates both notification channels, high importance first, before the UI starts', async () => {
  notificationCalls.length = 0;
  const { calls } = await runStartUp();
  expect(calls).toEqual([
    'firebase.getApp',
    'messaging.setBackgroundMessageHandler',
    'messaging.getToken',
    'messaging.onMessage',
    'notifications.setNotificationChannelAsync',
    'notifications.setNotificationChannelAsync',
    'preferences.load',
    'ui.start (localisation ready)',
  ]);
  expect(notificationCalls.map(({ args }) => args)).toEqual([
    [
      'high_importance_channel',
      {
        name: 'High Importance Notifications',
        description: 'This channel is used for important notifications.',
        importance: 6, // the library's HIGH: Android's level 4
        sound: 'default',
        enableVibrate: true,
        enableLights: false,
        showBadge: true,
      },
    ],
    [
      'channel',
      {
        name: 'Notifications',
        description: 'This channel is used for normal notifications.',
        importance: 4, // the library's LOW: Android's level 2
        sound: 'default',
        enableVibrate: true,
        enableLights: false,
        showBadge: true,
      },
    ],
  ]);
});
