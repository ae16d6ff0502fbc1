// Test environment for tests that talk to a real HTTP server on loopback.
// The Expo preset replaces the global fetch with the native module's, which
// has no network under jest; this keeps Node's own fetch under another name
// before that happens. Use with `@jest-environment ./src/testing/node_fetch_environment.js`.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class NodeFetchEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = this.global.fetch;
  }
};
