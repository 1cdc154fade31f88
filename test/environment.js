// The phone preset's set-up replaces fetch with the phone runtime's, which has no native half in Jest.
// Keep Node's own, so that unit tests talk to the development server over real loopback HTTP.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class AppTestEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    const g = this.global;
    g.__nodeWeb = { fetch: g.fetch, FormData: g.FormData, Headers: g.Headers, Request: g.Request, Response: g.Response };
  }
};
