/*
 * Checks which edits change the fingerprint of a web build. Each test works on a small project
 * made afresh in a temporary folder, takes the hash, writes one file and compares. Inputs that
 * this project lacks are simply skipped by the hash.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { buildInputsHash } from './buildInputs';

let root: string;

/**
 * Creates parent folders as needed, so the same call edits an existing file or adds a new one.
 */
const write = (path: string, text: string) => {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
};

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'build-inputs-'));
  write('package.json', '{}');
  write('src/ui/Tile.tsx', 'export const Tile = 1;');
  write('src/ui/Tile.test.tsx', 'test("tile", () => {});');
  write('src/ui/__snapshots__/Tile.test.tsx.snap', 'exports[`tile`] = `1`;');
  write('src/testing/testEnvironment.ts', 'export const env = 1;');
  write('src/features/cart/testing/cartFixture.ts', 'export const cart = 1;');
  write('scripts/web/postExport.ts', 'export {};');
});

afterEach(() => rmSync(root, { recursive: true, force: true }));

/**
 * The settings are fixed here, so a changed hash can come only from the files.
 */
const hash = () => buildInputsHash({ NODE_ENV: 'production' }, root);

test.each([
  'src/ui/Tile.test.tsx',
  'src/ui/Tile.test.ts',
  'src/ui/__snapshots__/Tile.test.tsx.snap',
  'src/testing/testEnvironment.ts',
  'scripts/web/postExport.test.ts',
])('editing or adding %p, read by tests only, keeps the build', (path) => {
  const before = hash();
  write(path, '// edited');
  expect(hash()).toBe(before);
});

// Only the top-level src/testing is left out: a testing folder inside a feature still counts.
test.each([
  'src/ui/Tile.tsx',
  'src/ui/TileParts.tsx',
  'src/features/cart/testing/cartFixture.ts',
  'scripts/web/postExport.ts',
  'package.json',
])('editing or adding %p, which the build may read, makes a new one', (path) => {
  const before = hash();
  write(path, '// edited');
  expect(hash()).not.toBe(before);
});

test('a build setting makes a new build', () => {
  expect(buildInputsHash({ NODE_ENV: 'production', EXPO_PUBLIC_APP_ENV: 'local' }, root)).not.toBe(
    hash(),
  );
});
