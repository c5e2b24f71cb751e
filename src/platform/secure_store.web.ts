import type { SecureStore } from './secure_store';

export const secureStore: SecureStore | null = null;
