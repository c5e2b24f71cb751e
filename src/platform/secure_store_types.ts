// Kept apart from secure_store.ts, which its platform sides cannot import: to a side checked for
// its platform, `./secure_store` is that side itself.

/** A key store for secrets: what the app reads and writes under a key. */
export interface SecureStore {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
}
