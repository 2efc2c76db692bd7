import { readdirSync, statSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';

/** The file a web build writes last: a folder holding it is a whole build. */
export const WHOLE_BUILD_STAMP = '.build-inputs';

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/**
 * The whole builds made before `current` beside it (`<folder>-*` in the folder of builds, when
 * the served folder is a link to one), the newest first.
 */
export function earlierBuilds(folder: string, current: string): string[] {
  if (current === folder) return [];
  const builds = dirname(current);
  let names: string[];
  try {
    names = readdirSync(builds);
  } catch {
    return [];
  }
  return names
    .filter((name) => name.startsWith(`${basename(folder)}-`))
    .map((name) => join(builds, name))
    .filter((path) => path !== current && isFile(join(path, WHOLE_BUILD_STAMP)))
    .map((path) => ({ path, made: statSync(join(path, WHOLE_BUILD_STAMP)).mtimeMs }))
    .sort((a, b) => b.made - a.made)
    .map((build) => build.path);
}
