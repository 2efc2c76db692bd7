import { devLog } from '@/core/devLog';
import type { PlatformWiring } from '@/platform/config/AppSettings';

import { ConfigCatFlagClient } from './ConfigCatFlagClient';
import type { FlagClient } from './FlagClient';
import { LocalFlagSource } from './LocalFlagSource';

export interface FlagClientConfig {
  readonly featureFlagSdkKey: string;
  readonly platform: PlatformWiring;
}

/**
 * The device build reads ConfigCat; web and tests read the local source. A device build whose
 * SDK key the library refuses runs on the defaults rather than failing start-up.
 */
export function createFlagClient(config: FlagClientConfig): FlagClient {
  if (config.platform !== 'device') return LocalFlagSource.shared;
  try {
    return new ConfigCatFlagClient(config.featureFlagSdkKey);
  } catch (error) {
    devLog(`Feature flags unavailable, using the defaults: ${String(error)}`);
    return new LocalFlagSource();
  }
}
