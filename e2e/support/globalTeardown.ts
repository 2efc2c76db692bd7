/*
 * Merges the JSON files under the artifacts' axe and warnings folders into at most two console
 * lines; the global setup empties both folders first, so the figures cover one run.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ARTIFACTS } from './browser';

/** One line with the states the accessibility pass audited, one with the pages' warnings. */
export default async function globalTeardown(): Promise<void> {
  const audited = join(ARTIFACTS, 'axe');
  if (existsSync(audited)) {
    // A state listed in several files counts once: ["a","b"] and ["b"] give 2.
    const states = new Set<string>();
    for (const file of readdirSync(audited)) {
      for (const key of JSON.parse(readFileSync(join(audited, file), 'utf8')) as string[]) {
        states.add(key);
      }
    }
    console.log(`Accessibility pass: ${states.size} page and sheet states audited`);
  }
  const folder = join(ARTIFACTS, 'warnings');
  if (!existsSync(folder)) return;
  const total: Record<string, number> = {};
  for (const file of readdirSync(folder)) {
    const counts = JSON.parse(readFileSync(join(folder, file), 'utf8')) as Record<string, number>;
    // Without the zero, a kind's first count would become NaN; files with 2 and 3 give 5.
    for (const [kind, n] of Object.entries(counts)) total[kind] = (total[kind] ?? 0) + n;
  }
  const kinds = Object.entries(total).map(([kind, n]) => `${kind} ${n}`);
  if (kinds.length > 0) console.log(`Console warnings on the pages: ${kinds.join(', ')}`);
}
