/**
 * A blank Expo web app with the same navigation, Material and list libraries as the app, shaped
 * like the sign-in and Home: a screen with a text field and a button that opens bottom tabs whose
 * first tab is a two-column list of Material cards shaped like product tiles. Generated into a
 * scratch folder inside the project so Metro resolves every package from the project's node_modules.
 */
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { exportWeb } from '../../buildWeb';

export const PROJECT_ROOT = join(__dirname, '..', '..', '..');

/** The element the blank screen renders first; the bench waits for it. */
export const BLANK_MARKER = 'bench-blank-screen';
/** The blank screen's button, which opens the tabs and their grid of tiles. */
export const BLANK_BUTTON = 'bench-blank-button';
/** The tiles of the blank app's list, `bench-tile-<index>`. */
export const BLANK_TILE_PREFIX = 'bench-tile-';
/** How many tiles the blank app's list holds. */
export const BLANK_TILES = 60;

const LIBRARIES = [
  'expo',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  '@expo/metro-runtime',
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

const APP_JS = `import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { FlashList } from '@shopify/flash-list';
import { useState } from 'react';
import { useWindowDimensions, View } from 'react-native';
import { Button, Card, PaperProvider, Text, TextInput } from 'react-native-paper';

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
const TILES = Array.from({ length: ${BLANK_TILES} }, (_, index) => ({
  id: String(index),
  name: 'Product ' + (index + 1) + ', a name long enough for two lines',
  price: (100 + index * 7).toFixed(2),
  mrp: (120 + index * 8).toFixed(2),
}));
const GAP = 8;

function BlankScreen({ navigation }) {
  const [phone, setPhone] = useState('');
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 }} testID="${BLANK_MARKER}">
      <Text variant="titleMedium">Blank</Text>
      <TextInput label="Phone" value={phone} onChangeText={setPhone} style={{ alignSelf: 'stretch', marginVertical: 16 }} />
      <Button mode="contained" onPress={() => navigation.navigate('Main')} testID="${BLANK_BUTTON}">Continue</Button>
    </View>
  );
}

// Shaped like a product tile: a square picture, two lines of name, the prices and a button.
function Tile({ item, index, width }) {
  return (
    <Card testID={'${BLANK_TILE_PREFIX}' + index} mode="outlined" style={{ width, margin: GAP / 2 }}>
      <View style={{ width: width - 2, height: width - 2, backgroundColor: '#e8eaf6' }} />
      <Card.Content style={{ gap: 8, paddingTop: 8 }}>
        <Text variant="bodyMedium" numberOfLines={2}>{item.name}</Text>
        <Text variant="titleSmall">{'Rs ' + item.price}</Text>
        <Text variant="bodySmall">{'MRP Rs ' + item.mrp}</Text>
      </Card.Content>
      <Card.Actions>
        <Button mode="outlined" compact>Add to cart</Button>
      </Card.Actions>
    </Card>
  );
}

function TilesTab() {
  const { width } = useWindowDimensions();
  const tile = Math.floor((width - GAP * 3) / 2);
  return (
    <FlashList
      data={TILES}
      numColumns={2}
      contentContainerStyle={{ padding: GAP / 2 }}
      keyExtractor={(item) => item.id}
      renderItem={({ item, index }) => <Tile item={item} index={index} width={tile} />}
    />
  );
}

function OtherTab({ route }) {
  return <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}><Text>{route.name}</Text></View>;
}

// The main shell's shape: bottom tabs, the first one a grid of tiles.
function Main() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="Home" component={TilesTab} />
      <Tabs.Screen name="Offers" component={OtherTab} />
      <Tabs.Screen name="Orders" component={OtherTab} />
      <Tabs.Screen name="Account" component={OtherTab} />
    </Tabs.Navigator>
  );
}

export default function App() {
  return (
    <PaperProvider>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Blank" component={BlankScreen} options={{ headerShown: false }} />
          <Stack.Screen name="Main" component={Main} options={{ headerShown: false }} />
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>
  );
}
`;

/** The blank app's own module, for a test to draw. */
export const BLANK_APP_SOURCE = APP_JS;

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
    'App.js': APP_JS,
    'babel.config.js': BABEL_CONFIG,
    'metro.config.js': METRO_CONFIG,
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
}

/**
 * Exports `projectDir`'s web build into `outputDir` the way the app's web build is made: the same
 * Expo CLI, flags, environment and compressed copies (scripts/buildWeb.ts).
 */
export function exportBlankApp(projectDir: string, outputDir: string): Promise<void> {
  return exportWeb(outputDir, { projectDir });
}
