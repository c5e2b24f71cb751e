/*
 * Exports null, so callers must check before they read or write.
 */
import type { SecureStore } from './secure_store_types';

export const secureStore: SecureStore | null = null;
