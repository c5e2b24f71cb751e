import type { SecureStore } from './secure_store_types';

/**
 * The device's key store for secrets (Android Keystore, iOS Keychain). A browser has none, so on
 * the web `secureStore` is null and secrets stay with the ordinary preferences.
 */
export declare const secureStore: SecureStore | null;
