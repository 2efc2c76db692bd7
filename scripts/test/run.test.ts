/*
 * Checks how command-line words become test steps and how the steps are grouped for the free
 * memory. Most tests call the selection and the plan directly, which start nothing, because the
 * script runs its main function only when it is the entry module. One test does spawn the script,
 * to see the exit code and output of a refused name.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { plan, selectSteps, STEP_NAMES } from './run';

const ROOT = join(__dirname, '..', '..');

// Names stay as typed, so "web" is returned as "web", not "web build"; only the e2e alias is
// replaced. Words are joined while together they start a step name: "end web" starts none, so it
// stays two names. The web build is added in front unless a given name already matches it, as
// "web" does.
test.each([
  [[], []],
  [
    ['lint', 'unit'],
    ['lint', 'unit'],
  ],
  // The roads bring the web build they run on (kept when it is current).
  [['end to end'], ['web build', 'end to end']],
  // The words of a step's name as the shell hands them over, unquoted.
  [
    ['end', 'to', 'end'],
    ['web build', 'end to end'],
  ],
  [['e2e'], ['web build', 'end to end']],
  [
    ['lint', 'e2e'],
    ['web build', 'lint', 'end to end'],
  ],
  [
    ['web', 'e2e'],
    ['web', 'end to end'],
  ],
  [
    ['lint', 'android', 'export', 'unit'],
    ['lint', 'android export', 'unit'],
  ],
  [
    ['web', 'unit'],
    ['web', 'unit'],
  ],
  [
    ['end', 'web'],
    ['end', 'web'],
  ],
])('npm test -- %p runs the steps %p', (args, only) => {
  expect(selectSteps(args)).toEqual({ only });
});

// Matching is by case-sensitive prefix, so "Unit" fails; an alias must be given whole, so "e2"
// fails too. An empty word would be a prefix of every step, hence its own check.
test.each([[['roads']], [['lint', 'e2']], [['']], [['--watch']], [['Unit']]])(
  'npm test -- %p is refused, naming every step and how to run the roads alone',
  (args) => {
    const selection = selectSteps(args);
    expect(selection).toHaveProperty('refusal');
    const { refusal } = selection as { refusal: string };
    // "lint" is a valid name, so the refusal need not quote it as unknown.
    for (const name of args.filter((arg) => arg !== 'lint')) expect(refusal).toContain(`"${name}"`);
    for (const step of STEP_NAMES) expect(refusal).toContain(`  ${step}\n`);
    expect(refusal).toContain('npm test -- e2e');
    expect(refusal).toContain('npm run test:e2e');
  },
);

// "to end" starts no step name, so "to" stands alone and "end" is matched separately.
test('a word that starts no step is refused alone, the step after it still taken', () => {
  const { refusal } = selectSteps(['to', 'end']) as { refusal: string };
  expect(refusal).toContain('No test step is named "to". The steps:');
});

test('a step name that matches nothing exits non-zero before any step runs', () => {
  const run = spawnSync(
    process.execPath,
    [require.resolve('tsx/cli'), join(ROOT, 'scripts', 'test', 'run.ts'), 'roads'],
    { cwd: ROOT, encoding: 'utf8', timeout: 60_000 },
  );
  // A child killed by the timeout has status null, which is also not 0; the next check rules that
  // out.
  expect(run.status).not.toBe(0);
  expect(run.status).not.toBeNull();
  expect(run.stderr).toContain('No test step is named "roads"');
  expect(run.stderr).toContain('end to end');
  // Nothing started: no step's line, no closing table.
  expect(run.stdout).toBe('');
});

describe('the order of the steps for the free memory there is', () => {
  const names = (groups: ReturnType<typeof plan>) => groups.map((g) => g.map((s) => s.name));

  test.each([[8 * 1024], [12 * 1024], [18 * 1024], [32 * 1024]])(
    'with %p MB every step runs once, the roads after the web build and the checks first',
    (freeMB) => {
      const groups = names(plan(freeMB));
      // Comparing sorted lists catches a step that is missing from a plan as well as one listed
      // twice.
      expect(groups.flat().sort()).toEqual([...STEP_NAMES].sort());
      const groupOf = (step: string) => groups.findIndex((group) => group.includes(step));
      expect(groupOf('end to end')).toBeGreaterThan(groupOf('web build'));
      for (const check of ['typecheck', 'lint', 'codegen check']) expect(groupOf(check)).toBe(0);
    },
  );

  // 12 and 18 GB are the thresholds themselves, which already count as enough room; 8 GB falls
  // below both and gets the default groups.
  test.each([
    [
      8 * 1024,
      [
        ['typecheck', 'lint', 'codegen check'],
        ['unit'],
        ['android export', 'ios export', 'web build'],
        ['end to end'],
      ],
    ],
    [
      12 * 1024,
      [
        ['typecheck', 'lint', 'codegen check'],
        ['unit', 'android export', 'ios export', 'web build'],
        ['end to end'],
      ],
    ],
    [
      18 * 1024,
      [
        ['typecheck', 'lint', 'codegen check', 'web build'],
        ['end to end', 'unit', 'android export', 'ios export'],
      ],
    ],
  ])('with %p MB the groups are %j', (freeMB, groups) => {
    expect(names(plan(freeMB))).toEqual(groups);
  });
});
