const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const { allExtensions } = require('eslint-config-expo/flat/utils/extensions');

/**
 * Import zones: what each area of src/ may import (docs/architecture.md). A layer imports only the
 * layers below it; a feature imports another feature only through that feature's index.ts (or
 * its feature.ts, the small entry the shell starts with); only
 * the entry (index.ts) imports the shell, src/app. Tests may also import the test support in
 * src/testing, and a feature's tests may run the feature inside the shell.
 */
const LAYERS = {
  core: [],
  i18n: ['core'],
  graphql: ['core'],
  api: ['core', 'i18n', 'graphql'],
  platform: ['core', 'i18n', 'graphql', 'api'],
  ui: ['core', 'i18n', 'graphql', 'api', 'platform'],
  testing: ['core', 'i18n', 'graphql', 'api', 'platform', 'ui'],
  features: ['core', 'i18n', 'graphql', 'api', 'platform', 'ui'],
  app: ['core', 'i18n', 'graphql', 'api', 'platform', 'ui', 'features'],
};
const AREAS = Object.keys(LAYERS);
const ROOT = path.dirname(require.resolve('./package.json'));
const FEATURES = fs
  .readdirSync(path.join(ROOT, 'src', 'features'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

const TEST_FILES = ['**/*.test.ts', '**/*.test.tsx', '**/testing/**'];

function layerZones(area, { test }) {
  const allowed = new Set([area, ...LAYERS[area], ...(test ? ['testing'] : [])]);
  if (test && area === 'features') allowed.add('app');
  const says =
    LAYERS[area].length === 0
      ? `src/${area} imports nothing of ours.`
      : `src/${area} imports only ${LAYERS[area].map((a) => `src/${a}`).join(', ')}.`;
  return AREAS.filter((other) => !allowed.has(other)).map((other) => ({
    target: `./src/${area}`,
    from: `./src/${other}`,
    message: `${says} See docs/architecture.md.`,
  }));
}

/**
 * Inside src/features, and from the shell: another feature only through its index.ts, or its
 * feature.ts (what the shell and providers take at start: the module, tokens, slots, split parts).
 */
function featureZones(target, own) {
  return FEATURES.filter((feature) => feature !== own).map((feature) => ({
    target,
    from: `./src/features/${feature}`,
    except: ['./index.ts', './feature.ts'],
    message: `Reach the ${feature} feature through its index.ts (@/features/${feature}) or its feature.ts.`,
  }));
}

function zonesOf(area, options) {
  const zones = layerZones(area, options);
  if (area === 'app') zones.push(...featureZones('./src/app'));
  if (area !== 'features') return [zones];
  // One set of zones per feature, so that each may reach its own files.
  return FEATURES.map((feature) => [
    ...zones.map((zone) => ({ ...zone, target: `./src/features/${feature}` })),
    ...featureZones(`./src/features/${feature}`, feature),
  ]);
}

function zoneBlocks() {
  const blocks = [];
  for (const area of AREAS) {
    for (const test of [false, true]) {
      const perTarget = zonesOf(area, { test });
      perTarget.forEach((zones, index) => {
        const folder = area === 'features' ? `features/${FEATURES[index]}` : area;
        const files = test
          ? TEST_FILES.map((pattern) => `src/${folder}/${pattern}`)
          : [`src/${folder}/**/*.{ts,tsx}`];
        blocks.push({
          files,
          ...(test ? {} : { ignores: TEST_FILES.map((pattern) => `src/${folder}/${pattern}`) }),
          rules: { 'import/no-restricted-paths': ['error', { zones }] },
        });
      });
    }
  }
  return blocks;
}

const APPBAR_ACTIONS = {
  selector:
    "JSXOpeningElement > JSXMemberExpression[object.name='Appbar'][property.name=/^(Action|BackAction)$/]",
  message:
    'Use AppBarAction or AppBarBack from src/ui/components/AppIconButton: they carry the name.',
};

const HIDDEN_PRESSABLES = {
  // react-native-web gives a Pressable its own tabIndex, which wins over these props.
  selector:
    'JSXOpeningElement[name.name=/^(Pressable|TouchableRipple)$/] > JSXAttribute[name.name=/^(focusable|accessible|aria-hidden|accessibilityElementsHidden)$/]',
  message:
    'A Pressable stays in the Tab order on the web whatever focusable, accessible, aria-hidden or accessibilityElementsHidden say: use AppPressable from src/ui/components.',
};

const BUSY_BUTTONS = {
  // Paper draws a button's loading circle with no name: a bare progress bar to a screen reader.
  selector: "JSXOpeningElement[name.name='Button'] > JSXAttribute[name.name='loading']",
  message:
    'Use icon={busyIcon(busy)} from src/ui/components/busyIcon: its circle carries its name.',
};

/**
 * A text that acts (a link, a "read more"): react-native-web answers a click on a text, never
 * Enter, so it is TextLink from src/ui/components, which does both.
 */
const ACTING_TEXTS = [
  "JSXOpeningElement[name.name='Text'] > JSXAttribute[name.name='onPress']",
  "JSXOpeningElement[name.name='Text'] > JSXAttribute[name.name=/^(accessibilityRole|role)$/][value.value=/^(link|button)$/]",
].map((selector) => ({
  selector,
  message: 'Use TextLink from src/ui/components/TextLink: a text that acts must act on Enter too.',
}));

module.exports = defineConfig([
  expoConfig,
  {
    // Build output, generated code (checked by `npm run codegen:check`) and test output.
    ignores: [
      'dist/**',
      'web-build/**',
      '.expo/**',
      '.tmp/**',
      '.cache/**',
      'coverage/**',
      'test-results/**',
      'playwright-report/**',
      'node_modules/**',
      'assets/fonts/web/**',
      'src/graphql/generated/**',
      'src/i18n/generated/**',
    ],
  },
  {
    // One resolver for every file: `@/` imports resolve through tsconfig.json to the platform files
    // Metro picks too (`X.native.ts`, `X.web.ts`). Declared once, so the resolver and the import
    // plugin's caches are shared by every block (settings that differ per block each build their
    // own, and re-read the project).
    settings: {
      // Imports from packages are resolved (import/no-unresolved) but their modules are not parsed
      // for export maps: TypeScript checks what they export, and parsing them took most of lint.
      'import/ignore': ['node_modules'],
      'import/resolver': {
        typescript: { project: './tsconfig.json', extensions: allExtensions },
        node: { extensions: allExtensions },
      },
    },
  },
  {
    // TypeScript already checks the members of a namespace import, and this rule parses every
    // imported module again to build its export map: most of lint's time went here.
    files: ['**/*.{ts,tsx}'],
    rules: { 'import/namespace': 'off' },
  },
  {
    files: ['src/features/**/*.{ts,tsx}'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    // A field's label, an icon button's name, a checkbox's name and state and a spinner's name
    // are the shared components' (src/ui/components): Paper's own leave them out on the web.
    files: ['src/**/*.tsx'],
    ignores: [
      'src/ui/components/LabelledTextField.tsx',
      'src/ui/components/AppIconButton.tsx',
      'src/ui/components/AppCheckbox.tsx',
      'src/ui/components/ProgressIndicator.tsx',
      'src/ui/components/ProgressIndicator.web.tsx',
      'src/api/**',
      ...TEST_FILES.map((pattern) => `src/${pattern}`),
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native-paper',
              importNames: ['TextInput', 'IconButton', 'Checkbox', 'ActivityIndicator'],
              message:
                'Use LabelledTextField, AppIconButton, AppCheckbox/CheckboxRow or ProgressIndicator from src/ui/components: they carry the name.',
            },
            {
              name: 'react-native',
              importNames: ['ActivityIndicator'],
              message: 'Use ProgressIndicator from src/ui/components: it carries its name.',
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        APPBAR_ACTIONS,
        HIDDEN_PRESSABLES,
        BUSY_BUTTONS,
        ...ACTING_TEXTS,
      ],
    },
  },
  {
    // The one text that acts: its Enter is its own.
    files: ['src/ui/components/TextLink.tsx'],
    rules: { 'no-restricted-syntax': ['error', APPBAR_ACTIONS, HIDDEN_PRESSABLES, BUSY_BUTTONS] },
  },
  ...zoneBlocks(),
]);
