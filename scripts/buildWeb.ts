/** Exports the web build with the local configuration into dist/. */
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

export function buildWeb(outputDir = 'dist'): void {
  const root = join(__dirname, '..');
  const scratch = join(root, '.tmp');
  mkdirSync(scratch, { recursive: true });
  const result = spawnSync(
    process.execPath,
    [
      require.resolve('expo/bin/cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      outputDir,
      '--clear',
    ],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        CI: '1',
        XDG_CONFIG_HOME: process.env.XDG_CONFIG_HOME ?? join(scratch, 'xdg-config'),
        XDG_CACHE_HOME: process.env.XDG_CACHE_HOME ?? join(scratch, 'xdg-cache'),
        EXPO_PUBLIC_APP_ENV: 'local',
      },
    },
  );
  if (result.status !== 0)
    throw new Error(`The web export failed (${result.status ?? result.signal})`);
}

if (require.main === module) buildWeb(process.argv[2]);
