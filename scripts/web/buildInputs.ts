/** A fingerprint of everything a web build is made from, so an unchanged build is reused. */
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { PROJECT_ROOT } from './expoExport';

/** Files and folders of the project that go into the web build. */
const INPUTS = [
  'src',
  'assets',
  'plugins',
  'index.ts',
  'app.json',
  'package.json',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'scripts/buildWeb.ts',
  'scripts/web',
  'web',
  // What npm installed (versions and integrity of every package).
  'node_modules/.package-lock.json',
];

/** Tests and what only tests read: never in the bundle, so an edit of one keeps the build. */
const TEST_FILE = /\.test\.[cm]?[jt]sx?$/;
const TEST_FOLDERS = new Set(['__snapshots__', '__mocks__']);
/** Test support that the import zones keep out of the app (eslint.config.js). */
const TEST_SUPPORT = ['src/testing'];

function filesOf(path: string, root: string): string[] {
  if (!existsSync(path)) return [];
  if (!statSync(path).isDirectory()) return [path];
  return readdirSync(path, { withFileTypes: true })
    .filter((entry) =>
      entry.isDirectory()
        ? !TEST_FOLDERS.has(entry.name) &&
          !TEST_SUPPORT.includes(relative(root, join(path, entry.name)).split(sep).join('/'))
        : !TEST_FILE.test(entry.name),
    )
    .flatMap((entry) => filesOf(join(path, entry.name), root))
    .sort();
}

/** Hash of the inputs' paths and contents and of the build settings in `env` (EXPO_PUBLIC_*). */
export function buildInputsHash(env: NodeJS.ProcessEnv, root = PROJECT_ROOT): string {
  const hash = createHash('sha256');
  for (const input of INPUTS) {
    for (const file of filesOf(join(root, input), root)) {
      hash.update(`${relative(root, file)}\0`);
      hash.update(readFileSync(file));
    }
  }
  const settings = Object.keys(env)
    .filter((key) => key.startsWith('EXPO_PUBLIC_') || key === 'NODE_ENV')
    .sort()
    .map((key) => `${key}=${env[key] ?? ''}`);
  hash.update(settings.join('\n'));
  return hash.digest('hex');
}
