import type { AppConfig } from '@/platform/config/AppConfig';
import { ConfigCatUtil } from '@/platform/flags/ConfigCatUtil';
import { createPlatformServices, type PlatformServices } from '@/platform/platformServices';

/** The flag notifiers the root waits on. */
export type BuildGateFlags = Pick<
  ConfigCatUtil,
  'currentBuildNumberNotifier' | 'minBuildNumberNotifier' | 'immediateInAppUpdateNotifier'
>;

/**
 * What the root is given besides the configuration, created once per process: the platform
 * services (which it places as providers above the app's list) and the flags of the build gate.
 */
export interface RootServices extends PlatformServices {
  flags: BuildGateFlags;
}

export function createRootServices(config: AppConfig, os: string): RootServices {
  return {
    ...createPlatformServices(config.platform, os, config.settings),
    flags: ConfigCatUtil.instance,
  };
}
