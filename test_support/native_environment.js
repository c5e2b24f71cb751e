// The app's tests under the native presets talk real HTTP to servers on loopback. React Native's
// test setup replaces fetch with a mock-backed polyfill, so the process's own fetch is kept
// aside here for jest.setup.ts to put back.
const NativeEnvironment = require('jest-expo/src/preset/nativeEnvironment');

module.exports = class extends NativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = { fetch, Headers, Request, Response, AbortController };
  }
};
