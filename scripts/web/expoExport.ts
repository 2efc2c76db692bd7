/** Runs `expo export` for one platform quietly: its output is shown only when it fails. */
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

export const PROJECT_ROOT = join(__dirname, '..', '..');

export interface ExportOptions {
  platform: 'web' | 'android' | 'ios';
  outputDir: string;
  /** The project to export (default: this one). */
  projectDir?: string;
  env?: Record<string, string>;
  /** More arguments for `expo export` (`--source-maps`). */
  extraArgs?: readonly string[];
}

/** The environment every export of this project runs in: offline, caches in .tmp/. */
export function exportEnv(extra: Record<string, string> = {}): NodeJS.ProcessEnv {
  const scratch = join(PROJECT_ROOT, '.tmp');
  mkdirSync(scratch, { recursive: true });
  return {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
    XDG_CONFIG_HOME: process.env.XDG_CONFIG_HOME ?? join(scratch, 'xdg-config'),
    XDG_CACHE_HOME: process.env.XDG_CACHE_HOME ?? join(scratch, 'xdg-cache'),
    ...extra,
  };
}

/** Exports the bundle; resolves with the time it took, rejects with Expo's output on failure. */
export function expoExport(options: ExportOptions): Promise<number> {
  const started = Date.now();
  const child = spawn(
    process.execPath,
    [
      require.resolve('expo/bin/cli'),
      'export',
      '--platform',
      options.platform,
      '--output-dir',
      options.outputDir,
      ...(options.extraArgs ?? []),
    ],
    {
      cwd: options.projectDir ?? PROJECT_ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: exportEnv(options.env),
    },
  );
  const output: Buffer[] = [];
  child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
  child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('close', (code, signal) => {
      if (code === 0) return resolve(Date.now() - started);
      const text = Buffer.concat(output).toString('utf8').trim();
      reject(
        new Error(
          `The ${options.platform} export failed (${code ?? signal}):\n${text.split('\n').slice(-40).join('\n')}`,
        ),
      );
    });
  });
}
