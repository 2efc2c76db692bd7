import { mkdirSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import { ARTIFACTS, settleAccessibility, unexpectedProblems, warningCounts } from './browser';

// A console error, an uncaught error, a failed answer that the test did not declare or a page
// state with a serious accessibility fault fails it, with the list.
afterEach(async () => {
  await settleAccessibility();
  const problems = unexpectedProblems();
  if (problems.length > 0) {
    throw new Error(`The page showed what the test did not declare:\n  ${problems.join('\n  ')}`);
  }
});

// Warnings do not fail a test; the run counts them (globalTeardown prints the count).
afterAll(() => {
  if (Object.keys(warningCounts).length === 0) return;
  const folder = join(ARTIFACTS, 'warnings');
  mkdirSync(folder, { recursive: true });
  writeFileSync(
    join(folder, `${basename(expect.getState().testPath ?? 'unknown')}.json`),
    JSON.stringify(warningCounts),
  );
});
