/**
 * The docs name the remote flags a road needs: a new engineer who follows docs/roads.md must be
 * able to turn on what an end-to-end road turns on, and a flag the docs name must be one the app
 * reads.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { FlagKeys } from '@/platform/flags/FlagKeys';

const ROOT = join(__dirname, '..', '..');
const read = (path: string) => readFileSync(join(ROOT, path), 'utf8');
const FLAGS: readonly string[] = Object.values(FlagKeys);

/** The flags a road's file sets as keys of its local flags, by file. */
function flagsSetByRoads(): Map<string, string[]> {
  const byFlag = new Map<string, string[]>();
  for (const file of readdirSync(join(ROOT, 'e2e')).filter((name) => name.endsWith('.e2e.ts'))) {
    const text = read(`e2e/${file}`);
    for (const flag of FLAGS) {
      if (!new RegExp(`\\b${flag}['"]?\\s*:`).test(text)) continue;
      byFlag.set(flag, [...(byFlag.get(flag) ?? []), file]);
    }
  }
  return byFlag;
}

test('docs/roads.md names every flag an end-to-end road turns on', () => {
  const roads = read('docs/roads.md');
  const byFlag = flagsSetByRoads();
  expect(byFlag.get('dhanvoro_frontend_location_and_kyc_onboarding')).toContain(
    'kycOnboarding.e2e.ts',
  );
  const unnamed = [...byFlag].filter(([flag]) => !roads.includes(`\`${flag}\``));
  expect(unnamed).toEqual([]);
});

test('every flag the docs name is one the app reads', () => {
  const docs = [
    'README.md',
    'gateway/README.md',
    ...readdirSync(join(ROOT, 'docs')).map((f) => `docs/${f}`),
  ];
  const named = docs.flatMap((path) =>
    [...read(path).matchAll(/\bdhanvoro_(?:frontend|backend)_[a-z0-9_]+/g)].map(
      (match) => `${path}: ${match[0]}`,
    ),
  );
  expect(named.length).toBeGreaterThan(0);
  expect(named.filter((entry) => !FLAGS.includes(entry.split(': ')[1]))).toEqual([]);
});
