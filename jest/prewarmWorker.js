/**
 * A worker of `prewarmTransforms.js`: transforms modules into Jest's cache with the options a
 * test file's module registry asks for, so the cache keys are the ones the tests look up.
 */
const vm = require('node:vm');

const { createScriptTransformer } = require('@jest/transform');

/** What jest-runtime passes for a module a test requires (no coverage in these runs). */
const OPTIONS = {
  isInternalModule: false,
  supportsDynamicImport: typeof vm.SourceTextModule === 'function',
  supportsExportNamespaceFrom: false,
  supportsStaticESM: false,
  supportsTopLevelAwait: false,
  collectCoverage: false,
  collectCoverageFrom: [],
  coverageProvider: 'babel',
};

let config;
let transformer;

function setup(projectConfig) {
  config = projectConfig;
}

async function transformAll(files) {
  transformer ??= await createScriptTransformer(config);
  for (const file of files) {
    try {
      transformer.transform(file, OPTIONS);
    } catch {
      // A module that does not transform fails in the test that loads it, with Jest's message.
    }
  }
}

module.exports = { setup, transformAll };
