/**
 * Writes the run's results as `jest --json` does, into `outputFile`, making its folder first: a
 * fresh clone has no test-results/ yet.
 */
const { mkdirSync, writeFileSync } = require('node:fs');
const { dirname, resolve } = require('node:path');

const { formatTestResults } = require('@jest/test-result');

class ResultsFileReporter {
  constructor(globalConfig, options = {}) {
    if (!options.outputFile) throw new Error('ResultsFileReporter needs an outputFile');
    this.outputFile = resolve(globalConfig.rootDir, options.outputFile);
  }

  onRunComplete(_contexts, results) {
    mkdirSync(dirname(this.outputFile), { recursive: true });
    writeFileSync(this.outputFile, JSON.stringify(formatTestResults(results)));
  }
}

module.exports = ResultsFileReporter;
