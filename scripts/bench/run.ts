/**
 * Runs every benchmark in this folder (each prints its own ratio against a same-run baseline), or
 * with a word those whose file name holds it (`npm run bench gatewayThroughput`). A word that
 * names none is refused, listing them: a misspelt benchmark must not pass by running nothing.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const BENCHMARKS = readdirSync(__dirname)
  .filter((f) => f.endsWith('.bench.ts'))
  .sort();

const words = process.argv.slice(2);
const only = words[0];
const chosen = BENCHMARKS.filter((file) => only === undefined || file.includes(only));
if (words.length > 1 || chosen.length === 0) {
  console.error(
    [
      words.length > 1
        ? `Name one benchmark, not ${words.length}.`
        : `No benchmark is named "${only}".`,
      'The benchmarks:',
      ...BENCHMARKS.map((file) => `  ${file.replace(/\.bench\.ts$/, '')}`),
    ].join('\n'),
  );
  process.exit(2);
}
let failed = 0;
for (const file of chosen) {
  console.log(`\n== ${file}`);
  const result = spawnSync(process.execPath, [require.resolve('tsx/cli'), join(__dirname, file)], {
    stdio: 'inherit',
  });
  if (result.status !== 0) failed++;
}
process.exit(failed ? 1 : 0);
