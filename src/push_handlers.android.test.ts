/*
 * Checks which notification, if any, a push message leads to on Android, and on which channel. A
 * test stores a driver record, runs an isolated copy of the app's modules over that storage,
 * passes a message to the handler, and compares the recorded notification calls and log lines. A
 * record put straight into storage has to be there before the preferences load, and a direct call
 * of the handler shows nothing until they have loaded. The last group adds a model of what the
 * system posts by itself, so that a message shown twice, or not at all, is caught.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { pushControl } from '../test_support/fake_messaging';
import { deviceChannels, notificationCalls, resetNotifications } from '../test_support/fake_notifications';
import { runStartUp } from '../test_support/start_up';
import { UserModel } from './api/models/user_model';
import { writeJson } from './core/json/json_writer';

// Each test is a fresh process over the device's storage as the test left it.
function freshProcess() {
  // The `!` holds because `isolateModules` runs its callback synchronously, so `modules` is set
  // before the return.
  let modules!: {
    handlers: typeof import('./push_handlers');
    main: typeof import('./main');
    Pref: typeof import('./core/pref').Pref;
  };
  // The three modules are required in one callback so that they share one registry: the `Pref` a
  // test loads is then the same one the handlers read. A `Pref` imported at the top would be
  // another copy, and loading it would leave the handlers' copy unloaded.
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
 * `fields` is spread last, so a test overrides a default by naming it. With no argument the record
 * carries no `isReady`, which is the "readiness not recorded" case.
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

/** The parts of a message, as the push library hands it over on Android, that these tests use. */
interface RemoteMessage {
  messageId?: string;
  /**
   * The handler asks only whether `android` is there, so an empty `android: {}` counts as an
   * Android part.
   */
  notification?: { title?: string; body?: string; android?: { channelId?: string } };
  data?: Record<string, string>;
}

/** A data-only message whose data carries the text to show, as the push library hands it over. */
const dataMessage = (
  text: { title?: string; body?: string } = { title: 'سفارش', body: 'تازه' },
): RemoteMessage => ({
  messageId: '0:1',
  data: { orderId: '12', ...text },
});

/**
 * Reduces the recorded calls to one flat object per notification. The identifier is handed over as
 * text and turned back into a number here; text that is no number becomes NaN, which `inInt32`
 * refuses.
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
      return { id: Number(request.identifier), channel: request.trigger.channelId, ...request.content };
    });

/**
 * Takes the lines of both `console.log` and `console.error`, so a test can require that exactly
 * one line, or none at all, was written.
 */
let logged: string[];

beforeEach(async () => {
  await AsyncStorage.clear();
  resetNotifications();
  logged = [];
  const keep = (...parts: unknown[]) => logged.push(parts.map(String).join(' '));
  jest.spyOn(console, 'log').mockImplementation(keep);
  jest.spyOn(console, 'error').mockImplementation(keep);
});

/**
 * Both ends matter: -2147483648 passes and 2147483648 does not. NaN fails at `Number.isInteger`,
 * so a missing id passed in as NaN fails too.
 */
const inInt32 = (id: number) => Number.isInteger(id) && id >= -(2 ** 31) && id < 2 ** 31;

describe('a push message on Android', () => {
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
    // Stored before `Pref.load()`, because the handler reads the record through the loaded
    // preferences and not from the storage itself.
    await AsyncStorage.setItem('user', user);
    const { handlers, Pref } = freshProcess();
    await Pref.load();
    await handlers.handleFirebaseMessage(message as never);
    // The whole list is compared, so a second notification for the same message would fail this as
    // surely as a missing one.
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
    ['without a title', androidMessage({ body: 'فقط متن' }), { title: null, body: 'فقط متن' }],
    ['without a body', androidMessage({ title: 'فقط عنوان' }), { title: 'فقط عنوان', body: null }],
    ['with neither', androidMessage({}), { title: null, body: null }],
    ['data-only, with the title and body of its data', dataMessage(), { title: 'سفارش', body: 'تازه' }],
    [
      'data-only, with only a body in its data',
      dataMessage({ body: 'فقط متن' }),
      { title: null, body: 'فقط متن' },
    ],
  ])('is shown %s, leaving out a text it lacks', async (_, message, expected) => {
    await AsyncStorage.setItem('user', storedUser({ isReady: true }));
    const { handlers, Pref } = freshProcess();
    await Pref.load();
    await handlers.handleFirebaseMessage(message as never);
    expect(shown()).toEqual([expect.objectContaining(expected)]);
  });

  // The first two rows end in `shownText`, before the driver's record is looked at, so they log
  // nothing. The other three have a text to show and fail at the record, which must leave one line
  // giving the reason.
  it.each([
    [
      'a data-only message with no text (a silent one)',
      storedUser({ isReady: true }),
      androidMessage(null),
      undefined,
    ],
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
    // An undefined `user` leaves the key out of the storage altogether. The preferences still
    // load, so the reason logged is the missing record and not the missing load.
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
    // `Pref` is left unloaded on purpose. The record is in storage, yet the handler finds no text
    // for it, and `Pref.isLoaded` being false selects this message over the "not signed in yet"
    // one.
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
    // The silent message returns before an id is taken. If the counter starts at n, the two shown
    // messages get n + 1 and n + 2, and past 2147483647 it goes on at -2147483648, still within
    // range.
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
    // Written through the same `Pref` the handlers use, without a new load: the handler decodes
    // the record afresh for each message, so the second one already goes to the normal channel.
    await Pref.get().setString('user', storedUser({ isReady: false }));
    await handlers.handleFirebaseMessage(androidMessage() as never);
    expect(shown().map(({ channel }) => channel)).toEqual(['high_importance_channel', 'channel']);
  });

  it('makes a channel that went missing again, with its settings, before showing on it', async () => {
    await AsyncStorage.setItem('user', storedUser({ isReady: false }));
    const { handlers, Pref } = freshProcess();
    await Pref.load();
    await handlers.handleFirebaseMessage(androidMessage() as never);
    // The importance expected here is the one that reached the device, 4, and not the 2 that the
    // app's own `channel` declares. A change to that constant has to be checked against the value
    // recorded here.
    expect(deviceChannels.get('channel')).toEqual(
      expect.objectContaining({ id: 'channel', name: 'Notifications', importance: 4, enableLights: false }),
    );
    // Once it exists it is left alone.
    const made = () => notificationCalls.filter(({ name }) => name === 'setNotificationChannelAsync').length;
    // Counted after the first message, so that the creation it caused is already included and only
    // a needless second one would raise the number.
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
    // Makes sure the test proves something: nothing has loaded the preferences yet, so the handler
    // has to do it before it can find the record.
    expect(Pref.isLoaded).toBe(false);
    // If no handler had been registered, `?.` would skip the call quietly, and the expectation
    // after it would fail for want of a notification.
    await pushControl.background?.(dataMessage());
    expect(shown()).toEqual([expect.objectContaining({ channel: 'channel', title: 'سفارش' })]);
  });
});

/** The channel the push library's manifest entry names for notifications the system shows. */
const systemDefaultChannel = (() => {
  // Read from the real firebase.json, one folder above this one, so that a change of the default
  // channel there shows up in these tests. An entry that is not a string counts as no default.
  const { readFileSync } = require('node:fs') as typeof import('node:fs');
  const { join } = require('node:path') as typeof import('node:path');
  const settings: unknown = JSON.parse(readFileSync(join(__dirname, '..', 'firebase.json'), 'utf8'));
  const id = (settings as { 'react-native'?: Record<string, unknown> })['react-native']?.[
    'messaging_android_notification_channel_id'
  ];
  return typeof id === 'string' ? id : undefined;
})();

/**
 * What Android does with a message that has a notification part while the app is not in front:
 * the push library's service posts it by itself, before the app's handler runs, on the channel
 * the message names if the device has it, else on the manifest's default channel if the device
 * has that, else on a fallback channel of the push service's own.
 */
function postedBySystem(message: RemoteMessage) {
  if (!message.notification) return [];
  const named = message.notification.android?.channelId;
  // For `android: {}` the candidates are undefined and the manifest's channel; the first is
  // skipped and the second taken if the device has it. `deviceChannels` must therefore be filled
  // before this runs, or the fallback is the answer.
  const channelId = [named, systemDefaultChannel].find((id) => id !== undefined && deviceChannels.has(id));
  return [{ by: 'system', channel: channelId ?? 'fcm_fallback_notification_channel' }];
}

describe('one message, one notification', () => {
  // As the push library hands a message with a notification part over on Android when its
  // sender named no channel.
  const withNotification: RemoteMessage = {
    messageId: '0:2',
    notification: { title: 'سفارش', body: 'تازه', android: {} },
    data: {},
  };
  // Its data holds neither `title` nor `body`, so neither the system nor the app has anything to
  // show.
  const silent: RemoteMessage = { messageId: '0:3', data: { orderId: '12' } };
  const byApp = (channel: string) => ({ by: 'app', channel });
  const bySystem = (channel: string) => ({ by: 'system', channel });

  /**
   * Delivers a message to a device on which the app has started before (so its channels exist),
   * with the app in front or not, and gives every notification that the message leads to.
   */
  async function deliver(message: RemoteMessage, state: 'foreground' | 'background') {
    // Runs first because `postedBySystem` looks at the channels that start-up makes, and the
    // foreground handler needs what start-up has set up.
    await runStartUp();
    const posted: { by: string; channel: string }[] = [];
    if (state === 'foreground') {
      pushControl.foreground?.(message);
      // The handler's promise is not available here. Waiting for a zero timer lets the pending
      // promise steps finish before the recorded calls are read.
      await new Promise((resolve) => setTimeout(resolve, 0));
    } else {
      // Worked out before the background handler runs, in the order the device follows, so nothing
      // the handler does to the channels can change where the system posts.
      posted.push(...postedBySystem(message));
      // The background context has modules of its own: what start-up loaded above does not count
      // as loaded here.
      const { main } = freshProcess();
      main.registerBackgroundMessageHandler();
      await pushControl.background?.(message);
    }
    // The two sources are joined, not merged. A message shown by both would give two entries and
    // fail against a list of one.
    return [...posted, ...shown().map(({ channel }) => byApp(channel))];
  }

  // In the background a message with a notification part must come from the system alone, since
  // the app's handler returns at once for it; in the foreground the app alone shows it. A
  // data-only message is left to the app in both states.
  it.each([
    [
      'data-only, in the background, driver ready',
      true,
      'background',
      dataMessage(),
      [byApp('high_importance_channel')],
    ],
    [
      'data-only, in the background, driver not ready',
      false,
      'background',
      dataMessage(),
      [byApp('channel')],
    ],
    [
      'data-only, in the foreground, driver not ready',
      false,
      'foreground',
      dataMessage(),
      [byApp('channel')],
    ],
    [
      'a notification part, in the background, driver ready',
      true,
      'background',
      withNotification,
      [bySystem('high_importance_channel')],
    ],
    // The system cannot know the driver's readiness: it takes the one default channel.
    [
      'a notification part, in the background, driver not ready',
      false,
      'background',
      withNotification,
      [bySystem('high_importance_channel')],
    ],
    [
      'a notification part, in the foreground, driver not ready',
      false,
      'foreground',
      withNotification,
      [byApp('channel')],
    ],
    ['a silent data-only message, in the background', true, 'background', silent, []],
    ['a silent data-only message, in the foreground', true, 'foreground', silent, []],
  ] as const)('%s', async (_, isReady, state, message, expected) => {
    // Stored before `deliver`, so that start-up and the later background context both find this
    // readiness.
    await AsyncStorage.setItem('user', storedUser({ isReady }));
    expect(await deliver(message, state)).toEqual(expected);
  });
});
