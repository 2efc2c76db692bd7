/** Unit and component tests (jest-expo). End-to-end tests have their own config. */
const preset = require('jest-expo/jest-preset');

const { workerCount } = require('./jest/workers');

// The preset's script transform, widened to the .mjs files the Firebase SDK ships.
const scriptTransform = preset.transform['\\.[jt]sx?$'];

module.exports = {
  preset: 'jest-expo',
  transform: { ...preset.transform, '\\.mjs$': scriptTransform },
  setupFiles: [
    'react-native-gesture-handler/jestSetup.js',
    '<rootDir>/jest/setup.ts',
    '<rootDir>/jest/mocks/ui.ts',
    '<rootDir>/jest/mocks/platform.ts',
  ],
  setupFilesAfterEnv: ['<rootDir>/jest/setupAfterEnv.ts'],
  globalSetup: '<rootDir>/jest/prewarmTransforms.js',
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/gateway/**/*.test.ts',
    '<rootDir>/scripts/**/*.test.ts',
    '<rootDir>/jest/**/*.test.ts',
  ],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-paper|react-native-vector-icons|firebase|@firebase/.*|uuid|jwt-decode|hono|@hono/.*|@shopify/flash-list|@segment/.*|@configcat/.*|react-native-.*))',
  ],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testEnvironment: '<rootDir>/jest/quietEnvironment.js',
  testTimeout: 30000,
  // Every test starts with empty call records: a mock of the shared set-up (React Native's
  // `Linking` and `AppState` listeners among them) otherwise keeps each earlier test's listeners,
  // and with them that test's whole app and gateway, until the file ends.
  clearMocks: true,
  // A worker that grew past this after a file is replaced: what a file leaves behind in memory
  // (its module registry, a gateway it started) does not pile up over the run.
  workerIdleMemoryLimit: '500MB',
  // Half the cores, and no more workers than about 3.6 GB of free memory holds (a worker's heap
  // stays under 500 MB between files; its whole process under about 900 MB).
  maxWorkers: workerCount({ coreShare: 0.5, perWorkerMB: 900, budgetMB: 3600 }),
  reporters: [
    process.env.JEST_SUMMARY ? ['summary', { summaryThreshold: 0 }] : 'default',
    ['<rootDir>/jest/resultsFileReporter.js', { outputFile: 'test-results/unit.json' }],
    // `npm test` reads how far the run has got from the file it names (none: no file kept).
    ['<rootDir>/jest/progressReporter.js', { file: process.env.JEST_PROGRESS_FILE }],
  ],
};
