// Every app test runs once, in the project that fits its name:
//   name.test.ts          under the iOS preset (the native code paths)
//   name.android.test.ts  under the Android preset
//   name.web.test.ts      under the web preset (react-native-web in jsdom)
// The demo service has its own tests, run by Node's test runner (npm run test:service).
const { getIOSPreset, getAndroidPreset, getWebPreset } = require('jest-expo/config/getPlatformPreset');

const roots = ['<rootDir>/src', '<rootDir>/bench'];

// Root-only options of the preset are dropped from each project.
// eslint-disable-next-line no-unused-vars
const project = ({ watchPlugins, passWithNoTests, ...preset }, name, testRegex) => ({
  ...preset,
  displayName: name,
  roots,
  testMatch: undefined,
  testRegex,
  testPathIgnorePatterns: ['/node_modules/'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
});

module.exports = {
  projects: [
    project(getIOSPreset(), 'ios', '(?<!\\.(android|web))\\.test\\.tsx?$'),
    project(getAndroidPreset(), 'android', '\\.android\\.test\\.tsx?$'),
    project(getWebPreset(), 'web', '\\.web\\.test\\.tsx?$'),
  ],
};
