/**
 * The device's key store for secrets (Android Keystore, iOS Keychain). A browser has none, so on
 * the web `secureStore` is null and secrets stay with the ordinary preferences.
 */
export interface SecureStore {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
}

export declare const secureStore: SecureStore | null;
