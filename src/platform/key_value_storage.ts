/*
 * Reads the whole of AsyncStorage into a map and writes single keys back. The map is a snapshot: a
 * later write does not change it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

/** The device's persistent key-value storage of texts (shared preferences, NSUserDefaults, localStorage). */
export const keyValueStorage = {
  async readAll(): Promise<Map<string, string>> {
    const keys = await AsyncStorage.getAllKeys();
    const entries = await AsyncStorage.multiGet(keys);
    const values = new Map<string, string>();
    for (const [key, value] of entries) {
      // A key removed between the two reads comes back as null and is left out.
      if (value !== null) values.set(key, value);
    }
    return values;
  },
  write(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(key, value);
  },
};
