/**
 * Global set-up: on a cold transform cache (a fresh clone, a changed Jest or Babel set-up) the
 * modules the run's test files reach are transformed first, once each, spread over the run's
 * workers. Without it every worker starts on a file that draws the whole app and transforms the
 * same two thousand modules as the others at the same time (several times the Babel work, and
 * workers over a gigabyte each meanwhile). With a transform cache already there it does nothing.
 *
 * The module list is read the way Jest resolves (its resolver, the test environment's export
 * conditions, the haste platform); a module it lists that a test never loads costs only its
 * transform, and one it misses is transformed by the test that loads it, as before. A run of a
 * few files warms only what their imports load at once: the pages and parts behind an `import()`
 * are transformed when a test draws them, so one file costs what it reaches. A larger run, where
 * most pages are drawn by some file, warms them too, once instead of in several workers at a time.
 */
const { createHash } = require('node:crypto');
const { existsSync, mkdirSync, readFileSync, writeFileSync } = require('node:fs');
const { dirname, extname, join } = require('node:path');

// Jest's own reader of a module's imports (the package exports no path to it).
const { extractor } = require(
  join(dirname(require.resolve('jest-haste-map')), 'lib', 'dependencyExtractor.js'),
);
const { parseSync, traverse } = require('@babel/core');
const Runtime = require('jest-runtime').default;
const { globsToMatcher } = require('jest-util');
const { Worker } = require('jest-worker');

const SCRIPT = new Set(['.js', '.jsx', '.ts', '.tsx', '.mjs', '.cjs']);
/** Files per request to a worker: small enough to balance, large enough to keep them busy. */
const BATCH = 40;
/** A run of more test files than this warms what `import()` loads too. */
const FEW_FILES = 20;

// `import(` of a dynamic import, not a method named so (Jest's extractor reads both forms alike).
const DYNAMIC_IMPORT_RE = /(?<![.\w$])import(\s*\()/g;

/** The modules a file names: with `dynamic`, also those it loads through `import()`. */
function importsOf(code, dynamic) {
  return extractor.extract(dynamic ? code : code.replace(DYNAMIC_IMPORT_RE, '__later$1'));
}

const isJestCall = (callee, names) =>
  callee.type === 'MemberExpression' &&
  callee.object.type === 'Identifier' &&
  callee.object.name === 'jest' &&
  callee.property.type === 'Identifier' &&
  names.includes(callee.property.name);

const literal = (node) => (node && node.type === 'StringLiteral' ? node.value : null);

/**
 * What a set-up file loads as it runs: its imports and requires, not those inside a
 * `jest.mock` factory, which runs only when a test loads the mocked module.
 */
function setupImportsOf(code, file) {
  let ast;
  try {
    ast = parseSync(code, {
      filename: file,
      babelrc: false,
      configFile: false,
      parserOpts: { plugins: ['typescript', 'jsx'] },
    });
  } catch {
    return importsOf(code, false);
  }
  const names = new Set();
  const add = (name) => name && names.add(name);
  traverse(ast, {
    ImportDeclaration(path) {
      if (path.node.importKind !== 'type') add(path.node.source.value);
    },
    'ExportNamedDeclaration|ExportAllDeclaration'(path) {
      if (path.node.source && path.node.exportKind !== 'type') add(path.node.source.value);
    },
    CallExpression(path) {
      const { callee, arguments: args } = path.node;
      if (isJestCall(callee, ['mock', 'doMock'])) {
        path.skip();
      } else if (
        (callee.type === 'Identifier' && callee.name === 'require') ||
        isJestCall(callee, ['requireActual'])
      ) {
        add(literal(args[0]));
      }
    },
  });
  return names;
}

/**
 * Marks a cache warmed for this set-up (the Jest configuration, the Babel configuration, the
 * installed packages and the Node version, which all change every cache key) and for the run's
 * test files: `pattern` is the path pattern given, '' for all of them.
 */
function markerOf(config, pattern) {
  const hash = createHash('sha1').update(JSON.stringify(config)).update(process.version);
  for (const name of ['babel.config.js', '.babelrc', 'package-lock.json']) {
    const file = join(config.rootDir, name);
    if (existsSync(file)) hash.update(readFileSync(file));
  }
  hash.update('\0').update(pattern);
  return join(config.cacheDirectory, `prewarmed-${config.id}-${hash.digest('hex').slice(0, 16)}`);
}

/** Why a run skips the warm-up, or null when it warms the cache. */
function reasonToSkip(globalConfig, config) {
  if (process.env.JEST_PREWARM === '0') return 'JEST_PREWARM=0';
  if (!config.cache) return 'no cache';
  if (globalConfig.watch || globalConfig.watchAll) return 'watch mode';
  if (globalConfig.onlyChanged || globalConfig.findRelatedTests || globalConfig.listTests) {
    return 'a run that picks its own files';
  }
  const pattern = globalConfig.testPathPattern ?? '';
  if (existsSync(markerOf(config, '')) || existsSync(markerOf(config, pattern))) {
    return 'the cache is warm';
  }
  return null;
}

/** The test files of this run: the configured ones, narrowed by the path pattern given. */
function testFilesOf(globalConfig, config, hasteFS) {
  const ignored = config.testPathIgnorePatterns.map((pattern) => new RegExp(pattern));
  const pattern = globalConfig.testPathPattern
    ? new RegExp(globalConfig.testPathPattern, 'i')
    : null;
  const isTest = globsToMatcher(config.testMatch);
  return hasteFS
    .getAllFiles()
    .filter(isTest)
    .filter((file) => !ignored.some((re) => re.test(file)))
    .filter((file) => !pattern || pattern.test(file));
}

/** `jest.mock('name', factory)` in a set-up file: the tests get the factory, never the module. */
const FACTORY_MOCK_RE = /\bjest\s*\.\s*mock\(\s*(['"`])([^'"`]+)\1\s*,/g;

const REQUIRE_ACTUAL_RE = /\bjest\s*\.\s*requireActual\(\s*(['"`])([^'"`]+)\1/g;

/** The modules the set-up files replace with a factory for every test. */
function mockedBySetup(setupFiles, resolver, conditions) {
  const mocked = new Set();
  for (const file of setupFiles) {
    let code;
    try {
      code = readFileSync(file, 'utf8');
    } catch {
      continue;
    }
    const actual = new Set([...code.matchAll(REQUIRE_ACTUAL_RE)].map((match) => match[2]));
    for (const [, , name] of code.matchAll(FACTORY_MOCK_RE)) {
      if (actual.has(name)) continue;
      try {
        mocked.add(resolver.resolveModule(file, name, { conditions }));
      } catch {
        // a virtual mock
      }
    }
  }
  return mocked;
}

/**
 * Every script module reachable from `roots` through static imports (and `import()` with
 * `dynamic`), past the ones in `mocked`. What a mock's factory loads itself is read from the
 * set-up file that holds it with `dynamic`; without, a set-up file (one of `setupFiles`) counts
 * only what it loads as it runs.
 */
function reachableModules(
  roots,
  mocked,
  resolver,
  conditions,
  { dynamic = true, setupFiles = [] } = {},
) {
  const setup = new Set(setupFiles);
  const seen = new Set(mocked);
  const queue = [...roots];
  while (queue.length > 0) {
    const file = queue.pop();
    if (seen.has(file)) continue;
    seen.add(file);
    let code;
    try {
      code = readFileSync(file, 'utf8');
    } catch {
      continue;
    }
    const names =
      !dynamic && setup.has(file) ? setupImportsOf(code, file) : importsOf(code, dynamic);
    for (const name of names) {
      if (resolver.isCoreModule(name)) continue;
      let resolved;
      try {
        resolved = resolver.resolveModule(file, name, { conditions });
      } catch {
        continue; // a virtual mock, an optional dependency that is not installed, ...
      }
      if (SCRIPT.has(extname(resolved)) && !seen.has(resolved)) queue.push(resolved);
    }
  }
  return [...seen].filter((file) => !mocked.has(file) && SCRIPT.has(extname(file)));
}

async function prewarmTransforms(globalConfig, config) {
  const skip = reasonToSkip(globalConfig, config);
  if (skip) {
    if (process.env.JEST_PREWARM_LOG) process.stderr.write(`No transforms ahead: ${skip}\n`);
    return;
  }
  const started = Date.now();
  // The first run on a cold cache is silent for most of a minute otherwise.
  process.stderr.write(
    'Preparing the tests: transforming the modules they load, once (a later run skips this)\n',
  );
  mkdirSync(config.cacheDirectory, { recursive: true });
  const hasteMap = await Runtime.createHasteMap(config, {
    maxWorkers: 1,
    resetCache: false,
    watch: false,
    watchman: globalConfig.watchman,
  });
  const { hasteFS, moduleMap } = await hasteMap.build();
  const resolver = Runtime.createResolver(config, moduleMap);
  // The test environment's conditions (React Native's: `require` and `react-native`).
  const conditions = ['require', 'default', 'react-native'];
  const setupFiles = [...config.setupFiles, ...config.setupFilesAfterEnv];
  const tests = testFilesOf(globalConfig, config, hasteFS);
  const mocked = mockedBySetup(setupFiles, resolver, conditions);
  const many = tests.length > FEW_FILES;
  // The presets' set-up files name far more than a test loads (React Native's whole index among
  // it): a run of a few files leaves them, and what its tests load beyond their imports, to Jest.
  const roots = many ? setupFiles : setupFiles.filter((file) => !file.includes('/node_modules/'));
  const modules = reachableModules([...roots, ...tests], mocked, resolver, conditions, {
    dynamic: many,
    setupFiles,
  });
  const workers = Math.max(1, Math.min(globalConfig.maxWorkers, Math.ceil(modules.length / 200)));
  const worker = new Worker(require.resolve('./prewarmWorker'), {
    numWorkers: workers,
    setupArgs: [config],
    exposedMethods: ['transformAll'],
  });
  worker.getStdout().pipe(process.stdout);
  worker.getStderr().pipe(process.stderr);
  try {
    const batches = [];
    for (let i = 0; i < modules.length; i += BATCH) batches.push(modules.slice(i, i + BATCH));
    await Promise.all(batches.map((batch) => worker.transformAll(batch)));
  } finally {
    await worker.end();
  }
  writeFileSync(
    markerOf(config, globalConfig.testPathPattern ?? ''),
    `${modules.length} modules\n`,
  );
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  process.stderr.write(
    `Transformed ${modules.length} modules ahead on ${workers} workers in ${seconds} s\n`,
  );
}

module.exports = prewarmTransforms;
module.exports.reachableModules = reachableModules;
module.exports.mockedBySetup = mockedBySetup;
