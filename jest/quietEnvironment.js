/**
 * The React Native test environment, quiet when green: what a test writes to the console (the
 * developer log included) is held back and printed only when that test fails. JEST_LOGS=1 prints
 * everything as it comes; a test that spies on the console still sees every call.
 */
const preset = require('jest-expo/jest-preset');

const BaseEnvironment = require(preset.testEnvironment);

const METHODS = ['log', 'info', 'debug', 'warn', 'error'];

class QuietEnvironment extends BaseEnvironment {
  held = [];
  wrapped = false;
  anyFailed = false;

  hold() {
    const console = this.global.console;
    if (this.wrapped || !console || process.env.JEST_LOGS) return;
    this.wrapped = true;
    this.real = {};
    for (const method of METHODS) {
      this.real[method] = console[method].bind(console);
      console[method] = (...args) => this.held.push([method, args]);
    }
  }

  flush() {
    for (const [method, args] of this.held) this.real[method](...args);
    this.held = [];
  }

  async handleTestEvent(event, state) {
    if (super.handleTestEvent) await super.handleTestEvent(event, state);
    this.hold();
    if (!this.wrapped) return;
    if (event.name === 'test_start') {
      // What the file printed before this test (loading, beforeAll) shows with a failure too.
      this.before = this.held;
      this.held = [];
    } else if (event.name === 'test_done') {
      if (event.test.errors.length > 0) {
        this.anyFailed = true;
        this.held = [...(this.before ?? []), ...this.held];
        this.before = [];
        this.flush();
      }
      this.held = this.before ?? [];
      this.before = [];
    } else if (event.name === 'run_finish') {
      if (this.anyFailed || state.unhandledErrors.length > 0) this.flush();
      this.held = [];
    }
  }
}

module.exports = QuietEnvironment;
