import { keyValueStorage } from '../platform/key_value_storage';
import { log } from '../platform/log';
import { secureStore } from '../platform/secure_store';

/**
 * The key of the one secret, the bearer token. What every key holds, and how its text is read
 * and written, is declared once in the stored state's schema (local_data_sources/stored_state.ts),
 * which takes this key from here: the store must know it by itself, to fetch the secret from the
 * device's key store as it loads, before anything reads it.
 */
export const secretKey = 'bearer_token';

/**
 * The store's own key, which the app never reads: written once the first run after an install
 * has cleared what an earlier install left behind.
 */
const installedKey = 'installed';

/** Secrets live in the device's key store where it has one; the ordinary store never sees them. */
const secretKeys: ReadonlySet<string> = new Set([secretKey]);

async function readStore(): Promise<Map<string, string>> {
  const values = await keyValueStorage.readAll();
  if (!secureStore) return values;
  const store = secureStore;
  for (const key of secretKeys) values.delete(key);
  if (!values.has(installedKey)) {
    // The iOS keychain outlives an uninstall, while the ordinary store goes with the app: a
    // token found on the first run after an install belongs to an earlier install and must not
    // sign anyone in. The marker is written only once the clearing worked, so a failed one is
    // tried again at the next start; this run counts as signed out either way.
    try {
      for (const key of secretKeys) await store.write(key, '');
      await keyValueStorage.write(installedKey, '1');
      values.set(installedKey, '1');
    } catch (error) {
      log.error('Could not clear the key store of an earlier install', error);
    }
    return values;
  }
  for (const key of secretKeys) {
    // A key store that cannot be read (a locked iOS keychain at a background launch) must not
    // keep the app from starting: the driver counts as signed out and signs in again.
    const secret = await store.read(key).catch((error: unknown) => {
      log.error(`Could not read "${key}" from the key store; counting it as absent`, error);
      return undefined;
    });
    if (secret !== undefined) values.set(key, secret);
  }
  return values;
}

/** Writes one value to the device: a secret to the key store where there is one, the rest to the ordinary store. */
function write(key: string, value: string): Promise<void> {
  return secureStore && secretKeys.has(key)
    ? secureStore.write(key, value)
    : keyValueStorage.write(key, value);
}

function persist(key: string, value: string): void {
  write(key, value).catch((error: unknown) => log.error(`Could not store the preference "${key}"`, error));
}

/**
 * The process's preferences: an in-memory copy of the device's store, so that reads never wait,
 * with every write persisted in the background.
 *
 * Start-up loads the copy before the UI starts, so the app's own reads always meet a loaded
 * store. Code that can run before that (a push message handled while the app is in the
 * background) awaits `Pref.load()` first. A write made before the load waits for it rather than
 * being lost.
 *
 * The app reaches it through the local data sources, by the keys and decoders of the stored
 * state's schema; besides them only start-up loads it, and the push handler reads the stored
 * driver, with the schema's key and decoder.
 */
export class Pref {
  private static _instance: Pref | undefined;
  private static _preferences: Map<string, string> | undefined;
  private static _loading: Promise<void> | undefined;

  private constructor() {}

  /** The one `Pref` object; asks for the store to be loaded if it is not yet. */
  static get(): Pref {
    Pref.startLoad();
    return (Pref._instance ??= new Pref());
  }

  /** Completes once the in-memory copy is loaded; every call shares the one load. */
  static load(): Promise<void> {
    Pref._loading ??= readStore().then(
      (values) => {
        Pref._preferences = values;
      },
      (error: unknown) => {
        // The next request tries again.
        Pref._loading = undefined;
        throw error;
      },
    );
    return Pref._loading;
  }

  static get isLoaded(): boolean {
    return Pref._preferences !== undefined;
  }

  private static startLoad(): void {
    if (Pref._preferences) return;
    Pref.load().catch((error: unknown) => log.error('Could not load the preferences', error));
  }

  /** The text under `key`, or undefined when there is none or the store has not loaded yet. */
  getString(key: string): string | undefined {
    const preferences = Pref._preferences;
    if (!preferences) {
      Pref.startLoad();
      return undefined;
    }
    return preferences.get(key);
  }

  /**
   * The text under `key` as the device's storage holds it now: another tab of the app in the same
   * browser may have written it since the copy was loaded. The copy takes what is there. On a
   * phone, and for a secret, the copy is the truth.
   */
  async reread(key: string): Promise<string | undefined> {
    await Pref.load();
    // Where nothing else writes the storage, the copy is newer than any write still on its way.
    if (secretKeys.has(key) || !keyValueStorage.sharedWithOtherTabs()) return this.getString(key);
    const value = await keyValueStorage.read(key);
    const preferences = Pref._preferences;
    if (value === undefined) preferences?.delete(key);
    else preferences?.set(key, value);
    return value;
  }

  /**
   * Stores `value` under `key` as `setString` does, but settles only once the device's storage
   * holds it, so that another tab that reads it next finds it; rejects when it could not be
   * written.
   */
  async store(key: string, value: string): Promise<void> {
    await Pref.load();
    Pref._preferences?.set(key, value);
    await write(key, value);
  }

  /** Calls `listener` whenever another tab of this browser writes `key`; gives what stops it. */
  onChangedElsewhere(key: string, listener: () => void): () => void {
    return keyValueStorage.watchOtherTabs((changed) => {
      if (changed === key) listener();
    });
  }

  /**
   * Stores `value` under `key`. The next `getString` sees it at once; the device's storage is
   * written in the background. Before the load, the write waits for it.
   */
  async setString(key: string, value: string): Promise<void> {
    let preferences = Pref._preferences;
    if (!preferences) {
      await Pref.load();
      preferences = Pref._preferences;
      if (!preferences) return;
    }
    preferences.set(key, value);
    persist(key, value);
  }
}
