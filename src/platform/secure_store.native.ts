/*
 * Keeps secrets through expo-secure-store, giving undefined instead of null for a missing key.
 */
import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from './secure_store_types';

export const secureStore: SecureStore | null = {
  async read(key) {
    return (await ExpoSecureStore.getItemAsync(key)) ?? undefined;
  },
  write(key, value) {
    return ExpoSecureStore.setItemAsync(key, value);
  },
};
