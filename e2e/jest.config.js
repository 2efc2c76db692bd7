/** End-to-end tests: the exported web build and the local gateway in Debian's Chromium. */
const { workerCount } = require('../jest/workers');

module.exports = {
  rootDir: '..',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  globalSetup: '<rootDir>/e2e/support/globalSetup.ts',
  globalTeardown: '<rootDir>/e2e/support/globalTeardown.ts',
  setupFilesAfterEnv: ['<rootDir>/e2e/support/setupAfterEnv.ts'],
  transform: { '^.+\\.tsx?$': 'babel-jest' },
  testTimeout: 120000,
  // Files run side by side, each with its own gateway and web server on a free port and its own
  // Chromium: a worker with its browser and server takes about 1.2 GB and most of a core.
  maxWorkers: workerCount({ coreShare: 0.4, perWorkerMB: 1200, budgetMB: 9000, reserveMB: 2048 }),
  reporters: [
    'default',
    ['<rootDir>/jest/resultsFileReporter.js', { outputFile: 'test-results/e2e.json' }],
    // `npm test` reads how far the run has got from the file it names (none: no file kept).
    ['<rootDir>/jest/progressReporter.js', { file: process.env.JEST_PROGRESS_FILE }],
  ],
};
