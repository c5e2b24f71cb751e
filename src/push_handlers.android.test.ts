/*
 * Checks how a push message turns into a local notification on Android, with the messaging and
 * notification libraries replaced by fakes. The usual path is: write a driver record to storage,
 * load the modules anew, load the preferences, hand over a message, then read back the recorded
 * library calls and log lines. That order matters, because the handler reads the driver from the
 * loaded preferences. Storage, the fakes and the log list are shared by the tests, so they are
 * reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { pushControl } from '../test_support/fake_messaging';
import { deviceChannels, notificationCalls, resetNotifications } from '../test_support/fake_notifications';
import { UserModel } from './api/models/user_model';
import { writeJson } from './core/json/json_writer';

// Each test is a fresh process over the device's storage as the test left it.
function freshProcess() {
  // The `!` tells the compiler that the callback below assigns this; `isolateModules` runs it
  // synchronously, so it is set before the return. The `typeof import(...)` parts are types and
  // load nothing.
  let modules!: {
    handlers: typeof import('./push_handlers');
    main: typeof import('./main');
    Pref: typeof import('./core/pref').Pref;
  };
  // A separate module registry makes module-level state, such as the last notification id, start
  // over. All three modules have to be required in one call: otherwise a test would load one copy
  // of `Pref` while the handler reads another.
  jest.isolateModules(() => {
    modules = {
      handlers: require('./push_handlers'),
      main: require('./main'),
      Pref: require('./core/pref').Pref,
    };
  });
  return modules;
}

/**
 * `fields` is spread last, so a test's values replace the defaults. Without an argument `isReady`
 * stays unset, which is the "readiness not recorded" case. The token is a recognisable text that
 * the log checks can search for.
 */
const storedUser = (fields: ConstructorParameters<typeof UserModel>[0] = {}) =>
  writeJson(
    new UserModel({
      id: 7,
      userName: 'driver1',
      fName: 'مهدی',
      fcmToken: 'device-token-secret',
      ...fields,
    }).toJson(),
  );

/** A message as the push library hands it over on Android. */
const androidMessage = (
  notification: { title?: string; body?: string } | null = { title: 'سفارش', body: 'تازه' },
) =>
  notification === null
    ? { data: { orderId: '12' } }
    : { notification: { ...notification, android: { channelId: 'ignored' } }, data: {} };

/**
 * Flattens each recorded schedule request into one object. The content is spread whole, so fields
 * beyond title and body, such as `sound` and `sticky`, take part in exact comparisons as well.
 */
const shown = () =>
  notificationCalls
    .filter(({ name }) => name === 'scheduleNotificationAsync')
    .map(({ args }) => {
      const [request] = args as [
        {
          identifier: string;
          content: { title: string | null; body: string | null };
          trigger: { channelId: string };
        },
      ];
      // The library takes the identifier as a string; a text that is no number would become NaN
      // here and fail the range check.
      return { id: Number(request.identifier), channel: request.trigger.channelId, ...request.content };
    });

let logged: string[];

beforeEach(async () => {
  await AsyncStorage.clear();
  resetNotifications();
  logged = [];
  // Joins the arguments of one call into one entry, so an error passed after the text can be
  // searched too. Both console methods write to this list: an empty list means neither was called.
  const keep = (...parts: unknown[]) => logged.push(parts.map(String).join(' '));
  jest.spyOn(console, 'log').mockImplementation(keep);
  jest.spyOn(console, 'error').mockImplementation(keep);
});

/**
 * Android notification ids are signed 32-bit integers: -2147483648 up to 2147483647. NaN fails at
 * `isInteger`, so a missing id does not pass.
 */
const inInt32 = (id: number) => Number.isInteger(id) && id >= -(2 ** 31) && id < 2 ** 31;

describe('a push message on Android', () => {
  // Only a stored `false` leads to the normal channel. An unset readiness counts as ready, so that
  // an order is not announced too quietly by mistake.
  it.each([
    [
      'ready driver: the high-importance channel',
      storedUser({ isReady: true }),
      androidMessage(),
      'high_importance_channel',
    ],
    ['driver not ready: the normal channel', storedUser({ isReady: false }), androidMessage(), 'channel'],
    [
      'readiness not recorded: the high-importance channel',
      storedUser(),
      androidMessage(),
      'high_importance_channel',
    ],
  ])('%s, with the title and body as received', async (_, user, message, expectedChannel) => {
    await AsyncStorage.setItem('user', user);
    const { handlers, Pref } = freshProcess();
    await Pref.load();
    await handlers.handleFirebaseMessage(message as never);
    expect(shown()).toEqual([
      {
        id: expect.any(Number),
        channel: expectedChannel,
        title: 'سفارش',
        body: 'تازه',
        sound: true,
        priority: 'default',
        autoDismiss: true,
        sticky: false,
      },
    ]);
    expect(inInt32(shown()[0]?.id ?? NaN)).toBe(true);
  });

  it.each([
    ['without a title', { body: 'فقط متن' }, { title: null, body: 'فقط متن' }],
    ['without a body', { title: 'فقط عنوان' }, { title: 'فقط عنوان', body: null }],
    ['with neither', {}, { title: null, body: null }],
  ])('is shown %s, leaving that text out', async (_, notification, expected) => {
    await AsyncStorage.setItem('user', storedUser({ isReady: true }));
    const { handlers, Pref } = freshProcess();
    await Pref.load();
    await handlers.handleFirebaseMessage(androidMessage(notification) as never);
    // A text that the message lacks is expected to reach the library as null, with the
    // notification still shown.
    expect(shown()).toEqual([expect.objectContaining(expected)]);
  });

  // The last column is the log line expected. Undefined stands for a silent drop: the first two
  // messages are turned away before the driver record is read, so they come with a valid record to
  // show that the message alone is the reason.
  it.each([
    ['a data-only message', storedUser({ isReady: true }), androidMessage(null), undefined],
    [
      'a message without its Android part',
      storedUser({ isReady: true }),
      { notification: { title: 't', body: 'b' } },
      undefined,
    ],
    ['any message before the first sign-in', undefined, androidMessage(), /no driver record is stored/],
    [
      'a stored record of the wrong shape',
      '{"id":"seven","fcmToken":"device-token-secret"}',
      androidMessage(),
      /does not decode: the value at "id" does not fit/,
    ],
    [
      'a stored text that is not JSON',
      '{"fcmToken":"device-token-secret"',
      androidMessage(),
      /does not decode: it is not JSON/,
    ],
  ])('shows nothing for %s', async (_, user, message, logLine) => {
    // Without a user the key is left absent, as on a device where nobody has signed in.
    if (user !== undefined) await AsyncStorage.setItem('user', user);
    const { handlers, Pref } = freshProcess();
    await Pref.load();
    await handlers.handleFirebaseMessage(message as never);
    expect(shown()).toEqual([]);
    if (logLine === undefined) {
      expect(logged).toEqual([]);
    } else {
      expect(logged).toEqual([expect.stringMatching(logLine)]);
      // The log never holds the stored text or the token in it.
      expect(logged.join('\n')).not.toMatch(/device-token-secret|seven/);
    }
  });

  it('drops a message that comes before this context has loaded its preferences, and says so', async () => {
    await AsyncStorage.setItem('user', storedUser({ isReady: true }));
    // `Pref` is left unloaded on purpose. The record is in storage, yet the handler finds no text,
    // and `Pref.isLoaded` decides which of the two drop reasons is logged.
    const { handlers } = freshProcess();
    await handlers.handleFirebaseMessage(androidMessage() as never);
    expect(shown()).toEqual([]);
    expect(logged).toEqual(['Push message dropped: the preferences are not loaded yet']);
  });

  it('gives two identical messages two notifications with ids of their own, and handles later ones after a drop', async () => {
    await AsyncStorage.setItem('user', storedUser({ isReady: true }));
    const { handlers, Pref } = freshProcess();
    await Pref.load();
    await handlers.handleFirebaseMessage(androidMessage() as never);
    // The data-only message in the middle is dropped without an id being taken, and must not keep
    // the third message from being shown.
    await handlers.handleFirebaseMessage(androidMessage(null) as never);
    await handlers.handleFirebaseMessage(androidMessage() as never);
    const [first, second] = shown();
    expect(shown()).toHaveLength(2);
    expect(first?.id).not.toBe(second?.id);
    expect([first?.id, second?.id].every((id) => inInt32(id ?? NaN))).toBe(true);
  });

  it('follows the readiness stored since the last message', async () => {
    await AsyncStorage.setItem('user', storedUser({ isReady: true }));
    const { handlers, Pref } = freshProcess();
    await Pref.load();
    await handlers.handleFirebaseMessage(androidMessage() as never);
    // The change goes through the same `Pref` copy that the handler reads, since that copy has
    // already loaded.
    await Pref.get().setString('user', storedUser({ isReady: false }));
    await handlers.handleFirebaseMessage(androidMessage() as never);
    expect(shown().map(({ channel }) => channel)).toEqual(['high_importance_channel', 'channel']);
  });

  it('makes a channel that went missing again, with its settings, before showing on it', async () => {
    await AsyncStorage.setItem('user', storedUser({ isReady: false }));
    const { handlers, Pref } = freshProcess();
    await Pref.load();
    await handlers.handleFirebaseMessage(androidMessage() as never);
    // The importance expected at the library is 4 while the `channel` constant says 2: the two use
    // different scales, so don't align the numbers.
    expect(deviceChannels.get('channel')).toEqual(
      expect.objectContaining({ id: 'channel', name: 'Notifications', importance: 4, enableLights: false }),
    );
    // Once it exists it is left alone.
    const made = () => notificationCalls.filter(({ name }) => name === 'setNotificationChannelAsync').length;
    const before = made();
    await handlers.handleFirebaseMessage(androidMessage() as never);
    expect(made()).toBe(before);
  });
});

describe('a push message while the app is not in the foreground', () => {
  it('shows the very first message, once the preferences of the new context have loaded', async () => {
    await AsyncStorage.setItem('user', storedUser({ isReady: false }));
    const { main, Pref } = freshProcess();
    main.registerBackgroundMessageHandler();
    // Shows that registering loads nothing, so the notification below proves that the background
    // handler waited for the preferences itself.
    expect(Pref.isLoaded).toBe(false);
    // If no handler was registered, `?.` skips the call and the expectation below fails on an
    // empty list.
    await pushControl.background?.(androidMessage());
    expect(shown()).toEqual([expect.objectContaining({ channel: 'channel', title: 'سفارش' })]);
  });
});
