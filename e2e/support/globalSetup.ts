import { rmSync } from 'node:fs';
import { join } from 'node:path';

import { buildWeb } from '../../scripts/buildWeb';
import { ARTIFACTS } from './browser';

/** Builds the web app once per run, unless E2E_SKIP_BUILD is set (a build already in dist/). */
export default async function globalSetup(): Promise<void> {
  // The warning counts are this run's.
  rmSync(join(ARTIFACTS, 'warnings'), { recursive: true, force: true });
  if (process.env.E2E_SKIP_BUILD) return;
  await buildWeb('dist');
}
