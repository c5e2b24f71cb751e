/**
 * An in-memory stand-in for expo-secure-store. Like the device's key store, its contents outlive
 * a test's fresh module registry.
 */
const holder = globalThis as {
  fakeSecureItems?: Map<string, string>;
  fakeSecureControl?: { readFails: boolean };
};
export const secureItems: Map<string, string> = (holder.fakeSecureItems ??= new Map());
/** `readFails`: every read fails, as a locked iOS keychain does at a background launch. */
export const secureStoreControl = (holder.fakeSecureControl ??= { readFails: false });

export async function getItemAsync(key: string): Promise<string | null> {
  if (secureStoreControl.readFails) throw new Error('User interaction is not allowed.');
  return secureItems.get(key) ?? null;
}

export async function setItemAsync(key: string, value: string): Promise<void> {
  secureItems.set(key, value);
}

export async function deleteItemAsync(key: string): Promise<void> {
  secureItems.delete(key);
}
