/**
 * A blank Expo web app with the same navigation, Material and list libraries as the app, shaped
 * like the sign-in and Home (blankAppSource.ts) and bundling pictures like Home's (blankPictures.ts).
 * Generated into a scratch folder inside the project so Metro resolves every package from the
 * project's node_modules.
 */
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { exportWeb } from '../../buildWeb';
import { blankAppSource, blankHomeShapeSource } from './blankAppSource';
import { writeBlankPictures } from './blankPictures';

export {
  BLANK_BANNERS,
  BLANK_BUTTON,
  BLANK_MARKER,
  BLANK_PROMPT,
  BLANK_TILE_PREFIX,
} from './blankAppSource';

export const PROJECT_ROOT = join(__dirname, '..', '..', '..');

const LIBRARIES = [
  'expo',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  '@expo/metro-runtime',
  'expo-asset',
  '@react-navigation/native',
  '@react-navigation/native-stack',
  '@react-navigation/bottom-tabs',
  '@shopify/flash-list',
  'react-native-paper',
  'react-native-safe-area-context',
  'react-native-screens',
];

const INDEX_JS = `import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
`;

/** The blank app's own modules by file name, for a test to draw. */
export const BLANK_APP_MODULES: Readonly<Record<string, string>> = {
  'App.js': blankAppSource(),
  'HomeShape.js': blankHomeShapeSource(),
};

const BABEL_CONFIG = `module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
`;

// Packages live in the project's node_modules, outside this folder: Metro must watch them.
const METRO_CONFIG = `const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(join(PROJECT_ROOT, 'node_modules'))}];
config.resolver.nodeModulesPaths = [${JSON.stringify(join(PROJECT_ROOT, 'node_modules'))}];

module.exports = config;
`;

/** Writes the blank app into `dir` (emptied first). */
export function writeBlankApp(dir: string): void {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const project = JSON.parse(readFileSync(join(PROJECT_ROOT, 'package.json'), 'utf8')) as {
    dependencies?: Record<string, string>;
  };
  const dependencies: Record<string, string> = {};
  for (const name of LIBRARIES) {
    const version = project.dependencies?.[name];
    if (version) dependencies[name] = version;
  }
  const files: Record<string, string> = {
    'package.json': JSON.stringify(
      { name: 'bench-blank', version: '1.0.0', private: true, main: 'index.js', dependencies },
      null,
      2,
    ),
    'app.json': JSON.stringify(
      {
        expo: {
          name: 'Blank',
          slug: 'bench-blank',
          platforms: ['web'],
          web: { bundler: 'metro', output: 'single' },
        },
      },
      null,
      2,
    ),
    'index.js': INDEX_JS,
    ...BLANK_APP_MODULES,
    'babel.config.js': BABEL_CONFIG,
    'metro.config.js': METRO_CONFIG,
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  writeBlankPictures(dir);
}

/**
 * Exports `projectDir`'s web build into `outputDir` the way the app's web build is made: the same
 * Expo CLI, flags, environment and compressed copies (scripts/buildWeb.ts).
 */
export function exportBlankApp(projectDir: string, outputDir: string): Promise<void> {
  return exportWeb(outputDir, { projectDir });
}
