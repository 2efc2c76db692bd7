import { buildWeb } from '../../scripts/buildWeb';

/** Builds the web app once per run, unless E2E_SKIP_BUILD is set (a build already in dist/). */
export default async function globalSetup(): Promise<void> {
  if (process.env.E2E_SKIP_BUILD) return;
  await buildWeb('dist');
}
