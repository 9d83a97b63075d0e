/**
 * The app's test environment run in India's time zone (UTC+5:30), for tests
 * of local dates. The zone is set for the worker while the file runs and put
 * back afterwards.
 *
 *   /** @jest-environment ./src/testing/india_time_env.js *\/
 */
const Base = require('@react-native/jest-preset/jest/react-native-env.js');

class IndiaTimeEnvironment extends Base {
  async setup() {
    this.savedZone = process.env.TZ;
    process.env.TZ = 'Asia/Kolkata';
    await super.setup();
  }

  async teardown() {
    await super.teardown();
    if (this.savedZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.savedZone;
  }
}

module.exports = IndiaTimeEnvironment;
