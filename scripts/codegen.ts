/**
 * Runs every code generator (scripts/<area>/generate.ts). With --check nothing is written and the
 * process fails when a generated file is stale.
 */
import { readdirSync, existsSync } from 'node:fs';
import { join } from 'node:path';

interface Generator {
  /** Writes (or, with check, compares) the generated files; returns the paths that were stale. */
  run(check: boolean): Promise<string[]>;
}

async function main(): Promise<void> {
  const check = process.argv.includes('--check');
  const root = __dirname;
  const stale: string[] = [];
  for (const dir of readdirSync(root).sort()) {
    const file = join(root, dir, 'generate.ts');
    if (!existsSync(file)) continue;
    const generator = (await import(file)) as Generator;
    stale.push(...(await generator.run(check)));
  }
  if (check && stale.length > 0) {
    console.error(`Generated files are stale; run \`npm run codegen\`:\n  ${stale.join('\n  ')}`);
    process.exit(1);
  }
  console.log(
    check
      ? 'Generated files are up to date.'
      : `Generated files written (${stale.length} changed).`,
  );
}

void main();
