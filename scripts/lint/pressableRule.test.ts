/**
 * The lint rule that keeps the Tab order clean: a raw Pressable (or Paper's TouchableRipple,
 * which draws one) told to be no Tab stop stays one on the web, so such props ask for
 * AppPressable. ESLint runs in a child process, as in importZones.test.ts.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

const ROOT = join(__dirname, '..', '..');

const LINT = `
const { ESLint } = require('eslint');
const path = require('node:path');
const sources = JSON.parse(process.argv[1]);
(async () => {
  const eslint = new ESLint({ cwd: process.cwd() });
  const found = [];
  for (const source of sources) {
    const [result] = await eslint.lintText(source, { filePath: path.resolve('src/features/home/probe.tsx') });
    found.push(result.messages.some((m) => m.ruleId === 'no-restricted-syntax' && m.message.includes('AppPressable')));
  }
  process.stdout.write(JSON.stringify(found));
})().catch((error) => { console.error(error); process.exit(1); });
`;

const element = (jsx: string) => `export const probe = () => ${jsx};\n`;

const CASES: [jsx: string, reported: boolean][] = [
  ['<Pressable focusable={false} onPress={f} />', true],
  ['<Pressable accessible={false} onPress={f} />', true],
  ['<Pressable aria-hidden onPress={f} />', true],
  ['<Pressable accessibilityElementsHidden onPress={f} />', true],
  ['<TouchableRipple focusable={false} onPress={f} />', true],
  ['<AppPressable focusable={false} onPress={f} />', false],
  ['<Pressable accessibilityRole="button" onPress={f} />', false],
  ['<TextInput focusable={false} />', false],
];

test('focusable, accessible, aria-hidden and accessibilityElementsHidden on a raw Pressable are reported, on AppPressable not', () => {
  const sources = CASES.map(([jsx]) => element(jsx));
  const output = execFileSync(process.execPath, ['-e', LINT, JSON.stringify(sources)], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  const found = JSON.parse(output) as boolean[];
  expect(CASES.map(([jsx], index) => [jsx, found[index]])).toEqual(CASES);
}, 60_000);
