import { devLog } from '@/core/devLog';

import { LocalFlagSource, parseLocalFlags } from './LocalFlagSource';

/** Not a flag: the platform the web build presents itself as to the device-only branches. */
export const LOCAL_PLATFORM_OS_KEY = 'local_platform_os';

const TIMEOUT_MS = 3000;

/**
 * The web build's flag service lives in the local gateway: its values are fetched once at start
 * and served by the local source. An unreachable gateway leaves the defaults.
 */
export async function loadLocalFlags(
  url: string,
  transport: typeof fetch = (input, init) => fetch(input, init),
  source: LocalFlagSource = LocalFlagSource.shared,
): Promise<{ platformOs: string | null }> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), TIMEOUT_MS);
  try {
    const response = await transport(url, { signal: controller.signal });
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    const flags = parseLocalFlags(await response.text());
    const os = flags.get(LOCAL_PLATFORM_OS_KEY);
    flags.delete(LOCAL_PLATFORM_OS_KEY);
    for (const [key, value] of flags) source.setFlag(key, value);
    return { platformOs: typeof os === 'string' ? os : null };
  } catch (error) {
    devLog(`Local flags unavailable, using the defaults: ${String(error)}`);
    return { platformOs: null };
  } finally {
    clearTimeout(timer);
  }
}
