/**
 * Makes the web build with the local configuration in dist/ (or the folder given): the web font
 * faces, Metro's export, font preload hints and compressed copies. A build whose inputs have not
 * changed since the last one in that folder is kept as it is. A new build is made aside (in
 * .tmp/web-builds/ beside the folder) and swapped in whole: the folder is a link to the current
 * build, replaced in one rename, so a server running on it never sees half a build. The builds
 * before it stay beside it (the last few), for the tabs still open on one of them.
 *
 *   npm run build:web [-- <folder>]
 */
import {
  existsSync,
  lstatSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  readlinkSync,
  renameSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { basename, dirname, join, relative, resolve } from 'node:path';

import { earlierBuilds, WHOLE_BUILD_STAMP } from '../gateway/src/http/webBuilds';
import { FIRST_FACES } from '../src/ui/theme/webFontFaces';
import { buildInputsHash } from './web/buildInputs';
import { expoExport, exportEnv, PROJECT_ROOT } from './web/expoExport';
import {
  addFontPreloads,
  declareNoIcon,
  deferSharedChunk,
  precompress,
  resetBodyMargin,
} from './web/postExport';
import { buildWebFonts } from './web/webFonts';

/** The build settings of the local configuration. */
const LOCAL_BUILD_ENV = { EXPO_PUBLIC_APP_ENV: 'local' };
/** Written last: the inputs the build in the folder was made from. */
const STAMP = WHOLE_BUILD_STAMP;
/**
 * Whole builds kept beside the current one: a tab opened on an earlier build still fetches that
 * build's split files (the server looks there for a file the current build does not hold).
 */
export const EARLIER_BUILDS_KEPT = 4;

export interface WebBuild {
  outputDir: string;
  /** True when the folder already held a build of the same inputs. */
  reused: boolean;
  ms: number;
}

/** Writes Expo's export of `projectDir` to `outputDir` and gives it what the app's build gets. */
export async function exportWeb(
  outputDir: string,
  options: {
    projectDir?: string;
    fontPreloads?: readonly string[];
  } = {},
): Promise<void> {
  rmSync(outputDir, { recursive: true, force: true });
  await expoExport({
    platform: 'web',
    outputDir,
    projectDir: options.projectDir,
    env: LOCAL_BUILD_ENV,
  });
  resetBodyMargin(outputDir);
  if (options.fontPreloads?.length) addFontPreloads(outputDir, options.fontPreloads);
  deferSharedChunk(outputDir);
  declareNoIcon(outputDir);
  await precompress(outputDir);
}

/** The parts of a build; a test hands in its own. */
export interface WebBuildSteps {
  /** Makes what the export reads that is made apart (the web font faces). */
  prepare(log: (line: string) => void): Promise<unknown>;
  /** The fingerprint of the build's inputs. */
  inputs(): string;
  /** Writes a whole build into the (new, empty) folder. */
  exportTo(dir: string): Promise<void>;
}

const LOCAL_STEPS: WebBuildSteps = {
  prepare: buildWebFonts,
  inputs: () => buildInputsHash(exportEnv(LOCAL_BUILD_ENV)),
  exportTo: (dir) =>
    exportWeb(dir, {
      fontPreloads: FIRST_FACES.map((face) => face.file),
    }),
};

export async function buildWeb(
  outputDir = 'dist',
  log: (line: string) => void = () => {},
  steps: WebBuildSteps = LOCAL_STEPS,
): Promise<WebBuild> {
  const started = Date.now();
  const dir = resolve(PROJECT_ROOT, outputDir);
  await steps.prepare(log);
  const inputs = steps.inputs();
  const stamp = join(dir, STAMP);
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === inputs) {
    return { outputDir: dir, reused: true, ms: Date.now() - started };
  }
  log('Building the web app');
  const builds = join(dirname(dir), '.tmp', 'web-builds');
  mkdirSync(builds, { recursive: true });
  forgetAbandonedBuilds(builds, dir);
  const build = mkdtempSync(join(builds, `${basename(dir)}-`));
  try {
    await steps.exportTo(build);
    writeFileSync(join(build, STAMP), inputs);
    swapIn(dir, build);
  } catch (error) {
    rmSync(build, { recursive: true, force: true });
    throw error;
  }
  return { outputDir: dir, reused: false, ms: Date.now() - started };
}

/** Where the link `dir` points (absolute), or null when it is no link. */
function linkTarget(dir: string): string | null {
  try {
    if (!lstatSync(dir).isSymbolicLink()) return null;
  } catch {
    return null;
  }
  return resolve(dirname(dir), readlinkSync(dir));
}

/** Points `dir` at `build` in one rename; the build it pointed at before stays, as an earlier one. */
function swapIn(dir: string, build: string): void {
  const replaced = linkTarget(dir);
  const link = `${dir}.next-${process.pid}`;
  rmSync(link, { force: true });
  symlinkSync(relative(dirname(dir), build), link, 'dir');
  if (replaced === null && existsSync(dir)) {
    // A folder (of an older layout, or made by hand): moved aside once, so it can be replaced.
    const aside = `${build}.replaced`;
    renameSync(dir, aside);
    renameSync(link, dir);
    rmSync(aside, { recursive: true, force: true });
    return;
  }
  renameSync(link, dir);
  forgetEarlierBuilds(dir);
}

/** Removes the whole builds of `dir` before the newest `EARLIER_BUILDS_KEPT` earlier ones. */
function forgetEarlierBuilds(dir: string): void {
  const current = linkTarget(dir);
  if (current === null) return;
  for (const path of earlierBuilds(dir, current).slice(EARLIER_BUILDS_KEPT)) {
    rmSync(path, { recursive: true, force: true });
  }
}

/** A build of `dir` that a killed run left half made: not current, not whole, and an hour old. */
function forgetAbandonedBuilds(builds: string, dir: string): void {
  const current = linkTarget(dir);
  const hourAgo = Date.now() - 60 * 60 * 1000;
  for (const name of readdirSync(builds)) {
    const path = join(builds, name);
    if (!name.startsWith(`${basename(dir)}-`) || path === current) continue;
    if (existsSync(join(path, STAMP))) continue;
    if (statSync(path).mtimeMs < hourAgo) rmSync(path, { recursive: true, force: true });
  }
}

if (require.main === module) {
  buildWeb(process.argv[2], console.log)
    .then((build) =>
      console.log(
        build.reused
          ? `The web build in ${build.outputDir} is current`
          : `Built the web app in ${(build.ms / 1000).toFixed(1)} s: ${build.outputDir}`,
      ),
    )
    .catch((error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    });
}
