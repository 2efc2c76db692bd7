const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web worker loads a wasm build of SQLite.
config.resolver.assetExts.push('wasm');
// The web build's fonts: WOFF2 faces cut from the bundled TTFs (scripts/web/webFonts.ts).
config.resolver.assetExts.push('woff2');

const webGraphql = path.join(__dirname, 'web', 'graphql.js');
const webRxjs = path.join(__dirname, 'web', 'rxjs.js');
// The app's own imports of Paper on the web: only the components it draws (web/paper.js).
const webPaper = path.join(__dirname, 'web', 'paper.js');
const packagesDir = `${path.sep}node_modules${path.sep}`;
// Paper's icons on the web: the icon set fetched when Paper first draws one (web/paperIcons.js).
const webPaperIcons = path.join(__dirname, 'web', 'paperIcons.js');
// The names Paper tries in turn; Expo maps the last one to @expo/vector-icons.
const PAPER_ICON_SETS = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const paperDir = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`;
// The app's own icon sets on the web: their font loaded with a handled failure, tried again while
// icons wait (web/materialIcons.js; the app's imports of Paper's set take web/paperIcons.js too).
const webMaterialIcons = path.join(__dirname, 'web', 'materialIcons.js');
const APP_ICON_SETS = new Map([
  ['@expo/vector-icons/MaterialIcons', webMaterialIcons],
  ['@expo/vector-icons/MaterialCommunityIcons', webPaperIcons],
]);
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'graphql') {
    return { type: 'sourceFile', filePath: webGraphql };
  }
  if (platform === 'web' && moduleName === 'rxjs') {
    return { type: 'sourceFile', filePath: webRxjs };
  }
  if (
    platform === 'web' &&
    moduleName === 'react-native-paper' &&
    !context.originModulePath.includes(packagesDir)
  ) {
    return { type: 'sourceFile', filePath: webPaper };
  }
  if (
    platform === 'web' &&
    PAPER_ICON_SETS.has(moduleName) &&
    context.originModulePath.includes(paperDir)
  ) {
    return { type: 'sourceFile', filePath: webPaperIcons };
  }
  const appIconSet = APP_ICON_SETS.get(moduleName);
  if (
    platform === 'web' &&
    appIconSet &&
    !context.originModulePath.includes(packagesDir) &&
    context.originModulePath !== appIconSet
  ) {
    return { type: 'sourceFile', filePath: appIconSet };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// Modules run when first used rather than all at start, so the first screen draws sooner.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

module.exports = config;
