/**
 * `npm run lint`: ESLint on its worker threads, Prettier's check, the circle checks (between
 * features and between files) and knip's check for unused files, exports and dependencies
 * (knip.config.ts), side by side. Prettier has
 * no threads of its own, so its check runs as a few processes over parts of the tree.
 */
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';

import { packageBin } from '../test/packageBin';

const ROOT = join(__dirname, '..', '..');
/** The folders whose parts are checked apart; everything else goes to one last process. */
const SPLIT = ['src/features', 'src'];
const SKIP = new Set(['node_modules', '.git', 'dist', '.tmp', '.expo', 'test-results', 'coverage']);

function run(args: string[]): Promise<number> {
  const child = spawn(process.execPath, args, { cwd: ROOT, stdio: 'inherit' });
  return new Promise((resolve) => {
    child.once('error', () => resolve(1));
    child.once('close', (code) => resolve(code ?? 1));
  });
}

/** The tree cut into parts: each folder of SPLIT's folders, then the rest of the top level. */
function parts(): string[] {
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
  const chunks = Math.max(1, Math.min(4, Math.floor(availableParallelism() / 4)));
  const groups: string[][] = Array.from({ length: chunks }, () => []);
  parts().forEach((path, index) => groups[index % chunks].push(path));
  const prettier = packageBin('prettier');
  const eslint = packageBin('eslint');
  const codes = await Promise.all([
    run([eslint, '.', '--max-warnings=0', '--concurrency=auto']),
    run([packageBin('tsx'), join(ROOT, 'scripts', 'lint', 'featureCycles.ts')]),
    run([packageBin('tsx'), join(ROOT, 'scripts', 'lint', 'fileCycles.ts')]),
    run([packageBin('knip'), '--no-progress']),
    ...groups
      .filter((group) => group.length > 0)
      .map((group) =>
        run([
          prettier,
          '--check',
          '--log-level=warn',
          '--ignore-unknown',
          '--no-error-on-unmatched-pattern',
          ...group,
        ]),
      ),
  ]);
  process.exitCode = codes.every((code) => code === 0) ? 0 : 1;
}

void main();
