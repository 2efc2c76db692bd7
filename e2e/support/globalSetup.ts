import { rmSync } from 'node:fs';
import { join } from 'node:path';

import { gatewaySettings } from '../../gateway/src/settings';
import { buildWeb } from '../../scripts/buildWeb';
import { ARTIFACTS } from './browser';

/** Builds the web app once per run, unless E2E_SKIP_BUILD is set (a build already in dist/). */
export default async function globalSetup(): Promise<void> {
  // The warning counts are this run's.
  rmSync(join(ARTIFACTS, 'warnings'), { recursive: true, force: true });
  // The accessibility pass audits each page state once per worker in this run.
  rmSync(join(ARTIFACTS, 'axe'), { recursive: true, force: true });
  process.env.E2E_RUN_ID = String(Date.now());
  // Every road's gateway reads these too: a typo stops the run before the build.
  const settings = gatewaySettings();
  if (typeof settings === 'string') throw new Error(settings);
  if (process.env.E2E_SKIP_BUILD) return;
  await buildWeb('dist');
}
