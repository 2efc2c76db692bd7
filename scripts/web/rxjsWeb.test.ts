/**
 * The web bundle's `rxjs` (web/rxjs.js, picked by metro.config.js) re-exports only part of the
 * package: every name the app or Apollo Client imports from `rxjs` must be among its exports, and
 * each re-export must name a module of the package that has it.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { apolloModules, appModules, importedNames, reExports } from './shimNames';

const ROOT = join(__dirname, '..', '..');
const SHIM = join(ROOT, 'web', 'rxjs.js');

test('every rxjs name the web bundle imports is exported by its rxjs module', () => {
  const importers = [...appModules(ROOT), ...apolloModules(ROOT)];
  const exported = reExports(SHIM);
  expect(exported.has('Observable')).toBe(true);
  const missing = importers.flatMap((file) =>
    importedNames(file, 'rxjs')
      .filter((name) => !exported.has(name))
      .map((name) => `${name} (${file.slice(ROOT.length + 1)})`),
  );
  expect(missing).toEqual([]);
});

test("each of its re-exports is the package's own module of that name", () => {
  const wrong = [...reExports(SHIM)].filter(([name, file]) => {
    if (!existsSync(file)) return true;
    // The CommonJS twin of the ES module has the same exports.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const twin = require(file.replace(`${join('dist', 'esm5')}`, join('dist', 'cjs'))) as object;
    return !(name in twin);
  });
  expect(wrong).toEqual([]);
});
