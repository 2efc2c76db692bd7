/**
 * Makes the web build with the local configuration in dist/ (or the folder given): the web font
 * faces, Metro's export, font preload hints and compressed copies. A build whose inputs have not
 * changed since the last one in that folder is kept as it is.
 *
 *   npm run build:web [-- <folder>]
 */
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { FIRST_FACES } from '../src/ui/theme/webFontFaces';
import { buildInputsHash } from './web/buildInputs';
import { expoExport, exportEnv, PROJECT_ROOT } from './web/expoExport';
import {
  addFontPreloads,
  addImagePreload,
  deferSharedChunk,
  precompress,
  resetBodyMargin,
} from './web/postExport';
import { buildWebFonts } from './web/webFonts';

/** The build settings of the local configuration. */
const LOCAL_BUILD_ENV = { EXPO_PUBLIC_APP_ENV: 'local' };
/** The sign-in page's largest picture, the first slide of its testimonials. */
export const SIGN_IN_PICTURE = 'assets/images/login_1.jpg';
/** Written last: the inputs the build in the folder was made from. */
const STAMP = '.build-inputs';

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
    imagePreload?: string;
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
  if (options.imagePreload) addImagePreload(outputDir, options.imagePreload);
  deferSharedChunk(outputDir);
  await precompress(outputDir);
}

export async function buildWeb(
  outputDir = 'dist',
  log: (line: string) => void = () => {},
): Promise<WebBuild> {
  const started = Date.now();
  const dir = resolve(PROJECT_ROOT, outputDir);
  await buildWebFonts(log);
  const inputs = buildInputsHash(exportEnv(LOCAL_BUILD_ENV));
  const stamp = join(dir, STAMP);
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === inputs) {
    return { outputDir: dir, reused: true, ms: Date.now() - started };
  }
  log('Building the web app');
  await exportWeb(dir, {
    fontPreloads: FIRST_FACES.map((face) => face.file),
    imagePreload: SIGN_IN_PICTURE,
  });
  writeFileSync(stamp, inputs);
  return { outputDir: dir, reused: false, ms: Date.now() - started };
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
