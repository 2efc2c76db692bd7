import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/** The file of a package's command (`bin` in its package.json), which its exports may not list. */
export function packageBin(name: string, command = name): string {
  const manifest = manifestOf(name);
  const { bin } = JSON.parse(readFileSync(manifest, 'utf8')) as {
    bin?: string | Record<string, string>;
  };
  const path = typeof bin === 'string' ? bin : bin?.[command];
  if (!path) throw new Error(`${name} has no command ${command}`);
  return join(dirname(manifest), path);
}

/** The package's package.json, also for a package whose exports do not list it. */
function manifestOf(name: string): string {
  for (const folder of require.resolve.paths(name) ?? []) {
    const manifest = join(folder, name, 'package.json');
    if (existsSync(manifest)) return manifest;
  }
  throw new Error(`${name} is not installed`);
}
