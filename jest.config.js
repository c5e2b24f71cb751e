// Every app test runs once, in the project that fits its name:
//   name.test.ts          under the iOS preset (the native code paths)
//   name.android.test.ts  under the Android preset
//   name.web.test.ts      under the web preset (react-native-web in jsdom)
// The demo service has its own tests, run by Node's test runner (npm run test:service).
const { getIOSPreset, getAndroidPreset, getWebPreset } = require('jest-expo/config/getPlatformPreset');

const native = '<rootDir>/test_support/native_environment.js';
const web = '<rootDir>/test_support/web_environment.js';
const roots = ['<rootDir>/src', '<rootDir>/bench', '<rootDir>/shims'];

// Root-only options of the preset are dropped from each project.
// Libraries that ship only ES modules are compiled too, and the font files become assets.
const esmOnly = ['vazirmatn', 'mobx', 'mobx-react-lite', 'fast-check', 'pure-rand', '@shopify/flash-list'];
const compileEsmOnly = (patterns) =>
  patterns.map((pattern) => pattern.replace('(?!(', `(?!(${esmOnly.join('|')}|`));

const project = ({ watchPlugins, passWithNoTests, ...preset }, name, testRegex, testEnvironment) => ({
  ...preset,
  testEnvironment,
  transformIgnorePatterns: compileEsmOnly(preset.transformIgnorePatterns),
  // The browser's fonts are WOFF2 files, which the preset does not count among its assets.
  transform: {
    ...preset.transform,
    '\\.woff2$': require.resolve('jest-expo/src/preset/assetFileTransformer.js'),
  },
  displayName: name,
  roots,
  testMatch: undefined,
  testRegex,
  testPathIgnorePatterns: ['/node_modules/'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  restoreMocks: true,
  // Style sheets are the browser's business.
  moduleNameMapper: { ...preset.moduleNameMapper, '\\.css$': '<rootDir>/test_support/style_stub.js' },
});

module.exports = {
  // The tests talk real HTTP to a service that hashes passwords; on a busy machine that takes
  // seconds. Limits are there to end a hung test, never to judge speed.
  testTimeout: 60_000,
  projects: [
    project(getIOSPreset(), 'ios', '(?<!\\.(android|web))\\.test\\.tsx?$', native),
    project(getAndroidPreset(), 'android', '\\.android\\.test\\.tsx?$', native),
    project(getWebPreset(), 'web', '\\.web\\.test\\.tsx?$', web),
  ],
};
