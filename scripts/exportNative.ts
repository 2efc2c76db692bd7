/**
 * Bundles the Android and iOS apps (`expo export`), so a device-only file that does not resolve
 * or compile fails the tests although no device build runs here. Bundles go to .tmp/export-*.
 *
 *   npm run test:native [-- android|ios]
 */
import { join } from 'node:path';

import { expoExport, PROJECT_ROOT } from './web/expoExport';

const PLATFORMS = ['android', 'ios'] as const;
type Platform = (typeof PLATFORMS)[number];

/** Both bundles side by side, or only the platforms named (`npm run test:native -- ios`). */
async function main(): Promise<void> {
  const named = process.argv.slice(2);
  const unknown = named.filter((name) => !(PLATFORMS as readonly string[]).includes(name));
  if (unknown.length > 0) throw new Error(`Unknown platform: ${unknown.join(', ')}`);
  const platforms = named.length > 0 ? (named as Platform[]) : [...PLATFORMS];
  await Promise.all(
    platforms.map(async (platform) => {
      const outputDir = join(PROJECT_ROOT, '.tmp', `export-${platform}`);
      const ms = await expoExport({ platform, outputDir });
      console.log(`${platform} bundle: ${(ms / 1000).toFixed(1)} s`);
    }),
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
