// Tests never reach a native module: the libraries behind the platform adapters are replaced by
// small in-memory stand-ins.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-secure-store', () => require('./test_support/fake_secure_store'));
jest.mock('expo-notifications', () => require('./test_support/fake_notifications'));
jest.mock('expo-network', () => require('./test_support/fake_network'));
jest.mock('expo-location', () => require('./test_support/fake_location'));
jest.mock('expo-audio', () => require('./test_support/fake_audio'));
jest.mock('expo-haptics', () => require('./test_support/fake_audio'));
jest.mock('react-native/Libraries/AppState/AppState', () => require('./test_support/fake_app_state'));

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
// The app's catch-up retries on timers of its own: none of one test's may fire in the next.
afterEach(() => {
  (require('./src/core/catch_up') as typeof import('./src/core/catch_up')).catchUp.cancelTimers();
});
// The lazy list measures its box natively; tests get a phone-sized one.
require('@shopify/flash-list/jestSetup');
// Animation frames are the app drawing by itself as time passes, as a phone does between a
// driver's touches (the loading spinner turns, the overlay and the drawer fade and slide). React
// expects every update in a test to come inside act, so each frame runs in one, as a test's own
// touches do; inside a wait for the app (waitFor), which tells React to expect updates from
// outside, a frame runs as it is. The same holds for the end of an animation that the native side
// drives, which the preset's stand-in reports a frame after its start.
const { act: reactAct } = require('react') as typeof import('react');
// A frame that comes while an act of the test is still finishing joins it: an act of its own would
// end the test's too early, and an answer landing after that would be drawn outside any act.
const reactInternals = (
  require('react') as {
    __CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE?: { actQueue: unknown };
  }
).__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE;
function inFrame(run: () => void): void {
  const actEnvironment = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
  if (actEnvironment && reactInternals?.actQueue == null) {
    void reactAct(run);
  } else {
    run();
  }
}
const nextFrame = globalThis.requestAnimationFrame;
globalThis.requestAnimationFrame = (callback) => nextFrame((time) => inFrame(() => callback(time)));
// Only the Android and iOS presets have the native side (the web runs in a page).
if (typeof document === 'undefined') {
  const nativeAnimations = (require('react-native') as typeof import('react-native')).NativeModules
    .NativeAnimatedModule as { startAnimatingNode?: jest.Mock } | undefined;
  nativeAnimations?.startAnimatingNode?.mockImplementation(
    (_id: number, _node: number, _config: object, ended: (result: { finished: boolean }) => void) => {
      setTimeout(() => inFrame(() => ended({ finished: true })), 16);
    },
  );
}

// React reports what it finds wrong through console.error: an update outside act, an update of
// one component while another draws, a missing key, an error it caught. Each such report fails the
// test during which it came, so that the tests stay green only while React has nothing to say.
// The app's own log lines (src/platform/log.ts) go to console.error too, and are not React's.
const reactReports: string[] = [];
const reactMessage =
  /not wrapped in act|while rendering a different component|unique "key" prop|same key|Maximum update depth|An error occurred in the <|suspended inside an `act` scope|React does not recognize|Invalid prop|Failed prop type/;
const reportText = (args: unknown[]) =>
  (require('util') as typeof import('util')).format(...args).split('\n')[0] ?? '';
const passedOn = console.error;
function watchedConsoleError(...args: unknown[]) {
  // The caller is the frame below this function's own.
  const caller = new Error().stack?.split('\n')[2] ?? '';
  const fromReact = /node_modules\/(react|react-dom|react-reconciler|react-native|test-renderer)\//.test(
    caller,
  );
  if (fromReact || reactMessage.test(reportText(args))) reactReports.push(reportText(args));
  passedOn(...args);
}
beforeEach(() => {
  reactReports.length = 0;
  console.error = watchedConsoleError;
});
afterEach(() => {
  // A test that silenced console.error still hears React through it: its stand-in kept the calls.
  const current = console.error as unknown as jest.Mock | undefined;
  if (current !== watchedConsoleError && jest.isMockFunction(current)) {
    for (const args of current.mock.calls) {
      if (reactMessage.test(reportText(args))) reactReports.push(reportText(args));
    }
  }
  console.error = passedOn;
  if (reactReports.length > 0) {
    const reports = reactReports.splice(0);
    throw new Error(`React reported ${reports.length} fault(s) during this test:\n${reports.join('\n')}`);
  }
});
