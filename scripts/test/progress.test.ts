/*
 * Checks the progress lines of a test run from their text up to the timer that prints them. Every
 * test gets its own temporary folder, since the reader and the watcher work on a real file there.
 * The timed test writes that file by hand, as a reporter would, and moves a fake clock, so no real
 * time passes.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { progressText, readProgress, startLine, stepLine, watchProgress } from './progress';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'progress-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

// The mark is padded to 4 and the name to 15, so "end to end" (10 characters) gets five spaces
// plus the separator.
test('a step says when it starts, in the column of the line it ends with', () => {
  expect(startLine('end to end')).toBe('...  end to end      started');
  expect(stepLine('ok', 'end to end', ' 95.2 s')).toBe('ok   end to end       95.2 s');
});

test.each([
  [null, 'preparing, no test file started yet'],
  [{ files: 410, done: 0, failed: 0 }, '0 of 410 files'],
  [{ files: 410, done: 120, failed: 2 }, '120 of 410 files, 2 failed'],
  [{ files: 410, done: 410, failed: 0 }, '410 of 410 files'],
])('progress %p reads "%s"', (progress, text) => {
  expect(progressText(progress)).toBe(text);
});

// A half-written file and one lacking counts both read as null, the same as no file, so the
// watcher never prints partial numbers.
test.each([
  ['missing', null],
  ['{"files":410,"do', null],
  ['{"files":410}', null],
  ['{"files":410,"done":12,"failed":1}', { files: 410, done: 12, failed: 1 }],
])('the progress file %p reads as %p', (text, progress) => {
  const file = join(dir, 'unit.progress.json');
  if (text !== 'missing') writeFileSync(file, text);
  expect(readProgress(file)).toEqual(progress);
});

test('a running step prints its progress every interval it moved on, and stops when told', () => {
  jest.useFakeTimers({ now: 0 });
  try {
    const file = join(dir, 'unit.progress.json');
    const lines: string[] = [];
    // Called after the fake timers are installed, so both the interval and Date.now follow the
    // fake clock.
    const stop = watchProgress(
      'unit',
      () => readProgress(file),
      (line) => lines.push(line),
      {
        everyMs: 30_000,
        now: Date.now,
      },
    );
    const at = (files: number, done: number, failed: number) =>
      writeFileSync(file, JSON.stringify({ files, done, failed }));

    jest.advanceTimersByTime(30_000);
    at(410, 0, 0);
    jest.advanceTimersByTime(30_000);
    at(410, 120, 2);
    jest.advanceTimersByTime(30_000);
    // Nothing moved on: no line.
    jest.advanceTimersByTime(30_000);
    // Written after the last look at 120 s; a watcher still running would print 200 files at 150
    // s.
    at(410, 200, 2);
    stop();
    jest.advanceTimersByTime(120_000);

    expect(lines).toEqual([
      '...  unit            preparing, no test file started yet (30 s)',
      '...  unit            0 of 410 files (60 s)',
      '...  unit            120 of 410 files, 2 failed (90 s)',
    ]);
  } finally {
    jest.useRealTimers();
  }
});
