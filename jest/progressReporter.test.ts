/*
 * Drives the progress reporter by hand, calling its start hook and then its per-file hook, and
 * reads back the JSON it leaves on disk. `results` builds the aggregated counts those hooks
 * receive. Output goes under a temporary `root` that is removed after each test.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { makeEmptyAggregatedTestResult } from '@jest/test-result';

// Plain CommonJS: Jest loads reporters without transforming them.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const ProgressReporter = require('./progressReporter') as new (
  globalConfig: { rootDir: string },
  options: { file?: string },
) => {
  onRunStart(results: unknown): void;
  onTestFileResult(test: unknown, result: unknown, results: unknown): void;
};

let root: string;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'progress-reporter-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

/**
 * The counts come after the spread so that they replace the empty result's own; the total stays at
 * 12 whatever is passed.
 */
const results = (passed: number, failed: number, skipped = 0) => ({
  ...makeEmptyAggregatedTestResult(),
  numTotalTestSuites: 12,
  numPassedTestSuites: passed,
  numFailedTestSuites: failed,
  numPendingTestSuites: skipped,
});

test('the progress file counts the files run, failed ones and skipped ones among them', () => {
  const reporter = new ProgressReporter(
    { rootDir: root },
    { file: '.tmp/logs/unit.progress.json' },
  );
  const file = join(root, '.tmp', 'logs', 'unit.progress.json');
  const read = () => JSON.parse(readFileSync(file, 'utf8'));

  reporter.onRunStart(results(0, 0));
  expect(read()).toEqual({ files: 12, done: 0, failed: 0 });
  reporter.onTestFileResult({}, {}, results(4, 1, 1));
  // Done is 4 passed + 1 failed + 1 skipped = 6, so the failed file counts in both numbers.
  expect(read()).toEqual({ files: 12, done: 6, failed: 1 });
  // The partial file is renamed onto the real one, so none is left over.
  expect(existsSync(`${file}.partial`)).toBe(false);
});

test('without a file (a run outside npm test) it writes nothing', () => {
  const reporter = new ProgressReporter({ rootDir: root }, {});
  reporter.onRunStart(results(0, 0));
  reporter.onTestFileResult({}, {}, results(1, 0));
  expect(existsSync(join(root, '.tmp'))).toBe(false);
});
