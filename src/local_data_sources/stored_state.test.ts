import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureItems } from '../../test_support/fake_secure_store';

// What drivers' phones already hold must read back after an update, and what the app writes must
// land where the next version looks: a renamed key would lose its value on every phone (a renamed
// token signs every driver out). So the keys are pinned here as the device's storage names them.

type Modules = {
  Pref: typeof import('../core/pref').Pref;
  StoredState: typeof import('./stored_state').StoredState;
  BaseLocalDataSource: typeof import('../base/base_local_data_source').BaseLocalDataSource;
  UserLocalDataSource: typeof import('./user_local_data_source').UserLocalDataSource;
  LocaleLocalDataSource: typeof import('./locale_local_data_source').LocaleLocalDataSource;
  OutboxLocalDataSource: typeof import('./outbox_local_data_source').OutboxLocalDataSource;
  AlertedOffersLocalDataSource: typeof import('./alerted_offers_local_data_source').AlertedOffersLocalDataSource;
};

/** A new process of the app over the device's storage as it is: fresh module state, store loaded. */
async function freshProcess(): Promise<Modules> {
  let modules!: Modules;
  jest.isolateModules(() => {
    modules = {
      Pref: require('../core/pref').Pref,
      StoredState: require('./stored_state').StoredState,
      BaseLocalDataSource: require('../base/base_local_data_source').BaseLocalDataSource,
      UserLocalDataSource: require('./user_local_data_source').UserLocalDataSource,
      LocaleLocalDataSource: require('./locale_local_data_source').LocaleLocalDataSource,
      OutboxLocalDataSource: require('./outbox_local_data_source').OutboxLocalDataSource,
      AlertedOffersLocalDataSource: require('./alerted_offers_local_data_source')
        .AlertedOffersLocalDataSource,
    };
  });
  await modules.Pref.load();
  return modules;
}

const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  await AsyncStorage.clear();
  // Not the first run after an install, which clears the key store.
  await AsyncStorage.setItem('installed', '1');
  secureItems.clear();
});

it('declares exactly these keys', async () => {
  const { StoredState } = await freshProcess();
  expect(Object.fromEntries(Object.entries(StoredState).map(([name, value]) => [name, value.key]))).toEqual({
    bearerToken: 'bearer_token',
    fcmToken: 'fcm_token',
    user: 'user',
    locale: 'locale',
    outbox: 'outbox',
    alertedOffers: 'alerted_offers',
  });
});

const storedUser = '{"id":7,"userName":"driver-7","password":null,"fName":"علی","isReady":true}';

/**
 * [what, where a phone keeps it, its key, the text an earlier version left, what the app reads of
 * it, what the app writes, the text then stored].
 */
it.each<
  [
    string,
    'key store' | 'ordinary store',
    string,
    string,
    (m: Modules) => unknown,
    unknown,
    (m: Modules) => unknown,
    (text: string | undefined) => void,
  ]
>([
  [
    'the bearer token',
    'key store',
    'bearer_token',
    'token-1',
    (m) => new m.BaseLocalDataSource().getBearerToken(),
    'token-1',
    (m) => new m.BaseLocalDataSource().setBearerToken('token-2'),
    (text) => expect(text).toBe('token-2'),
  ],
  [
    'the push token',
    'ordinary store',
    'fcm_token',
    'push-1',
    (m) => new m.BaseLocalDataSource().getFCMToken(),
    'push-1',
    (m) => new m.BaseLocalDataSource().setFCMToken('push-2'),
    (text) => expect(text).toBe('push-2'),
  ],
  [
    'the driver’s record',
    'ordinary store',
    'user',
    storedUser,
    (m) => {
      const user = new m.UserLocalDataSource().getUser();
      return [user.id, user.userName, user.fName, user.isReady];
    },
    [7, 'driver-7', 'علی', true],
    (m) => new m.UserLocalDataSource().rewriteStoredUser((user) => (user.isReady = false)),
    (text) =>
      expect(JSON.parse(text ?? '')).toMatchObject({
        id: 7,
        userName: 'driver-7',
        isReady: false,
        password: null,
      }),
  ],
  [
    'the remembered locale',
    'ordinary store',
    'locale',
    'fa_IR',
    (m) => new m.LocaleLocalDataSource().remembered(),
    'fa-IR',
    (m) => new m.LocaleLocalDataSource().remember('en-US'),
    (text) => expect(text).toBe('en_US'),
  ],
  [
    'the outbox',
    'ordinary store',
    'outbox',
    '[{"userName":"driver-7","orderId":5,"action":"Paid","amount":12500,"tappedAt":1700000000000}]',
    (m) => new m.OutboxLocalDataSource().getQueued().map((entry) => ({ ...entry })),
    [{ userName: 'driver-7', orderId: 5, action: 'Paid', amount: 12500, tappedAt: 1700000000000 }],
    (m) => new m.OutboxLocalDataSource().writeQueued([]),
    (text) => expect(text).toBe('[]'),
  ],
  [
    'the offers already alerted',
    'ordinary store',
    'alerted_offers',
    '{"driver-7":[31,32]}',
    (m) => new m.AlertedOffersLocalDataSource().read(),
    { 'driver-7': [31, 32] },
    (m) => new m.AlertedOffersLocalDataSource().write({ 'driver-7': [31, 32, 33] }),
    (text) => expect(text).toBe('{"driver-7":[31,32,33]}'),
  ],
])(
  '%s: kept in the %s under "%s", read back and written there',
  async (_, where, key, earlier, read, value, write, written) => {
    if (where === 'key store') secureItems.set(key, earlier);
    else await AsyncStorage.setItem(key, earlier);
    const modules = await freshProcess();
    expect(read(modules)).toEqual(value);
    await write(modules);
    await nextTurn();
    written(where === 'key store' ? secureItems.get(key) : ((await AsyncStorage.getItem(key)) ?? undefined));
    if (where === 'key store') expect(await AsyncStorage.getItem(key)).toBeNull();
  },
);
