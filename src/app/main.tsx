import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { DEFAULT_LOCALE, preloadMessages, type Locale } from '@/i18n';
import { resetAnalyticsPipeline } from '@/platform/analytics/analyticsPlatform';
import { ConfigCatUtil } from '@/platform/flags/ConfigCatUtil';
import { startUpFlagReadings } from '@/platform/flags/FlagWarmUp';
import { loadLocalFlags } from '@/platform/flags/loadLocalFlags';
import { startCrashReporting } from '@/platform/logging/loggingPlatform';
import { backgroundMessageHandler } from '@/platform/push/backgroundMessageHandler';
import { pushPorts } from '@/platform/push/pushPlatform';
import { askNativeDriverOnlyWhereThereIsOne } from '@/ui/animation/nativeDriver';
import { loadAppFonts } from '@/ui/theme';

import App, { WaitingApp } from './App';
import { createRootServices, type RootServices } from './rootServices';
import type { AppConfig } from '@/platform/config/AppConfig';
import { createAppConfig } from './createAppConfig';
import { buildSettings } from '@/platform/config/settings';
import { devLog } from '@/core/devLog';
import { PreferenceStore } from '@/platform/prefs/PreferenceStore';
import { SharedPrefs } from '@/platform/prefs/SharedPrefs';
import { RestartableRoot } from './RestartableRoot';
import { FirebaseUserSessionHolder } from '@/platform/session/FirebaseUserSessionHolder';

/** The steps that must finish before the configuration is built. */
async function initMain(config: AppConfig): Promise<void> {
  const holder = config.sessionHolder;
  // Preferences and the persisted session are read once, before the first screen reads them.
  await Promise.all([
    PreferenceStore.load(),
    holder instanceof FirebaseUserSessionHolder ? holder.ready() : Promise.resolve(),
  ]);
  if (Platform.OS !== 'ios') {
    // Messages that arrive while the app is in the background only show a local notification.
    const { messaging, notifications } = pushPorts(config);
    messaging.setBackgroundMessageHandler((message) =>
      backgroundMessageHandler(message, notifications),
    );
  }
}

/** The stored locale becomes the configuration's locale notifier; none when unreadable. */
export async function initPersistedLocale(config: AppConfig): Promise<void> {
  let locale: Locale | null = null;
  try {
    locale = await SharedPrefs.getLocale();
  } catch (error) {
    devLog(`Stored locale unreadable: ${String(error)}`);
  }
  config.initLocaleNotifier(locale);
}

/** The start-up steps, each started as soon as what it needs is there. */
export interface StartUpSteps {
  /** Preferences and the session (`initMain`). */
  initMain(): Promise<void>;
  /** The stored locale into the configuration; needs the preferences. */
  initLocale(): Promise<void>;
  /** The catalogue of the configuration's locale, so the root's first load finds it. */
  prefetchMessages(): Promise<void>;
  /** The bundled fonts the first frame draws. */
  loadFonts(): Promise<void>;
  /** The remote flag values; needs nothing. Answers the platform the build presents itself as. */
  fetchFlags(): Promise<string>;
  /** Starts the flag client and the build-gate readings; needs the preferences and the flags. */
  startFlags(os: string): void;
  createServices(os: string): RootServices;
}

/**
 * Runs the start-up steps with nothing serialised that need not be: the flags are fetched at
 * once, beside the fonts, the preferences and the locale; the root gets its services once all
 * of them are there (the root's first frame draws with the fonts and the locale, and the
 * minimum-build gate waits on the flags).
 */
export function startUp(steps: StartUpSteps): Promise<RootServices> {
  const flags = steps.fetchFlags();
  const prefs = steps.initMain();
  const fonts = steps.loadFonts().catch((error: unknown) => devLog(`Fonts: ${String(error)}`));
  const locale = prefs.then(() => steps.initLocale());
  const messages = locale.then(() =>
    steps.prefetchMessages().catch((error: unknown) => devLog(`Messages: ${String(error)}`)),
  );
  const services = Promise.all([prefs, flags]).then(([, os]) => {
    devLog(`Start-up on ${os}`);
    steps.startFlags(os);
    return steps.createServices(os);
  });
  return Promise.all([services, locale, fonts, messages]).then(([root]) => root);
}

/** The start-up steps of the process's configuration. */
function startUpSteps(config: AppConfig): StartUpSteps {
  return {
    initMain: () => initMain(config),
    initLocale: () => initPersistedLocale(config),
    prefetchMessages: async () => {
      await preloadMessages(config.locale ?? DEFAULT_LOCALE);
    },
    loadFonts: loadAppFonts,
    // The web build's flag service is the local gateway; it may also say which platform the
    // build presents itself as, so the device-only branches can be exercised in a browser.
    fetchFlags: async () =>
      config.platform === 'local'
        ? ((await loadLocalFlags(new URL('/local/flags', config.restBaseUrl).toString()))
            .platformOs ?? Platform.OS)
        : Platform.OS,
    startFlags: (os) => {
      const flags = ConfigCatUtil.instance;
      flags.initializeSDK(config);
      startUpFlagReadings(flags, os);
    },
    createServices: (os) => createRootServices(config, os),
  };
}

/** The entry point: one configuration per process, then the root under a restartable root. */
export function main(): void {
  askNativeDriverOnlyWhereThereIsOne();
  const config = createAppConfig(buildSettings());
  if (config.sessionHolder instanceof FirebaseUserSessionHolder) {
    config.sessionHolder.setLogoutSteps({ resetAnalytics: () => resetAnalyticsPipeline(config) });
  }
  const started = startUp(startUpSteps(config));

  function Root() {
    const [services, setServices] = useState<RootServices | null>(null);
    useEffect(() => {
      void started.then(setServices);
    }, []);
    // The locale notifier exists once start-up has run; the root subscribes to it.
    return services ? <App config={config} services={services} /> : <WaitingApp />;
  }

  void startCrashReporting(config, () =>
    registerRootComponent(() => (
      <RestartableRoot>
        <Root />
      </RestartableRoot>
    )),
  );
}
