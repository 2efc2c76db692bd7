/**
 * The import zones of eslint.config.js, on one small file per case: a crossing is reported, an
 * allowed import is not. ESLint runs in a child process (it loads its configuration as a module,
 * which Jest's sandbox cannot).
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

/**
 * The child process runs here: the relative probe paths are resolved against its working folder,
 * and ESLint looks for its configuration from there.
 */
const ROOT = join(__dirname, '..', '..');

/**
 * The order of the three matters, since the test rebuilds each tuple with the observed result in
 * last place and compares the whole.
 */
type Case = [file: string, source: string, crossing: boolean];

/** Two crossings whose report is checked word for word below. */
const CORE_CROSSING: Case = ['src/core/json/probe.ts', "import { S } from '@/i18n';", true];
/**
 * Kept as a constant because the test looks up its report with indexOf, which compares by
 * identity; an equal literal written in the list would not be found.
 */
const FEATURE_FILE_CROSSING: Case = [
  'src/features/onboarding/probe.ts',
  "import { AddressRepositoryImpl } from '@/features/addresses/AddressRepositoryImpl';",
  true,
];

/**
 * The probe paths only tell ESLint where the text is meant to lie, and so which zones apply;
 * nothing is written there. Cases often come in near pairs that mark a border: from another
 * feature, '@/features/addresses' and its /feature entry pass, while /providers is a crossing.
 */
const CASES: Case[] = [
  CORE_CROSSING,
  ['src/core/json/probe.ts', "import { DateTime } from '../dates';", false],
  ['src/i18n/probe.ts', "import { onboarding } from '@/features/onboarding';", true],
  ['src/graphql/probe.ts', "import { ProviderSetup } from '@/app/providers/ProviderSetup';", true],
  ['src/api/probe.ts', "import { AppConfig } from '@/platform/config/AppConfig';", true],
  ['src/api/probe.ts', "import { MapParser } from '@/core/json';", false],
  ['src/platform/probe.ts', "import { AddressRepositoryToken } from '@/features/addresses';", true],
  [
    'src/platform/probe.ts',
    "import { createTestEnvironment } from '@/testing/testEnvironment';",
    true,
  ],
  ['src/ui/probe.ts', "import { LoginScreen } from '../features/onboarding/LoginScreen';", true],
  ['src/ui/probe.ts', "import { main } from '@/app/main';", true],
  ['src/ui/probe.ts', "import { SharedPrefs } from '@/platform/prefs/SharedPrefs';", false],
  ['src/ui/probe.test.tsx', "import App from '@/app/App';", true],
  [
    'src/ui/probe.test.tsx',
    "import { createTestEnvironment } from '@/testing/testEnvironment';",
    false,
  ],
  FEATURE_FILE_CROSSING,
  [
    'src/features/onboarding/probe.ts',
    "import { ProfileRepository } from '../account/ProfileRepository';",
    true,
  ],
  [
    'src/features/onboarding/probe.ts',
    "import { AddressRepositoryToken } from '@/features/addresses';",
    false,
  ],
  [
    'src/features/onboarding/probe.ts',
    "import { AddressRepositoryToken } from '@/features/addresses/feature';",
    false,
  ],
  [
    'src/features/onboarding/probe.ts',
    "import { AddressRepositoryToken } from '@/features/addresses/providers';",
    true,
  ],
  ['src/features/onboarding/probe.ts', "import { account } from '@/app/features';", true],
  ['src/features/onboarding/probe.test.tsx', "import App from '@/app/App';", false],
  ['src/app/probe.ts', "import { LoginScreen } from '@/features/onboarding/LoginScreen';", true],
  ['src/app/probe.ts', "import { onboarding } from '@/features/onboarding';", false],
  ['src/app/probe.ts', "import { onboarding } from '@/features/onboarding/feature';", false],
  ['src/app/probe.ts', "import { onboardingRoutes } from '@/features/onboarding/routes';", true],
];

/**
 * Run with `node -e`, where process.argv[1] is the first argument after the script. The doubled
 * backslashes leave `\n` for the child to interpret. Messages are kept only for the zone rule, so
 * other findings on a probe, such as an unused import, do not count as a crossing. An error exits
 * with 1, which makes the parent's call throw.
 */
const LINT = `
const { ESLint } = require('eslint');
const path = require('node:path');
const cases = JSON.parse(process.argv[1]);
(async () => {
  const eslint = new ESLint({ cwd: process.cwd() });
  const found = [];
  for (const [file, source] of cases) {
    const [result] = await eslint.lintText(source + '\\nexport {};\\n', { filePath: path.resolve(file) });
    found.push(result.messages.filter((m) => m.ruleId === 'import/no-restricted-paths').map((m) => m.message));
  }
  process.stdout.write(JSON.stringify(found));
})().catch((error) => { console.error(error); process.exit(1); });
`;

/**
 * The messages of the zone rule for each case, in the order given, so an index into `cases` is
 * also one into the result. One child lints them all and loads ESLint once.
 */
function reported(cases: Case[]): string[][] {
  // No shell is involved, so the quotes in the script and the JSON need no escaping.
  const output = execFileSync(process.execPath, ['-e', LINT, JSON.stringify(cases)], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  return JSON.parse(output) as string[][];
}

test('every zone reports a deliberate crossing and lets an allowed import pass', () => {
  const found = reported(CASES);
  // Puts what was found in place of what was expected, so a failure shows the file and import of
  // each wrong row. For CORE_CROSSING, one message or more gives true.
  const outcome = CASES.map(([file, source], index) => [file, source, found[index].length > 0]);
  expect(outcome).toEqual(CASES);
  // The report says what the layer may import.
  expect(found[CASES.indexOf(CORE_CROSSING)][0]).toContain('src/core imports nothing of ours');
  expect(found[CASES.indexOf(FEATURE_FILE_CROSSING)][0]).toContain('through its index.ts');
}, 120_000);
