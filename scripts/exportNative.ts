/**
 * Bundles the Android and iOS apps (`expo export`), so a device-only file that does not resolve
 * or compile fails the tests although no device build runs here. Bundles go to .tmp/export-*.
 *
 *   npm run test:native
 */
import { join } from 'node:path';

import { expoExport, PROJECT_ROOT } from './web/expoExport';

async function main(): Promise<void> {
  for (const platform of ['android', 'ios'] as const) {
    const outputDir = join(PROJECT_ROOT, '.tmp', `export-${platform}`);
    const ms = await expoExport({ platform, outputDir });
    console.log(`${platform} bundle: ${(ms / 1000).toFixed(1)} s`);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
