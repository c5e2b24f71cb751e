import AsyncStorage from '@react-native-async-storage/async-storage';

import { appControl } from '../test_support/fake_firebase_app';
import { secureItems, secureStoreControl } from '../test_support/fake_secure_store';
import { pushControl } from '../test_support/fake_messaging';
import { runStartUp } from '../test_support/start_up';

afterEach(() => {
  appControl.configured = true;
  pushControl.failToken = false;
  secureStoreControl.readFails = false;
});

describe('start-up on iOS', () => {
  it('brings push messaging up first and starts the UI last, with no channels to create', async () => {
    const { calls, uiStarted } = await runStartUp();
    expect(uiStarted).toBe(true);
    expect(calls.filter((call) => !call.startsWith('notifications.request'))).toEqual([
      'firebase.getApp',
      'messaging.setBackgroundMessageHandler',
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
    expect(calls).toEqual(['firebase.getApp']);
    expect(String(logged.mock.calls[0]?.[0])).toContain('Start-up stopped');
  });

  it('starts signed out when the keychain cannot be read', async () => {
    await AsyncStorage.setItem('installed', '1');
    secureItems.set('bearer_token', 'abc');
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
    expect(pushHandlers.fcmToken).toBe('');
  });

  it('keeps the token that arrives, and logs only a masked form of it', async () => {
    const info = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { pushHandlers } = await runStartUp();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(pushHandlers.fcmToken).toBe('device-token-1234567890');
    const line = info.mock.calls
      .map(([text]) => String(text))
      .find((text) => text.startsWith('fcmToken is: '));
    expect(line).toBe('fcmToken is: device… (23 characters)');
  });
});
