/*
 * Runs the app's start-up as on an Android phone of a chosen API level and checks what it asks of
 * the notification library, and in which order. `startUpOnAndroid` gives back the recorded
 * start-up calls, while `notificationCalls` holds the arguments of the library calls. Answers to
 * permission questions come from `permissionControl`, which a test sets before the start-up.
 */
import { Platform } from 'react-native';

import { notificationCalls, permissionControl, resetNotifications } from '../test_support/fake_notifications';
import { runStartUp } from '../test_support/start_up';

// The recorded calls and the permission answers are shared by all tests here, so a `granted: true`
// from one row would otherwise reach the next.
beforeEach(resetNotifications);

/**
 * Start-up on a phone with this Android API level. React Native looks its modules up lazily, so
 * code running after the fresh registry was set up may meet either registry's Platform: both
 * get the version.
 */
const startUpOnAndroid = (apiLevel: number) => {
  // `configurable` lets the next test define `Version` again on the same object; without it the
  // second definition would throw.
  const setVersion = (platform: object) =>
    Object.defineProperty(platform, 'Version', { get: () => apiLevel, configurable: true });
  setVersion(Platform);
  return runStartUp({ inRegistry: (load) => setVersion(load('react-native').Platform) });
};

it('creates both notification channels, high importance first, before the UI starts', async () => {
  const { calls } = await startUpOnAndroid(30);
  // The whole list is compared, so an added call fails the test too: at level 30 no permission
  // call may appear.
  expect(calls).toEqual([
    'firebase.getApp',
    'messaging.getToken',
    'messaging.onMessage',
    'notifications.setNotificationChannelAsync',
    'notifications.setNotificationChannelAsync',
    'preferences.load',
    'ui.start (localisation ready)',
  ]);
  // The names are the same for both channels, so only the arguments show that the high importance
  // one comes first.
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

describe('the notification permission', () => {
  // Levels 32 and 33 lie on either side of Android 13, where notifications became a runtime
  // permission. An empty `device` keeps the answers as reset: not yet allowed, but free to ask.
  it.each([
    ['Android 12 has none to ask for', 32, {}, []],
    ['Android 13 asks once the channels exist', 33, {}, ['getPermissionsAsync', 'requestPermissionsAsync']],
    ['Android 13 does not ask again once allowed', 33, { granted: true }, ['getPermissionsAsync']],
    [
      'Android 13 keeps a refusal the user made for good',
      33,
      { canAskAgain: false },
      ['getPermissionsAsync'],
    ],
  ])('%s', async (_, apiLevel, device, asked) => {
    Object.assign(permissionControl, device);
    const { calls, uiStarted } = await startUpOnAndroid(apiLevel);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Leaves out the channel calls, which are recorded in the same list.
    const permissionCalls = notificationCalls
      .map(({ name }) => name)
      .filter((name) => name.endsWith('PermissionsAsync'));
    expect(permissionCalls).toEqual(asked);
    expect(uiStarted).toBe(true);
    // Where nothing is requested, `indexOf` gives -1 and the comparison below would fail, so those
    // rows skip it.
    if (asked.includes('requestPermissionsAsync')) {
      // `lastIndexOf` finds the second channel's call, so the request has to follow both.
      expect(calls.indexOf('notifications.requestPermissionsAsync')).toBeGreaterThan(
        calls.lastIndexOf('notifications.setNotificationChannelAsync'),
      );
    }
  });

  it('goes on, with a line in the log, when the driver refuses', async () => {
    permissionControl.grantOnRequest = false;
    const info = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { uiStarted } = await startUpOnAndroid(34);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(uiStarted).toBe(true);
    // One entry has to equal this text in full; other log lines may stand beside it.
    expect(info.mock.calls.map(([line]) => String(line))).toContain(
      'Notifications are not allowed: push messages will not be shown',
    );
  });
});
