import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import type { Progress } from '../test/progress';
import { runParts, type PartOutcome } from './run';

const ROOT = join(__dirname, '..', '..');

/** A part whose run ends when the test says. */
function heldPart(name: string, progress?: () => Progress | null) {
  // Does nothing until `run` is called, which replaces it with the resolve function of the promise
  // it returns.
  let end: (outcome: PartOutcome) => void = () => undefined;
  const part = {
    name,
    progress,
    run: () => new Promise<PartOutcome>((resolve) => (end = resolve)),
  };
  // Wrapped so that `end` is read at the time of the call; handing out the variable itself would
  // pass on the initial function that does nothing.
  return { part, end: (outcome: PartOutcome) => end(outcome) };
}

test('each part says when it starts and ends, a long one how far it has got, the failed ones are named last', async () => {
  // Must come before Date.now is passed to runParts, so that the runner gets the faked clock.
  // Starting at 0 makes the printed times exact.
  jest.useFakeTimers({ now: 0 });
  try {
    let progress: Progress | null = null;
    const eslint = heldPart('eslint', () => progress);
    const knip = heldPart('knip');
    const prettier = heldPart('prettier 1 of 2');
    const lines: string[] = [];
    // Not awaited here: the promise settles only after the test has ended all three parts further
    // down.
    const passed = runParts([eslint.part, knip.part, prettier.part], (line) => lines.push(line), {
      everyMs: 5_000,
      now: Date.now,
    });
    const after = async (ms: number) => {
      await jest.advanceTimersByTimeAsync(ms);
    };

    // Progress is still null at the first look, hence "finding its files (5 s)". The count set
    // next is seen at 10 s, as 0 of 1400.
    await after(5_000);
    progress = { files: 1400, done: 0, failed: 0 };
    await after(5_000);
    // The clock stands at 10 s until the next advance, so the end line says 10.0 s. The output's
    // trailing newline is trimmed before printing.
    knip.end({ ok: false, output: 'Unused files (1)\nsrc/old.ts\n' });
    progress = { files: 1400, done: 610, failed: 0 };
    await after(5_000);
    // Nothing moved on: no line.
    await after(5_000);
    // Ends at 20 s with empty output, so no line follows its end line; eslint ends one second
    // later, and that is also the total.
    prettier.end({ ok: true, output: '' });
    await after(1_000);
    eslint.end({ ok: true, output: '', note: '1400 files' });
    await after(0);

    await expect(passed).resolves.toBe(false);
    expect(lines).toEqual([
      '...  eslint          started',
      '...  knip            started',
      '...  prettier 1 of 2 started',
      '...  eslint          finding its files (5 s)',
      '...  eslint          0 of 1400 files (10 s)',
      'FAIL knip              10.0 s',
      'Unused files (1)\nsrc/old.ts',
      '...  eslint          610 of 1400 files (15 s)',
      'ok   prettier 1 of 2   20.0 s',
      'ok   eslint            21.0 s  1400 files',
      'lint FAILED (knip) in 21.0 s',
    ]);
  } finally {
    // In `finally`, so a failed expectation does not leave the later tests on the fake clock.
    jest.useRealTimers();
  }
});

// The runner catches the rejection inside the part and turns it into a failed outcome whose output
// is String(error), so Promise.all still waits for knip.
test('a part that throws fails with its error, and the others still end', async () => {
  const lines: string[] = [];
  const passed = await runParts(
    [
      { name: 'eslint', run: () => Promise.reject(new Error('No config file')) },
      { name: 'knip', run: () => Promise.resolve({ ok: true, output: '' }) },
    ],
    (line) => lines.push(line),
  );
  expect(passed).toBe(false);
  expect(lines).toContain('Error: No config file');
  // The time is left open, as this run uses the real clock.
  expect(lines.at(-1)).toMatch(/^lint FAILED \(eslint\) in /);
  expect(lines.filter((line) => line.startsWith('ok   knip'))).toHaveLength(1);
});

test("ESLint's options tell the progress channel of every file they lint", () => {
  // In a process of its own: ESLint loads its config and options with import(), which Jest's
  // module system does not run.
  const script = `
    import { ESLint } from 'eslint';
    import { BroadcastChannel } from 'node:worker_threads';
    import { pathToFileURL } from 'node:url';
    const channel = new BroadcastChannel(process.env.LINT_PROGRESS_CHANNEL);
    let seen = 0;
    channel.onmessage = () => (seen += 1);
    const eslint = await ESLint.fromOptionsModule(
      pathToFileURL('scripts/lint/eslintOptions.mjs'),
    );
    const results = await eslint.lintFiles(['scripts/test/progress.ts', 'scripts/test/packageBin.ts']);
    await new Promise((wait) => setTimeout(wait, 200));
    channel.close();
    console.log(JSON.stringify({ seen, files: results.length, errors: results.map((r) => r.messages) }));
  `;
  // `--input-type=module` lets the inline script use import statements and top-level await. The
  // channel's name is in the environment from the start, so it is there before the options module
  // loads. Messages arrive asynchronously, which is why the script waits briefly before closing
  // the channel.
  const run = spawnSync(process.execPath, ['--input-type=module', '-e', script], {
    cwd: ROOT,
    encoding: 'utf8',
    env: { ...process.env, LINT_PROGRESS_CHANNEL: `lint-progress-test-${process.pid}` },
    timeout: 60_000,
  });
  expect(run.stderr).toBe('');
  // One message for each of the two files, and no findings in either.
  expect(JSON.parse(run.stdout)).toEqual({ seen: 2, files: 2, errors: [[], []] });
});

// Started as a real command because main runs only when the module is the entry point. It sets
// exit code 2 and returns before runParts, so not even a start line reaches stdout.
test('an argument is refused before any part runs', () => {
  const run = spawnSync(
    process.execPath,
    [require.resolve('tsx/cli'), join(ROOT, 'scripts', 'lint', 'run.ts'), 'src'],
    { cwd: ROOT, encoding: 'utf8', timeout: 60_000 },
  );
  expect(run.status).toBe(2);
  expect(run.stderr).toContain('npm run lint takes no arguments: src');
  expect(run.stdout).toBe('');
});
