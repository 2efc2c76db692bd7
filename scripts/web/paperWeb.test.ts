/**
 * The web bundle's `react-native-paper` for the app's imports (web/paper.js, picked by
 * metro.config.js) re-exports only part of the package: every name the app imports from it must
 * be among its exports, each taken from the file the package's own index takes it from.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import { appModules, importedNames, reExports } from './shimNames';

const ROOT = join(__dirname, '..', '..');
const SHIM = join(ROOT, 'web', 'paper.js');
const INDEX = join(ROOT, 'node_modules', 'react-native-paper', 'lib', 'module', 'index.js');

/** The file an import path names, as the bundler finds it (`.js`, or a folder's index). */
function moduleFile(path: string): string {
  if (existsSync(path) && statSync(path).isDirectory()) return join(path, 'index.js');
  return path.endsWith('.js') ? path : `${path}.js`;
}

/** The package index's names with their files; a name of an `export *` comes from that file. */
function indexExports(): Map<string, string> {
  const names = new Map([...reExports(INDEX)].map(([name, from]) => [name, moduleFile(from)]));
  const stars = readFileSync(INDEX, 'utf8').matchAll(/^export \* from '(\.[^']+)';$/gm);
  for (const [, relative] of stars) {
    const from = moduleFile(resolve(dirname(INDEX), relative ?? ''));
    for (const name of reExports(from).keys()) if (!names.has(name)) names.set(name, from);
  }
  return names;
}

test('every Paper name the app imports is exported by its web module', () => {
  const exported = reExports(SHIM);
  expect(exported.has('PaperProvider')).toBe(true);
  const missing = appModules(ROOT).flatMap((file) =>
    importedNames(file, 'react-native-paper')
      .filter((name) => !exported.has(name))
      .map((name) => `${name} (${file.slice(ROOT.length + 1)})`),
  );
  expect(missing).toEqual([]);
});

test("each of its re-exports comes from the file the package's index takes it from", () => {
  const index = indexExports();
  const wrong = [...reExports(SHIM)]
    .filter(([name, file]) => index.get(name) !== file)
    .map(([name, file]) => `${name}: ${file.slice(ROOT.length + 1)} (index: ${index.get(name)})`);
  expect(wrong).toEqual([]);
});
