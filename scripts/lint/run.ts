/**
 * `npm run lint`: ESLint on its worker threads, Prettier's check, the circle checks (between
 * features and between files) and knip's check for unused files, exports and dependencies
 * (knip.config.ts), side by side. Prettier has no threads of its own, so its check runs as a few
 * processes over parts of the tree.
 *
 * Each part prints a line when it starts and one when it ends, followed by what it found; ESLint
 * also says how many of its files it has linted, every few seconds while that moves on. The run
 * closes with a line naming the parts that failed.
 */
import { execFileSync, spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { BroadcastChannel } from 'node:worker_threads';

import { ESLint } from 'eslint';

import { packageBin } from '../test/packageBin';
import { startLine, stepLine, watchProgress, type Progress } from '../test/progress';

const ROOT = join(__dirname, '..', '..');
/** The folders whose parts are checked apart; everything else goes to one last process. */
const SPLIT = ['src/features', 'src'];
const SKIP = new Set(['node_modules', '.git', 'dist', '.tmp', '.expo', 'test-results', 'coverage']);

/** How often a running part's progress is looked at; a line is printed only when it moved on. */
export const LINT_PROGRESS_EVERY_MS = 5_000;

export interface PartOutcome {
  ok: boolean;
  /** What the part printed: shown after its end line. */
  output: string;
  /** Said on its end line after the time. */
  note?: string;
}

export interface Part {
  name: string;
  run: () => Promise<PartOutcome>;
  /** How far it has got, or null while that is not known yet. */
  progress?: () => Progress | null;
}

/**
 * Runs the parts side by side, printing their lines; answers whether every part passed. A
 * part's output comes after its end line, whole, so two parts' findings never interleave.
 */
export async function runParts(
  parts: readonly Part[],
  print: (line: string) => void = console.log,
  { everyMs = LINT_PROGRESS_EVERY_MS, now = Date.now } = {},
): Promise<boolean> {
  const started = now();
  const seconds = (since: number) => `${((now() - since) / 1000).toFixed(1).padStart(6)} s`;
  const outcomes = await Promise.all(
    parts.map(async (part) => {
      const partStarted = now();
      print(startLine(part.name));
      const stop = part.progress
        ? watchProgress(part.name, part.progress, print, {
            everyMs,
            now,
            notStarted: 'finding its files',
          })
        : () => undefined;
      let outcome: PartOutcome;
      try {
        outcome = await part.run();
      } catch (error) {
        outcome = { ok: false, output: String(error) };
      } finally {
        stop();
      }
      const note = outcome.note ? `  ${outcome.note}` : '';
      print(stepLine(outcome.ok ? 'ok' : 'FAIL', part.name, `${seconds(partStarted)}${note}`));
      if (outcome.output.trim() !== '') print(outcome.output.trimEnd());
      return { name: part.name, ok: outcome.ok };
    }),
  );
  const failed = outcomes.filter((outcome) => !outcome.ok).map((outcome) => outcome.name);
  print(
    failed.length === 0
      ? `lint passed in ${seconds(started).trim()}`
      : `lint FAILED (${failed.join(', ')}) in ${seconds(started).trim()}`,
  );
  return failed.length === 0;
}

/** A part that is a Node process of its own, its output kept for its end line. */
function processPart(name: string, args: string[]): Part {
  return {
    name,
    run: () =>
      new Promise((resolve) => {
        const child = spawn(process.execPath, args, {
          cwd: ROOT,
          stdio: ['ignore', 'pipe', 'pipe'],
        });
        let output = '';
        child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
        child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
        child.once('error', (error) => resolve({ ok: false, output: `${output}${String(error)}` }));
        child.once('close', (code) => resolve({ ok: code === 0, output }));
      }),
  };
}

/**
 * How many files ESLint lints: the files git does not ignore that its config covers, as it
 * finds them. Only for the progress lines.
 */
async function lintedFileCount(eslint: ESLint): Promise<number> {
  const listed = execFileSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    { cwd: ROOT, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  let count = 0;
  for (const path of listed.split('\0').filter(Boolean)) {
    if (await eslint.isPathIgnored(path)) continue;
    if ((await eslint.calculateConfigForFile(path)) !== undefined) count += 1;
  }
  return count;
}

/**
 * ESLint on its worker threads (scripts/lint/eslintOptions.mjs), warnings failing it too. Each
 * thread tells the channel of every file it lints, which the progress reads.
 */
function eslintPart(): Part {
  const channelName = `lint-progress-${process.pid}`;
  let files: number | null = null;
  let done = 0;
  return {
    name: 'eslint',
    progress: () => (files === null ? null : { files, done: Math.min(done, files), failed: 0 }),
    run: async () => {
      // Read by the options module in each thread, so it is set before ESLint loads it.
      process.env.LINT_PROGRESS_CHANNEL = channelName;
      const channel = new BroadcastChannel(channelName);
      channel.onmessage = () => {
        done += 1;
      };
      try {
        const eslint = await ESLint.fromOptionsModule(
          pathToFileURL(join(__dirname, 'eslintOptions.mjs')),
        );
        lintedFileCount(eslint).then(
          (count) => (files = count),
          () => undefined,
        );
        const results = await eslint.lintFiles(['.']);
        const formatter = await eslint.loadFormatter('stylish');
        let output = await formatter.format(results);
        const errors = results.reduce((sum, result) => sum + result.errorCount, 0);
        const warnings = results.reduce((sum, result) => sum + result.warningCount, 0);
        if (errors === 0 && warnings > 0) {
          output += '\nESLint found too many warnings (maximum: 0).';
        }
        return { ok: errors === 0 && warnings === 0, output, note: `${results.length} files` };
      } finally {
        channel.close();
      }
    },
  };
}

/** The tree cut into parts: each folder of SPLIT's folders, then the rest of the top level. */
function treeParts(): string[] {
  const paths: string[] = [];
  const list = (dir: string) =>
    readdirSync(join(ROOT, dir), { withFileTypes: true })
      .filter((entry) => !SKIP.has(entry.name))
      .map((entry) => (dir === '.' ? entry.name : `${dir}/${entry.name}`));
  for (const path of list('.')) {
    if (!SPLIT.some((dir) => dir === path || dir.startsWith(`${path}/`))) paths.push(path);
  }
  for (const dir of SPLIT) {
    for (const path of list(dir)) {
      if (!SPLIT.includes(path)) paths.push(path);
    }
  }
  return paths;
}

async function main(): Promise<void> {
  if (process.argv.length > 2) {
    console.error(`npm run lint takes no arguments: ${process.argv.slice(2).join(' ')}`);
    process.exitCode = 2;
    return;
  }
  const chunks = Math.max(1, Math.min(4, Math.floor(availableParallelism() / 4)));
  const groups: string[][] = Array.from({ length: chunks }, () => []);
  treeParts().forEach((path, index) => groups[index % chunks].push(path));
  const prettier = packageBin('prettier');
  const tsx = packageBin('tsx');
  const prettierParts = groups
    .filter((group) => group.length > 0)
    .map((group, index, all) =>
      processPart(all.length === 1 ? 'prettier' : `prettier ${index + 1} of ${all.length}`, [
        prettier,
        '--check',
        '--log-level=warn',
        '--ignore-unknown',
        '--no-error-on-unmatched-pattern',
        ...group,
      ]),
    );
  const passed = await runParts([
    eslintPart(),
    processPart('feature circles', [tsx, join(ROOT, 'scripts', 'lint', 'featureCycles.ts')]),
    processPart('file circles', [tsx, join(ROOT, 'scripts', 'lint', 'fileCycles.ts')]),
    processPart('knip', [packageBin('knip'), '--no-progress']),
    ...prettierParts,
  ]);
  process.exitCode = passed ? 0 : 1;
}

if (require.main === module) void main();
