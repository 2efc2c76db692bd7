import { createContext, useContext } from 'react';

import { ConfigCatUtil } from '@/platform/flags/ConfigCatUtil';
import {
  LocalAppControl,
  NativeAppControl,
  type AppControl,
} from '@/platform/appControl/AppControl';
import { LocalInAppUpdate, type InAppUpdate } from '@/platform/inAppUpdate/InAppUpdate';
import { urlLauncher, type UrlLauncher } from '@/platform/linking/UrlLauncher';
import { LocalVoiceAssistant, type VoiceAssistant } from '@/platform/voice/VoiceAssistant';
import { createUiPlatform, type UiPlatform } from '@/ui/UiPlatform';

import type { AppConfig } from '@/platform/config/AppConfig';

/** The flag notifiers the root waits on. */
export type BuildGateFlags = Pick<
  ConfigCatUtil,
  'currentBuildNumberNotifier' | 'minBuildNumberNotifier' | 'immediateInAppUpdateNotifier'
>;

/** The platform services the root needs, created once per process from the configuration. */
export interface AppServices {
  flags: BuildGateFlags;
  voiceAssistant: VoiceAssistant;
  inAppUpdate: InAppUpdate;
  appControl: AppControl;
  urlLauncher: UrlLauncher;
  ui: UiPlatform;
  /** The platform the app runs on: the forced update differs between Android and iOS. */
  os: string;
}

/** The root places the services here for the pages below it. */
export const AppServicesContext = createContext<AppServices | null>(null);

/** The services of the root above; null outside it (a page tested on its own). */
export function useAppServices(): AppServices | null {
  return useContext(AppServicesContext);
}

export function createAppServices(config: AppConfig, os: string): AppServices {
  const device = config.platform === 'device';
  return {
    flags: ConfigCatUtil.instance,
    // No voice-assistant or in-app-update SDK is part of this build: the device build supplies
    // them behind these ports.
    voiceAssistant: new LocalVoiceAssistant(),
    inAppUpdate: new LocalInAppUpdate(),
    appControl: device ? new NativeAppControl() : new LocalAppControl(),
    urlLauncher: urlLauncher(),
    ui: createUiPlatform(config.platform),
    os,
  };
}
