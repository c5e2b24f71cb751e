import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureItems } from '../../test_support/fake_secure_store';

// Each test starts a fresh process: new module state over the device storage left as it was.
function freshProcess() {
  let modules!: {
    Pref: typeof import('./pref').Pref;
    BaseLocalDataSource: typeof import('../base/base_local_data_source').BaseLocalDataSource;
  };
  jest.isolateModules(() => {
    modules = {
      Pref: require('./pref').Pref,
      BaseLocalDataSource: require('../base/base_local_data_source').BaseLocalDataSource,
    };
  });
  return modules;
}

const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  await AsyncStorage.clear();
  secureItems.clear();
});

describe('Pref on a phone', () => {
  it('reads nothing before the load and the stored value after it', async () => {
    await AsyncStorage.setItem('user', '{"id":1}');
    const { Pref } = freshProcess();
    expect(Pref.get().getString('user')).toBeUndefined();
    await Pref.load();
    expect(Pref.get().getString('user')).toBe('{"id":1}');
  });

  it.each([
    ['absent', undefined],
    ['cleared to empty text', ''],
  ])('gives "" for a bearer token that is %s', async (_, stored) => {
    if (stored !== undefined) secureItems.set('bearer_token', stored);
    const { Pref, BaseLocalDataSource } = freshProcess();
    await Pref.load();
    const local = new BaseLocalDataSource(Pref.get());
    expect(local.getBearerToken()).toBe('');
    expect(local.getFCMToken()).toBe('');
  });

  it('gives "" for a stored token while the store is not loaded', () => {
    secureItems.set('bearer_token', 'abc');
    const { Pref, BaseLocalDataSource } = freshProcess();
    expect(new BaseLocalDataSource(Pref.get()).getBearerToken()).toBe('');
  });

  it('keeps the bearer token in the key store, never in the ordinary preferences', async () => {
    const { Pref, BaseLocalDataSource } = freshProcess();
    await Pref.load();
    const local = new BaseLocalDataSource(Pref.get());
    local.setBearerToken('secret-token');
    local.setFCMToken('push-token');
    expect(local.getBearerToken()).toBe('secret-token');
    await nextTurn();
    expect(secureItems.get('bearer_token')).toBe('secret-token');
    expect(await AsyncStorage.getItem('bearer_token')).toBeNull();
    expect(await AsyncStorage.getItem('fcm_token')).toBe('push-token');

    // The next start reads it back from the key store, whatever the ordinary store holds.
    await AsyncStorage.setItem('bearer_token', 'planted');
    const next = freshProcess();
    await next.Pref.load();
    expect(new next.BaseLocalDataSource(next.Pref.get()).getBearerToken()).toBe('secret-token');
  });

  it('clears the token at once, keeping the key with empty text', async () => {
    secureItems.set('bearer_token', 'abc');
    const { Pref, BaseLocalDataSource } = freshProcess();
    await Pref.load();
    const local = new BaseLocalDataSource(Pref.get());
    local.clearBearerToken();
    expect(local.getBearerToken()).toBe('');
    await nextTurn();
    expect(secureItems.get('bearer_token')).toBe('');
  });

  it('does not lose a write made before the load', async () => {
    await AsyncStorage.setItem('user', 'old');
    const { Pref } = freshProcess();
    const written = Pref.get().setString('user', 'new');
    expect(Pref.get().getString('user')).toBeUndefined();
    await written;
    expect(Pref.get().getString('user')).toBe('new');
    await nextTurn();
    expect(await AsyncStorage.getItem('user')).toBe('new');
  });

  it('tries the load again after a failed one', async () => {
    const readAll = jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(new Error('disk'));
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const { Pref } = freshProcess();
    await expect(Pref.load()).rejects.toThrow('disk');
    await Pref.load();
    expect(Pref.isLoaded).toBe(true);
    readAll.mockRestore();
  });
});
