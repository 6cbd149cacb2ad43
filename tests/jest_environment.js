// The React Native test environment, keeping Node's own fetch: the app's network code is tested
// over real HTTP against the simulator, and the preset replaces fetch with a stub.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class AppTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    // The zone is set on the worker's own process.env, where Node applies it to Date and Intl,
    // before the file's sandbox copies the environment. A file's docblock may name another zone:
    // @jest-environment-options {"timeZone": "America/New_York"}
    process.env.TZ = config.projectConfig.testEnvironmentOptions.timeZone;
    super(config, context);
    this.global.__nodeFetch = { fetch, Headers, Request, Response, FormData, Blob, AbortController, AbortSignal };
  }
};
