import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import type { Locale } from '@/i18n';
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

/** The entry point: one configuration per process, then the root under a restartable root. */
export function main(): void {
  askNativeDriverOnlyWhereThereIsOne();
  const config = createAppConfig(buildSettings());
  if (config.sessionHolder instanceof FirebaseUserSessionHolder) {
    config.sessionHolder.setLogoutSteps({ resetAnalytics: () => resetAnalyticsPipeline(config) });
  }
  // Texts wait for the bundled fonts; without them the system font is used.
  const fonts = loadAppFonts().catch((error: unknown) => devLog(`Fonts: ${String(error)}`));
  const started: Promise<RootServices> = Promise.all([initMain(config), fonts])
    .then(() => initPersistedLocale(config))
    .then(async () => {
      // The web build's flag service is the local gateway; it may also say which platform the
      // build presents itself as, so the device-only branches can be exercised in a browser.
      const os =
        config.platform === 'local'
          ? ((await loadLocalFlags(new URL('/local/flags', config.restBaseUrl).toString()))
              .platformOs ?? Platform.OS)
          : Platform.OS;
      devLog(`Start-up on ${os}`);
      const flags = ConfigCatUtil.instance;
      flags.initializeSDK(config);
      startUpFlagReadings(flags, os);
      return createRootServices(config, os);
    });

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
