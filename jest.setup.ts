// Tests never reach a native module: the libraries behind the platform adapters are replaced by
// small in-memory stand-ins.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-secure-store', () => require('./test_support/fake_secure_store'));
jest.mock('expo-notifications', () => require('./test_support/fake_notifications'));
jest.mock('expo-network', () => require('./test_support/fake_network'));

// Real HTTP: the process's own fetch, kept aside by the test environment. On Android and iOS the
// app's fetch is Expo's native one, which the process's stands in for here.
jest.mock('expo/src/winter/fetch/index', () => ({
  fetch: (...args: Parameters<typeof fetch>) =>
    (globalThis as unknown as { nodeFetch: { fetch: typeof fetch } }).nodeFetch.fetch(...args),
}));
const kept = (globalThis as { nodeFetch?: Record<string, unknown> }).nodeFetch;
if (kept) {
  for (const [name, value] of Object.entries(kept)) {
    Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
  }
}
jest.mock('@react-native-firebase/app', () => require('./test_support/fake_firebase_app'));
jest.mock('@react-native-firebase/messaging', () => require('./test_support/fake_messaging'));
// Bundled files have no asset server under Jest.
jest.mock('expo-asset', () => {
  class Asset {
    uri = 'asset://bundled';
    localUri = 'asset://bundled';
    downloaded = true;
    static fromModule() {
      return new Asset();
    }
    async downloadAsync() {
      return this;
    }
  }
  return { Asset };
});
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// The map draws natively; tests see its components as views that keep their props.
jest.mock('@maplibre/maplibre-react-native', () => require('./test_support/fake_maplibre'));
// Waiting for the app is waiting for real answers, which a busy machine slows down: the wait ends
// when the condition holds, and its limit only ends a test that would never get there.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 30_000 });
// A rejection that nothing handles fails the test during which it surfaces (Jest's own check). A
// continuation of a request that nobody awaited can surface just after the test's last line, and
// would fail the next test or none: every test ends one turn of the event loop later, inside its
// own time. (The timer is the real one, whatever a test does with fake timers.)
const realSetTimeout = globalThis.setTimeout;
afterEach(() => new Promise<void>((resolve) => realSetTimeout(resolve, 0)));
// The lazy list measures its box natively; tests get a phone-sized one.
require('@shopify/flash-list/jestSetup');
