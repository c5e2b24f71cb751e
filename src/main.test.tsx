/*
 * Runs the start-up against fakes of Firebase, messaging, the secure store and notifications, and
 * checks which platform calls are recorded and in what order. A case sets the switches on the
 * shared control objects first, then calls runStartUp, then reads what that hands back: the calls,
 * whether the UI started, the preferences or the push handlers. The last case evaluates the entry
 * itself instead, since the background handler is registered there and not in main.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { appControl } from '../test_support/fake_firebase_app';
import { secureItems, secureStoreControl } from '../test_support/fake_secure_store';
import { pushControl } from '../test_support/fake_messaging';
import { notificationCalls, resetNotifications } from '../test_support/fake_notifications';
import { platformCalls } from '../test_support/platform_calls';
import { runStartUp } from '../test_support/start_up';

// The control objects are shared by the cases, so a switch left on by one would change the
// start-up of the next.
afterEach(() => {
  appControl.configured = true;
  pushControl.failToken = false;
  secureStoreControl.readFails = false;
  pushControl.token = 'device-token-1234567890';
});

describe('start-up on iOS', () => {
  it('brings push messaging up first and starts the UI last, with no channels to create', async () => {
    const { calls, uiStarted } = await runStartUp();
    expect(uiStarted).toBe(true);
    // Start-up does not wait for the permission question, so its entries are left out and the rest
    // can be compared as an exact sequence.
    expect(calls.filter((call) => !call.startsWith('notifications.request'))).toEqual([
      'firebase.getApp',
      'messaging.getToken',
      'messaging.onMessage',
      'preferences.load',
      'ui.start (localisation ready)',
    ]);
  });

  it('stops, with the failure in the log, when push messaging cannot start', async () => {
    appControl.configured = false;
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { calls, uiStarted } = await runStartUp();
    expect(uiStarted).toBe(false);
    // The first awaited step rejects and main's catch takes over, so no later step leaves an
    // entry.
    expect(calls).toEqual(['firebase.getApp']);
    expect(String(logged.mock.calls[0]?.[0])).toContain('Start-up stopped');
  });

  it('starts signed out when the keychain cannot be read', async () => {
    await AsyncStorage.setItem('installed', '1');
    secureItems.set('bearer_token', 'abc');
    // The stored token is there but unreadable, so the undefined below comes from the failed read
    // and not from an empty store.
    secureStoreControl.readFails = true;
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const { uiStarted, Pref } = await runStartUp();
    expect(uiStarted).toBe(true);
    expect(Pref.get().getString('bearer_token')).toBeUndefined();
  });

  it('goes on without a token when none can be had', async () => {
    pushControl.failToken = true;
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const { uiStarted, pushHandlers } = await runStartUp();
    expect(uiStarted).toBe(true);
    expect(pushHandlers.fcmToken()).toBe('');
  });

  it.each([
    [
      'keeps the token that arrives, logging only a masked form of it',
      'device-token-1234567890',
      'device… (23 characters)',
    ],
    ['takes a token that arrives as none as ""', null, ''],
  ])('%s', async (_, token, logged) => {
    pushControl.token = token;
    const info = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { pushHandlers } = await runStartUp();
    // main does not await the token; one turn of the event loop lets receiveToken run before its
    // result is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(pushHandlers.fcmToken()).toBe(token ?? '');
    // For the 23-character token the logged line keeps only the first six characters, "device",
    // and the length.
    const lines = info.mock.calls
      .map(([text]) => String(text))
      .filter((text) => text.startsWith('fcmToken is: '));
    expect(lines).toEqual([`fcmToken is: ${logged}`]);
  });

  it('never shows a push message: iOS delivers them without an Android part', async () => {
    await AsyncStorage.setItem('user', '{"id":7,"isReady":true}');
    await runStartUp();
    // Cleared after start-up, so that what is checked below can only come from the message.
    resetNotifications();
    const message = { notification: { title: 'سفارش', body: 'تازه', ios: {} } };
    pushControl.foreground?.(message);
    expect(notificationCalls.filter(({ name }) => name === 'scheduleNotificationAsync')).toEqual([]);
  });
});

it('registers the background handler when the entry is evaluated, before start-up and the root component', async () => {
  platformCalls.length = 0;
  // A fresh module registry makes the require below evaluate the entry anew, with the mocked expo
  // in place.
  jest.isolateModules(() => {
    jest.doMock('expo', () => ({
      ...jest.requireActual('expo'),
      registerRootComponent: () => platformCalls.push('ui.registerRootComponent'),
    }));
    require('../index');
  });
  // The entry gives back no promise to wait on, so the loop yields a turn at a time until the root
  // is registered, 200 turns at the most.
  for (let turn = 0; turn < 200 && !platformCalls.includes('ui.registerRootComponent'); turn++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  expect(platformCalls[0]).toBe('messaging.setBackgroundMessageHandler');
  expect(platformCalls[1]).toBe('firebase.getApp');
  expect(platformCalls.at(-1)).toBe('ui.registerRootComponent');
});
