// Tests never reach a native module: the libraries behind the platform adapters are replaced by
// small in-memory stand-ins.
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-secure-store', () => require('./test_support/fake_secure_store'));
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-notifications', () => require('./test_support/fake_notifications'));

// Real HTTP: the process's own fetch, kept aside by the test environment.
const kept = (globalThis as { nodeFetch?: Record<string, unknown> }).nodeFetch;
if (kept) {
  for (const [name, value] of Object.entries(kept)) {
    Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
  }
}
