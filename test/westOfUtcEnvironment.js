/**
 * The app's test environment with the worker's clock in a time zone west of UTC, for a test
 * file that names it in its docblock. The zone is set on the worker's own environment, which
 * the test's sandbox cannot reach, and put back when the file is done.
 */
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

const WEST_OF_UTC = 'America/Los_Angeles';

class WestOfUtcEnvironment extends ReactNativeEnvironment {
  async setup() {
    this.previousZone = process.env.TZ;
    process.env.TZ = WEST_OF_UTC;
    await super.setup();
  }

  async teardown() {
    if (this.previousZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousZone;
    await super.teardown();
  }
}

module.exports = WestOfUtcEnvironment;
