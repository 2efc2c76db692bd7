/**
 * `npm test`: every step of the test suite, quiet when green. Steps of a group run side by side;
 * each prints a line when it starts and one when it ends (a Jest step also how far it has got,
 * every half minute while it moves on); its full output goes to .tmp/test-logs/<step>.log and is
 * shown (its end) only when it fails. The closing table gives each step's time.
 *
 *   npm test            all steps
 *   npm test -- lint unit   only the steps named (a name may be the start of one: "web", "end";
 *                           a name of several words may be quoted or not: end to end; "e2e"
 *                           names the end-to-end step, which brings the web build it runs on)
 */
import { spawn } from 'node:child_process';
import { createWriteStream, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { constants, freemem, setPriority } from 'node:os';
import { join } from 'node:path';

import { packageBin } from './packageBin';
import { readProgress, startLine, stepLine, watchProgress } from './progress';

const ROOT = join(__dirname, '..', '..');
const LOGS = join(ROOT, '.tmp', 'test-logs');

interface Step {
  name: string;
  command: string[];
  env?: Record<string, string>;
  /** Runs at a lower CPU priority (a higher nice value), yielding to the steps beside it. */
  background?: boolean;
  /** A Jest run: it reports its progress, and its line ends with its counts. */
  jest?: boolean;
  /** Steps run with it when it is named alone, since it runs on what they make. */
  needs?: readonly string[];
}

const tsx = (script: string, ...args: string[]) => [
  process.execPath,
  require.resolve('tsx/cli'),
  join(ROOT, script),
  ...args,
];
const bin = (pkg: string, command: string, ...args: string[]) => [
  process.execPath,
  packageBin(pkg, command),
  ...args,
];

const CHECKS: Step[] = [
  { name: 'typecheck', command: bin('typescript', 'tsc', '--noEmit', '-p', '.') },
  { name: 'lint', command: tsx('scripts/lint/run.ts') },
  { name: 'codegen check', command: tsx('scripts/codegen.ts', '--check') },
];
const UNIT: Step = { name: 'unit', command: bin('jest', 'jest'), jest: true };
// The bundles are CPU-bound and nobody waits on one alone: beside other steps they take the
// cores those leave.
const NATIVE_EXPORTS: Step[] = [
  { name: 'android export', command: tsx('scripts/exportNative.ts', 'android'), background: true },
  { name: 'ios export', command: tsx('scripts/exportNative.ts', 'ios'), background: true },
];
const WEB_BUILD: Step = {
  name: 'web build',
  command: tsx('scripts/buildWeb.ts'),
  background: true,
};
/** The roads run on the web build made before them. */
const END_TO_END: Step = {
  name: 'end to end',
  command: bin('jest', 'jest', '-c', 'e2e/jest.config.js'),
  env: { E2E_SKIP_BUILD: '1' },
  jest: true,
  needs: [WEB_BUILD.name],
};

/** Groups run one after the other; the steps of a group at the same time. */
const GROUPS: Step[][] = [CHECKS, [UNIT], [...NATIVE_EXPORTS, WEB_BUILD], [END_TO_END]];

/** Free memory (MB) that lets the unit tests (about 4 GB) run beside the three bundles. */
const ROOM_FOR_UNIT_BESIDE_BUNDLES_MB = 12 * 1024;
/**
 * Free memory (MB) that also holds the roads beside the unit tests and the two device exports:
 * the roads' workers take up to 9 GB (e2e/jest.config.js), the unit tests' 3.6 GB, each export
 * about 1.5 GB.
 */
const ROOM_FOR_ROADS_BESIDE_UNIT_MB = 18 * 1024;

/**
 * The groups for the free memory there is. With room enough the unit tests run beside the
 * bundles instead of before them; with more, the web build runs beside the checks and the roads
 * beside the unit tests and the device exports, which nothing waits for: the roads spend most of
 * their time waiting on their browsers, whose cores the others take.
 */
export function plan(freeMB = freemem() / 1024 / 1024): Step[][] {
  if (freeMB >= ROOM_FOR_ROADS_BESIDE_UNIT_MB) {
    return [
      [...CHECKS, WEB_BUILD],
      [END_TO_END, UNIT, ...NATIVE_EXPORTS],
    ];
  }
  if (freeMB >= ROOM_FOR_UNIT_BESIDE_BUNDLES_MB) {
    return [CHECKS, [UNIT, ...NATIVE_EXPORTS, WEB_BUILD], [END_TO_END]];
  }
  return GROUPS;
}

interface Outcome {
  name: string;
  ok: boolean;
  seconds: number;
  note: string;
}

const slug = (name: string) => name.replace(/\s+/g, '-');

function run(step: Step): Promise<Outcome> {
  const started = Date.now();
  const logPath = join(LOGS, `${slug(step.name)}.log`);
  const log = createWriteStream(logPath);
  // Read by the step's progress reporter (jest.config.js, e2e/jest.config.js) when set.
  const progressPath = join(LOGS, `${slug(step.name)}.progress.json`);
  rmSync(progressPath, { force: true });
  const [command, ...args] = step.command;
  console.log(startLine(step.name));
  const child = spawn(command, args, {
    cwd: ROOT,
    env: {
      ...process.env,
      FORCE_COLOR: '0',
      ...(step.jest ? { JEST_PROGRESS_FILE: progressPath } : {}),
      ...step.env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const stopWatching = step.jest
    ? watchProgress(
        step.name,
        () => readProgress(progressPath),
        (line) => console.log(line),
      )
    : () => undefined;
  // Set before the step starts its own workers, which inherit it.
  if (step.background && child.pid !== undefined) {
    try {
      setPriority(child.pid, constants.priority.PRIORITY_BELOW_NORMAL);
    } catch {
      // A system that refuses it runs the step at the normal priority.
    }
  }
  child.stdout.pipe(log, { end: false });
  child.stderr.pipe(log, { end: false });
  return new Promise((resolve) => {
    const finish = (code: number | null, error?: Error) => {
      stopWatching();
      log.end(() => {
        const seconds = (Date.now() - started) / 1000;
        const ok = code === 0 && !error;
        const note = step.jest ? summaryOf(logPath) : '';
        console.log(
          stepLine(
            ok ? 'ok' : 'FAIL',
            step.name,
            `${seconds.toFixed(1).padStart(6)} s${note ? `  ${note}` : ''}`,
          ),
        );
        if (!ok) {
          const lines = readFileSync(logPath, 'utf8').trimEnd().split('\n');
          const tail = lines.slice(-80);
          if (error) tail.push(String(error));
          console.log(
            `---- ${step.name}: the last ${tail.length} of ${lines.length} lines (${logPath})`,
          );
          console.log(tail.join('\n'));
          console.log(`---- end of ${step.name}`);
        }
        resolve({ name: step.name, ok, seconds, note });
      });
    };
    child.once('error', (error) => finish(null, error));
    child.once('close', (code) => finish(code));
  });
}

/** A Jest step's counts, read from its own summary. */
function summaryOf(logPath: string): string {
  const text = readFileSync(logPath, 'utf8');
  const suites = text.match(/^Test Suites: .*$/m)?.[0];
  const tests = text.match(/^Tests: .*$/m)?.[0];
  return [suites, tests].filter(Boolean).join('; ').replace(/\s+/g, ' ');
}

const ALL_STEPS: readonly Step[] = GROUPS.flat();

/** Every step's name, in the order they run with the least memory. */
export const STEP_NAMES: readonly string[] = ALL_STEPS.map((step) => step.name);

/** Other names of a step, as other tools name it. */
const ALIASES: Readonly<Record<string, string>> = { e2e: END_TO_END.name };

const matches = (step: string, name: string) => name.trim() !== '' && step.startsWith(name);

/**
 * The arguments as step names: words the shell split (`npm test -- end to end`) are joined again
 * for as long as together they still start a step's name.
 */
function joinWords(args: readonly string[]): string[] {
  const names: string[] = [];
  for (let at = 0; at < args.length;) {
    let end = at + 1;
    while (
      end < args.length &&
      STEP_NAMES.some((step) => matches(step, args.slice(at, end + 1).join(' ')))
    ) {
      end += 1;
    }
    const name = args.slice(at, end).join(' ');
    names.push(Object.hasOwn(ALIASES, name) ? ALIASES[name] : name);
    at = end;
  }
  return names;
}

/**
 * The steps the arguments name (all of them for none), or the message that refuses an argument
 * naming no step: a misspelt step must not pass by running nothing. A named step brings the
 * steps it needs (the roads their web build), which keep what is current.
 */
export function selectSteps(args: readonly string[]): { only: string[] } | { refusal: string } {
  const names = joinWords(args);
  const unknown = names.filter((name) => !STEP_NAMES.some((step) => matches(step, name)));
  if (unknown.length === 0) {
    const needed = ALL_STEPS.filter((step) => names.some((name) => matches(step.name, name)))
      .flatMap((step) => step.needs ?? [])
      .filter((need) => !names.some((name) => matches(need, name)));
    return { only: [...new Set([...needed, ...names])] };
  }
  return {
    refusal: [
      `No test step is named ${unknown.map((name) => `"${name}"`).join(', ')}. The steps:`,
      ...STEP_NAMES.map((step) => `  ${step}`),
      'Name one or more, or the start of one: npm test -- lint unit',
      'The roads alone, after the web build: npm test -- e2e (or npm run test:e2e, with all of',
      "Jest's output).",
    ].join('\n'),
  };
}

async function main(): Promise<void> {
  const selection = selectSteps(process.argv.slice(2));
  if ('refusal' in selection) {
    console.error(selection.refusal);
    process.exitCode = 2;
    return;
  }
  const { only } = selection;
  mkdirSync(LOGS, { recursive: true });
  const started = Date.now();
  const outcomes: Outcome[] = [];
  for (const group of plan()) {
    const steps = group.filter(
      (step) => only.length === 0 || only.some((name) => matches(step.name, name)),
    );
    if (steps.length === 0) continue;
    const done = await Promise.all(steps.map(run));
    outcomes.push(...done);
    if (done.some((outcome) => !outcome.ok)) break;
  }
  const total = (Date.now() - started) / 1000;
  console.log('\nstep            time');
  for (const outcome of outcomes) {
    console.log(
      `${outcome.name.padEnd(15)} ${outcome.seconds.toFixed(1).padStart(6)} s${outcome.ok ? '' : '  FAILED'}`,
    );
  }
  console.log(
    `${'all'.padEnd(15)} ${total.toFixed(1).padStart(6)} s (steps of a group run side by side)`,
  );
  process.exitCode = outcomes.every((outcome) => outcome.ok) ? 0 : 1;
}

if (require.main === module) void main();
