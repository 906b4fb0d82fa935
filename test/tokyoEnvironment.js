// The logic tests of a device on Tokyo time (UTC+9, no summer time) for
// restaurants elsewhere. Node reads TZ again whenever it is assigned, so the
// zone is set for this file's run and put back afterwards: the worker goes on
// to run other files in its own zone.
const { TestEnvironment } = require('jest-environment-node');

class TokyoEnvironment extends TestEnvironment {
  async setup() {
    this.zoneBefore = process.env.TZ;
    process.env.TZ = 'Asia/Tokyo';
    await super.setup();
  }

  async teardown() {
    if (this.zoneBefore === undefined) delete process.env.TZ;
    else process.env.TZ = this.zoneBefore;
    await super.teardown();
  }
}

module.exports = TokyoEnvironment;
