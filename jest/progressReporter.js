/**
 * Keeps the run's progress in `file` (JSON: test files in all, done, failed), rewritten whole
 * after every file: `npm test` names the file (JEST_PROGRESS_FILE) and reads it to say how far a
 * quiet Jest step has got. Without a file it does nothing.
 */
const { mkdirSync, renameSync, writeFileSync } = require('node:fs');
const { dirname, resolve } = require('node:path');

class ProgressReporter {
  constructor(globalConfig, options = {}) {
    this.file = options.file ? resolve(globalConfig.rootDir, options.file) : null;
  }

  onRunStart(results) {
    if (!this.file) return;
    mkdirSync(dirname(this.file), { recursive: true });
    this.write(results);
  }

  onTestFileResult(_test, _result, results) {
    if (this.file) this.write(results);
  }

  write(results) {
    const progress = {
      files: results.numTotalTestSuites,
      done:
        results.numPassedTestSuites + results.numFailedTestSuites + results.numPendingTestSuites,
      failed: results.numFailedTestSuites,
    };
    // A reader never sees half a file.
    const partial = `${this.file}.partial`;
    writeFileSync(partial, JSON.stringify(progress));
    renameSync(partial, this.file);
  }
}

module.exports = ProgressReporter;
