// jsdom has no fetch: the web preset's tests get the process's own, as the native ones do.
const { TestEnvironment } = require('jest-environment-jsdom');

module.exports = class extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = { fetch, Headers, Request, Response, AbortController };
  }
};
