/** End-to-end tests: the exported web build and the local gateway in Debian's Chromium. */
module.exports = {
  rootDir: '..',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  globalSetup: '<rootDir>/e2e/support/globalSetup.ts',
  transform: { '^.+\\.tsx?$': 'babel-jest' },
  testTimeout: 120000,
  reporters: [
    'default',
    ['<rootDir>/jest/resultsFileReporter.js', { outputFile: 'test-results/e2e.json' }],
  ],
};
