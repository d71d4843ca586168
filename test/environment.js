// The app's developer log is kept per test and printed only for a test that failed.
const Base = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class QuietLogEnvironment extends Base {
  async handleTestEvent(event, state) {
    if (super.handleTestEvent) await super.handleTestEvent(event, state);
    if (event.name === 'test_start') this.global.__devLog?.clear();
    if (event.name === 'test_done' && event.test.errors.length > 0) this.global.__devLog?.flush();
  }
};
