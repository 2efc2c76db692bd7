/*
 * Checks the reporter that saves a finished run's results as JSON. It is built and called
 * directly, with no Jest run around it, and what it writes is read back from a temporary `root`
 * that each test gets new. A second test covers the constructor's refusal of missing options.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { makeEmptyAggregatedTestResult } from '@jest/test-result';

// Plain CommonJS: Jest loads reporters without transforming them.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const ResultsFileReporter = require('./resultsFileReporter') as new (
  globalConfig: { rootDir: string },
  options: { outputFile?: string },
) => { onRunComplete(contexts: Set<unknown>, results: unknown): void };

let root: string;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'results-file-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

test('the results file is written into a folder that does not exist yet, in the --json form', () => {
  const reporter = new ResultsFileReporter(
    { rootDir: root },
    { outputFile: 'test-results/unit.json' },
  );
  const results = {
    ...makeEmptyAggregatedTestResult(),
    numPassedTests: 3,
    numFailedTests: 1,
    success: false,
  };
  // Shows the folder is missing beforehand, so the read below succeeds only if the reporter made
  // it.
  expect(existsSync(join(root, 'test-results'))).toBe(false);

  reporter.onRunComplete(new Set(), results);

  const written = JSON.parse(readFileSync(join(root, 'test-results', 'unit.json'), 'utf8'));
  // The fields the CI summary line reads.
  expect(written).toMatchObject({
    numPassedTests: 3,
    numFailedTests: 1,
    numRuntimeErrorTestSuites: 0,
    success: false,
  });
});

test('a reporter without an output file is a configuration error', () => {
  // The arrow function lets `expect` catch the constructor's throw; the message need only contain
  // 'outputFile'.
  expect(() => new ResultsFileReporter({ rootDir: root }, {})).toThrow('outputFile');
});
