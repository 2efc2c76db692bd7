/*
 * Spawns the benchmark runner with bad arguments and checks how it refuses them.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

test.each([
  [['gatewayThroughputs'], 'No benchmark is named "gatewayThroughputs".'],
  [['cartTotals', 'shopMerge'], 'Name one benchmark, not 2.'],
])('npm run bench -- %j is refused before any benchmark runs', (args, refusal) => {
  const run = spawnSync(
    process.execPath,
    [require.resolve('tsx/cli'), join(__dirname, 'run.ts'), ...args],
    { encoding: 'utf8', timeout: 60_000 },
  );
  // Status 2 marks a refusal; a failed benchmark gives 1.
  expect(run.status).toBe(2);
  expect(run.stderr).toContain(refusal);
  expect(run.stderr).toContain('  gatewayThroughput\n');
  // A heading is printed before each benchmark, so empty stdout means none started.
  expect(run.stdout).toBe('');
});
