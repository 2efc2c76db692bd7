/**
 * The unused-code check of `npm run lint`: a file, an export or a dependency that nothing reaches
 * from these entries fails it. Tests are entries too (the Jest plugin reads both configs), so an
 * export that only tests use counts as used.
 */
import type { KnipConfig } from 'knip';

const config: KnipConfig = {
  entry: [
    'gateway/server.ts',
    // Scripts run by hand (`npx tsx …`) or spawned by the npm scripts' runners.
    'scripts/*.ts',
    'scripts/{lint,test,bench}/run.ts',
    'scripts/lint/*Cycles.ts',
    'scripts/bench/**/*.bench.ts',
    'scripts/bench/web/entryModules.ts',
    'scripts/assets/{draw,generate}*.ts',
    // Metro picks a platform's sibling by its suffix, which the resolver here does not follow.
    'src/**/*.{native,web}.{ts,tsx}',
    // Metro's web stand-ins (metro.config.js) and the config plugins app.json names.
    'web/*.js',
    'plugins/*.js',
    // Jest's stand-ins for packages, loaded by `jest.mock(name, () => require(…))`.
    'jest/mocks/*.ts',
    // Written by `npm run codegen` for every document and schema type, used or not.
    'src/graphql/generated/*.ts',
  ],
  project: ['**/*.{ts,tsx,js}'],
  ignoreExportsUsedInFile: true,
  jest: { config: ['jest.config.js', 'e2e/jest.config.js'] },
  ignoreDependencies: [
    // Installed for the benchmark's blank app, whose source the benchmark writes at run time.
    '@react-navigation/bottom-tabs',
    // Both ship with `expo` and `jest`, which pin the versions the presets expect.
    'babel-preset-expo',
    'babel-jest',
    // Named for Android by app.json's `userInterfaceStyle` (the app is light only and draws no
    // system bars of its own, so the module is not in the build).
    'expo-system-ui',
  ],
};

export default config;
