/*
 * Checks which modules get transformed before a run, and that a real run reports doing so. The
 * selection tests write a small project into a temporary folder, give its paths and a fake
 * resolver to `reachableModules`, and compare the sorted names that come back. Where a set-up file
 * mocks packages, `mockedBySetup` runs first and its set is handed to the walk. The last test
 * drops the fakes: it starts Jest in a child process with the module as its global set-up, then
 * reads stderr. The helpers share `root`, which is new for each test.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { packageBin } from '../scripts/test/packageBin';

// Plain CommonJS: Jest loads its global set-up without transforming it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const prewarm = require('./prewarmTransforms') as {
  /**
   * Walks from `roots` and returns absolute paths, the roots included. Files in `mocked` are
   * neither returned nor followed. With `dynamic: false` a module reached by `import()` alone is
   * left out, and so is one that only a mock factory in `setupFiles` requires.
   */
  reachableModules(
    roots: string[],
    mocked: Set<string>,
    resolver: FakeResolver,
    conditions: string[],
    options?: { dynamic: boolean; setupFiles?: string[] },
  ): string[];
  /**
   * Returns resolved paths, not module names, so the set can be compared with what the walk
   * resolves.
   */
  mockedBySetup(files: string[], resolver: FakeResolver, conditions: string[]): Set<string>;
};

interface FakeResolver {
  isCoreModule(name: string): boolean;
  resolveModule(from: string, name: string): string;
}

let root: string;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'prewarm-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

/** Writes the files of a small project; returns their absolute paths by relative name. */
function project(files: Record<string, string>): Record<string, string> {
  const paths: Record<string, string> = {};
  for (const [name, text] of Object.entries(files)) {
    const path = join(root, name);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, text);
    paths[name] = path;
  }
  return paths;
}

/** Resolves relative names and `pkg/...` under the project, as files that exist; throws else. */
function resolverOf(paths: Record<string, string>): FakeResolver {
  return {
    isCoreModule: (name) => name.startsWith('node:') || name === 'fs',
    resolveModule(from, name) {
      // A relative name starts at the importing file's folder, a bare one at the project's top
      // node_modules: 'pkg' becomes `<root>/node_modules/pkg`.
      const base = name.startsWith('.')
        ? join(dirname(from), name)
        : join(root, 'node_modules', name);
      // The empty ending comes first so that a name with its extension matches as written; './b'
      // goes on to `b.ts`, and 'pkg' falls through to `pkg/index.js`. The lookup is in `paths`,
      // not on the disk.
      const found = ['', '.ts', '.tsx', '.js', '/index.js']
        .map((ext) => base + ext)
        .find((path) => Object.values(paths).includes(path));
      if (!found) throw new Error(`Cannot find module '${name}'`);
      return found;
    },
  };
}

/**
 * Cuts off the root and the separator after it. Sorting frees the expectations from the walk's
 * order but keeps duplicates, so a module listed twice fails `toEqual`. Capitals sort before small
 * letters: `Page.tsx` comes before `page.test.ts`.
 */
const relative = (files: string[]) => files.map((file) => file.slice(root.length + 1)).sort();

describe('the modules transformed ahead', () => {
  test('every script reached by import, export from, require and import(), each once', () => {
    const paths = project({
      'src/a.test.ts': [
        "import { b } from './b';",
        "export * from './c';",
        "const d = require('./d');",
        "void import('./lazy/Page');",
        "import fs from 'fs';",
        "import data from './data.json';",
        "import type { T } from './types';",
        "// import './commented';",
      ].join('\n'),
      'src/b.ts': "import { c } from './c';\nimport 'pkg';",
      'src/c.ts': "import { b } from './b';",
      'src/d.js': 'module.exports = 1;',
      'src/lazy/Page.tsx': "import { missing } from './nowhere';",
      'src/data.json': '{}',
      'src/types.ts': 'export type T = 1;',
      'src/commented.ts': '',
      'node_modules/pkg/index.js': "require('./inner');",
      'node_modules/pkg/inner.js': '',
    });
    const modules = prewarm.reachableModules(
      [paths['src/a.test.ts']],
      new Set(),
      resolverOf(paths),
      [],
    );
    // `b.ts` and `c.ts` import each other, so the walk has to stop at files it has seen. The JSON
    // file, the core module, the type-only import and the commented-out import give no entry.
    // `Page.tsx` stays although its './nowhere' makes the resolver throw.
    expect(relative(modules)).toEqual([
      'node_modules/pkg/index.js',
      'node_modules/pkg/inner.js',
      'src/a.test.ts',
      'src/b.ts',
      'src/c.ts',
      'src/d.js',
      'src/lazy/Page.tsx',
    ]);
  });

  test('a run of a few files leaves what only an import() reaches to the test that draws it', () => {
    // `Page` is reached twice: lazily from the test and by a plain import in `routes.ts`. `Other`
    // has only the `import()`, and `router.import(...)` is a method call that must not count in
    // either mode.
    const paths = project({
      'src/page.test.ts': [
        "import { routes } from './routes';",
        "const Lazy = lazy(() => import('./Page').then((m) => m.Page));",
        "router.import('./notAnImport');",
      ].join('\n'),
      'src/routes.ts': "export const routes = [() => import('./Other')];\nimport './Page';",
      'src/Page.tsx': "import './PagePart';",
      'src/PagePart.tsx': '',
      'src/Other.tsx': "import './OtherPart';",
      'src/OtherPart.tsx': '',
      'src/notAnImport.ts': '',
    });
    const reach = (dynamic: boolean) =>
      relative(
        prewarm.reachableModules([paths['src/page.test.ts']], new Set(), resolverOf(paths), [], {
          dynamic,
        }),
      );
    // The page is also imported by name, so it is warmed; the other page waits for its draw.
    expect(reach(false)).toEqual([
      'src/Page.tsx',
      'src/PagePart.tsx',
      'src/page.test.ts',
      'src/routes.ts',
    ]);
    // `Other` brings `OtherPart` with it: the imports behind an `import()` are followed too.
    expect(reach(true)).toEqual([
      'src/Other.tsx',
      'src/OtherPart.tsx',
      'src/Page.tsx',
      'src/PagePart.tsx',
      'src/page.test.ts',
      'src/routes.ts',
    ]);
  });

  test('a run of a few files counts what a set-up file loads as it runs, not what its mock factories load', () => {
    const paths = project({
      'jest/setup.ts': [
        "import { store } from '../src/store';",
        "jest.mock('native-sdk', () => require('native-sdk/mock'));",
        "require('./polyfill');",
      ].join('\n'),
      'jest/polyfill.js': '',
      'src/store.ts': '',
      'src/sum.test.ts': "import './sum';",
      'src/sum.ts': '',
      'node_modules/native-sdk/index.js': '',
      'node_modules/native-sdk/mock.js': "require('./heavy');",
      'node_modules/native-sdk/heavy.js': '',
    });
    const resolver = resolverOf(paths);
    const setup = paths['jest/setup.ts'];
    const mocked = prewarm.mockedBySetup([setup], resolver, []);
    // Both walks use the same `mocked` set and set-up file, so only `dynamic` can make their
    // results differ.
    const reach = (dynamic: boolean) =>
      relative(
        prewarm.reachableModules([setup, paths['src/sum.test.ts']], mocked, resolver, [], {
          dynamic,
          setupFiles: [setup],
        }),
      );
    // `polyfill.js` is required at the set-up file's top level and counts; 'native-sdk/mock' is
    // required inside a factory and does not, which also drops the `heavy.js` behind it.
    expect(reach(false)).toEqual([
      'jest/polyfill.js',
      'jest/setup.ts',
      'src/store.ts',
      'src/sum.test.ts',
      'src/sum.ts',
    ]);
    // The whole suite loads most mocks somewhere: their factories' modules are warmed too.
    expect(reach(true)).toEqual([
      'jest/polyfill.js',
      'jest/setup.ts',
      'node_modules/native-sdk/heavy.js',
      'node_modules/native-sdk/mock.js',
      'src/store.ts',
      'src/sum.test.ts',
      'src/sum.ts',
    ]);
  });

  test('a module the set-up replaces with a factory is left out with what only it imports, unless the set-up reads the actual one', () => {
    const paths = project({
      'jest/setup.ts': [
        "jest.mock('native-sdk', () => ({ track: jest.fn() }));",
        "jest.mock('list/measure', () => ({ ...jest.requireActual('list/measure'), box: 1 }));",
        "jest.mock('./automocked');",
        "jest.mock('virtual-only', () => ({}), { virtual: true });",
      ].join('\n'),
      'jest/automocked.ts': '',
      'src/app.test.ts': "import 'native-sdk';\nimport 'list/measure';",
      'node_modules/native-sdk/index.js': "require('./bridge');",
      'node_modules/native-sdk/bridge.js': '',
      'node_modules/list/measure.js': '',
    });
    const resolver = resolverOf(paths);
    const mocked = prewarm.mockedBySetup([paths['jest/setup.ts']], resolver, []);
    // Just one of the four mocks qualifies: 'list/measure' reads its actual module, './automocked'
    // has no factory, and 'virtual-only' has no file to resolve to.
    expect(relative([...mocked])).toEqual(['node_modules/native-sdk/index.js']);

    const modules = prewarm.reachableModules(
      [paths['jest/setup.ts'], paths['src/app.test.ts']],
      mocked,
      resolver,
      [],
    );
    // `bridge.js` goes with the mocked `index.js`, its only importer. `list/measure.js` stays, as
    // its factory still loads it. `automocked.ts` is absent because a bare `jest.mock` call is not
    // followed like an import.
    expect(relative(modules)).toEqual([
      'jest/setup.ts',
      'node_modules/list/measure.js',
      'src/app.test.ts',
    ]);
  });
});

test('a run on a cold cache says what it prepares before it starts, and how long it took', () => {
  const files = project({
    'sum.js': 'module.exports = (a, b) => a + b;\n',
    'sum.test.js':
      "const sum = require('./sum');\ntest('adds', () => expect(sum(1, 2)).toBe(3));\n",
  });
  // The cache folder lies inside the fresh `root`, so it is empty at the start. The empty
  // `transform` leaves the two files as the plain CommonJS they are, with no Babel set-up needed
  // in the folder.
  const config = {
    rootDir: root,
    cacheDirectory: join(root, 'cache'),
    globalSetup: require.resolve('./prewarmTransforms'),
    testMatch: ['<rootDir>/*.test.js'],
    transform: {},
  };
  // The two variables are blanked so that values set for the outer run do not reach the child. A
  // child that passes the 60-second limit is killed and its `status` is null, which fails the
  // check for 0.
  const run = spawnSync(
    process.execPath,
    [packageBin('jest'), '--config', JSON.stringify(config), '--ci', '--maxWorkers=1'],
    {
      cwd: root,
      encoding: 'utf8',
      timeout: 60_000,
      env: { ...process.env, JEST_PREWARM: '', JEST_PREWARM_LOG: '' },
    },
  );
  expect(run.status).toBe(0);
  const preparing = run.stderr.indexOf('Preparing the tests: transforming the modules they load');
  // `indexOf` gives -1 for a missing message, and -1 could pass the order check at the end, so
  // presence is checked first.
  expect(preparing).toBeGreaterThanOrEqual(0);
  // The two modules are `sum.js` and the test that requires it; the one worker matches
  // `--maxWorkers=1`.
  expect(run.stderr).toMatch(/Transformed 2 modules ahead on 1 workers in [\d.]+ s/);
  // Printed before the first test file starts.
  expect(preparing).toBeLessThan(run.stderr.indexOf(files['sum.test.js'].split('/').pop()!));
});
