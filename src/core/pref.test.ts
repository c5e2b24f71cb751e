/*
 * Checks how `Pref` comes up over a device store left by an earlier run, and how the bearer token
 * is kept apart in the key store. AsyncStorage and `secureItems` stand for the device and outlive
 * a simulated restart, while `freshProcess` gives the modules with empty state. So a test seeds
 * the stores, takes a fresh `Pref`, awaits `Pref.load()` and then reads through `Pref` or
 * `BaseLocalDataSource`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureItems, secureStoreControl } from '../../test_support/fake_secure_store';

// Each test starts a fresh process: new module state over the device storage left as it was.
function freshProcess() {
  // The `!` is needed because the compiler cannot tell that `isolateModules` runs its callback
  // before it returns.
  let modules!: {
    Pref: typeof import('./pref').Pref;
    BaseLocalDataSource: typeof import('../base/base_local_data_source').BaseLocalDataSource;
  };
  // Requiring inside the callback runs the modules anew, so the static `_preferences` and
  // `_loading` start undefined; a top-level import would carry one test's loaded copy into the
  // next.
  jest.isolateModules(() => {
    modules = {
      Pref: require('./pref').Pref,
      BaseLocalDataSource: require('../base/base_local_data_source').BaseLocalDataSource,
    };
  });
  return modules;
}

/**
 * `setString` does not wait for the device write it starts, so a test lets pending promises run
 * before it looks at the stores.
 */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The device after the app's first run: the ordinary store holds the install's marker. */
const installed = () => AsyncStorage.setItem('installed', '1');

beforeEach(async () => {
  await AsyncStorage.clear();
  // Set after the clear: without the marker, `Pref.load()` would take the first-run path and
  // overwrite the token a test has seeded.
  await installed();
  secureItems.clear();
  secureStoreControl.readFails = false;
});

describe('Pref on a phone', () => {
  it('reads nothing before the load and the stored value after it', async () => {
    await AsyncStorage.setItem('user', '{"id":1}');
    const { Pref } = freshProcess();
    // `get()` has started the load by now, but its promise cannot settle within this synchronous
    // stretch; the `load()` below joins that same load.
    expect(Pref.get().getString('user')).toBeUndefined();
    await Pref.load();
    expect(Pref.get().getString('user')).toBe('{"id":1}');
  });

  it.each([
    ['absent', undefined],
    ['cleared to empty text', ''],
  ])('gives "" for a bearer token that is %s', async (_, stored) => {
    // The undefined row seeds nothing, so the loaded copy lacks the key altogether, while the
    // other row puts "" into it; both must read as "".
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
    // On a loaded store `setString` reaches no await, so the copy is changed before the call
    // returns; only the device write is still to come.
    expect(local.getBearerToken()).toBe('secret-token');
    await nextTurn();
    expect(secureItems.get('bearer_token')).toBe('secret-token');
    expect(await AsyncStorage.getItem('bearer_token')).toBeNull();
    expect(await AsyncStorage.getItem('fcm_token')).toBe('push-token');

    // The next start reads it back from the key store, whatever the ordinary store holds.
    await AsyncStorage.setItem('bearer_token', 'planted');
    // The load deletes `bearer_token` from what the ordinary store gave before it adds the key
    // store's value, so "planted" never reaches the new copy.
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
    // The write awaits the shared load and only then goes over the loaded "old". Put into a copy
    // earlier, "new" would be lost when the load sets its own map.
    const written = Pref.get().setString('user', 'new');
    expect(Pref.get().getString('user')).toBeUndefined();
    await written;
    expect(Pref.get().getString('user')).toBe('new');
    await nextTurn();
    expect(await AsyncStorage.getItem('user')).toBe('new');
  });

  it('counts a token the key store cannot give as signed out, with one log line', async () => {
    secureItems.set('bearer_token', 'abc');
    await AsyncStorage.setItem('user', '{"id":1}');
    secureStoreControl.readFails = true;
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { Pref, BaseLocalDataSource } = freshProcess();
    await Pref.load();
    expect(new BaseLocalDataSource(Pref.get()).getBearerToken()).toBe('');
    expect(Pref.get().getString('user')).toBe('{"id":1}');
    // The failed read is caught for its one key inside the load, which is why the load still
    // completes and `user` is there.
    expect(logged).toHaveBeenCalledTimes(1);
    expect(String(logged.mock.calls[0]?.[0])).toContain('bearer_token');
    // The stored token is left alone: the next start with a readable key store finds it.
    secureStoreControl.readFails = false;
    const next = freshProcess();
    await next.Pref.load();
    expect(new next.BaseLocalDataSource(next.Pref.get()).getBearerToken()).toBe('abc');
  });

  it('clears a token left by an earlier install on the first run, and only then', async () => {
    // This also removes the marker that `beforeEach` wrote, which is what makes the next load a
    // first run.
    await AsyncStorage.clear(); // a new install: the ordinary store went with the old app
    secureItems.set('bearer_token', 'from-the-old-install');
    const { Pref, BaseLocalDataSource } = freshProcess();
    await Pref.load();
    expect(new BaseLocalDataSource(Pref.get()).getBearerToken()).toBe('');
    expect(secureItems.get('bearer_token')).toBe('');

    // From the second run on, a token signed in by this install stays.
    secureItems.set('bearer_token', 'this-install');
    // The first load wrote the marker after emptying the token, so this one goes on to read the
    // key store instead of clearing it.
    const next = freshProcess();
    await next.Pref.load();
    expect(new next.BaseLocalDataSource(next.Pref.get()).getBearerToken()).toBe('this-install');
  });

  it('tries the load again after a failed one', async () => {
    const readAll = jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(new Error('disk'));
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const { Pref } = freshProcess();
    await expect(Pref.load()).rejects.toThrow('disk');
    // Works only because the rejection reset `_loading`; otherwise this call would get the same
    // rejected promise back. The mock rejects once, so the second read goes through.
    await Pref.load();
    expect(Pref.isLoaded).toBe(true);
    readAll.mockRestore();
  });
});
