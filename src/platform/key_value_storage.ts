import AsyncStorage from '@react-native-async-storage/async-storage';

/** The device's persistent key-value storage of texts (shared preferences, NSUserDefaults, localStorage). */
export const keyValueStorage = {
  async readAll(): Promise<Map<string, string>> {
    const keys = await AsyncStorage.getAllKeys();
    const entries = await AsyncStorage.multiGet(keys);
    const values = new Map<string, string>();
    for (const [key, value] of entries) {
      if (value !== null) values.set(key, value);
    }
    return values;
  },
  /** One value as the storage holds it now. */
  async read(key: string): Promise<string | undefined> {
    return (await AsyncStorage.getItem(key)) ?? undefined;
  },
  write(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(key, value);
  },
  /**
   * Whether other copies of the app (the tabs of one browser) write this storage too. A phone's
   * app is one process, which writes everything it stores itself.
   */
  sharedWithOtherTabs(): boolean {
    const target = globalThis as { addEventListener?: Window['addEventListener'] };
    return typeof target.addEventListener === 'function' && typeof localStorage !== 'undefined';
  },
  /** Calls `listener` with the key of each value that another tab of this browser wrote; gives what stops it. */
  watchOtherTabs(listener: (key: string) => void): () => void {
    if (!keyValueStorage.sharedWithOtherTabs()) return () => {};
    const changed = (event: StorageEvent) => {
      if (event.key !== null) listener(event.key);
    };
    window.addEventListener('storage', changed);
    return () => window.removeEventListener('storage', changed);
  },
};
