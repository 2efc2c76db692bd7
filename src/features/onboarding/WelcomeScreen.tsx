/*
 * Chooses the first page's body from the stored language and the presence of a session token, and
 * once the navigator is ready runs the start steps. The page builds those steps as a set of
 * closures over the config, flags, preferences and link listeners, and runStartGateSteps drives
 * them. The session decision is fixed at mount while the locale is observed, so choosing a
 * language replaces the waiting view without a remount. Leaving the page cancels a pending start
 * and disposes the listeners.
 */
import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { View } from 'react-native';

import { devLog } from '@/core/devLog';
import { useProvided } from '@/core/providers/ProviderHost';
import { resetAnalyticsPipeline } from '@/platform/analytics/analyticsPlatform';
import { AppConfig } from '@/platform/config/AppConfig';
import { ConfigCatUtil } from '@/platform/flags/ConfigCatUtil';
import { startGateFlagReadings } from '@/platform/flags/FlagWarmUp';
import type { InAppUpdate } from '@/platform/inAppUpdate/InAppUpdate';
import { runFlexibleUpdate } from '@/platform/inAppUpdate/inAppUpdateSteps';
import { useLinkListeners, type LinkListeners } from '@/features/links/feature';
import { linkPorts } from '@/platform/links/linkPlatform';
import { InAppUpdateToken, PlatformOsToken } from '@/platform/platformServices';
import { SharedPrefs } from '@/platform/prefs/SharedPrefs';
import { pushTokenService } from '@/platform/push/PushTokenService';
import { FirebaseUserAuth } from '@/platform/session/FirebaseUserSessionHolder';
import { CenterProgressWithLogo } from '@/ui/components/CenterProgressWithLogo';
import { NavigationManager } from '@/ui/navigation/NavigationManager';
import { NavigationService } from '@/ui/navigation/NavigationService';
import { showToast } from '@/ui/toast/ToastHost';

import { LoginScreen } from './LoginScreen';
import { showReadyToInstallDialog } from './ReadyToInstallDialog';
import { runStartGateSteps, type StartGateSteps } from './startGateSteps';

/** Where the start gate sends the user: decided once, when the page is created. */
export const StartDecision = { undecided: 0, login: 1, mainShell: 2 } as const;

/** Runs `run` once a frame has been drawn and the navigator can take pages. */
function afterFirstFrame(run: () => void): () => void {
  // Holds the id of the frame being waited for, or null when none is pending.
  let handle: ReturnType<typeof requestAnimationFrame> | null = null;
  const tick = () => {
    // A navigator that is not ready yet costs another frame: the check repeats until it is,
    // because a step may push the language page.
    if (NavigationService.navigatorKey.isReady()) {
      // Cleared before running, so a later cancel finds no frame to cancel. Cancelling therefore
      // stops the wait but not work already begun, which is why the page also keeps an alive flag.
      handle = null;
      run();
    } else {
      handle = requestAnimationFrame(tick);
    }
  };
  handle = requestAnimationFrame(tick);
  return () => {
    if (handle !== null) cancelAnimationFrame(handle);
  };
}

/** The platform services the start gate uses. */
interface StartGateServices {
  inAppUpdate: InAppUpdate;
  os: string;
}

/**
 * Binds each step to its service without running anything: the closures do their work when
 * runStartGateSteps calls them. Values such as the locale are thus read at the time of the call,
 * not when the object is built.
 */
function startGateSteps(
  config: AppConfig,
  { inAppUpdate, os }: StartGateServices,
  links: LinkListeners,
  alive: () => boolean,
): StartGateSteps {
  const flags = ConfigCatUtil.instance;
  return {
    log: devLog,
    os,
    isLanguageChosen: () => config.locale !== null,
    openLanguagePage: () => void NavigationManager.push('LanguageSelectionPage'),
    readFlexibleUpdateFlag: () => flags.initFlexibleInAppUpdateFlag(),
    flexibleUpdate: () =>
      runFlexibleUpdate({
        inAppUpdate,
        // The clock and the stored decline time are passed in as functions, so the update run
        // itself depends on neither the system time nor the preferences.
        now: () => new Date(),
        getDeclinedAt: () => SharedPrefs.getFlexibleUpdateCheckedOnDateTime(),
        setDeclinedAt: (at) => SharedPrefs.setFlexibleUpdateCheckedOnDateTime(at),
        showReadyDialog: showReadyToInstallDialog,
        showToast: (text) => showToast(text),
        log: devLog,
      }),
    requestPushToken: () => pushTokenService(config).getToken(),
    startAttribution: () =>
      linkPorts(config).attribution.start({
        appToken: config.attributionAppToken,
        environment: 'production',
        skAdNetworkHandling: true,
        urlStrategy: 'india',
        appSecret: {
          secretId: config.attributionSecretId,
          info1: config.attributionSecretInfo1,
          info2: config.attributionSecretInfo2,
          info3: config.attributionSecretInfo3,
          info4: config.attributionSecretInfo4,
        },
        launchDeferredDeeplink: true,
        onDeferredDeeplink: (link) => {
          devLog(`Adjust deferred deeplink: ${link ?? ''}`);
          // A missing or empty link is logged but not passed on. A real one is wrapped under
          // clicked_adjust_link, the form in which the adjust listener's handler receives it here.
          if (link) links.adjust.handleDeepLink({ clicked_adjust_link: link });
        },
      }),
    startLinkListener: () => {
      // The steps are asynchronous and may get here after the page has gone. Starting then would
      // leave a listener that the cleanup, having already run, no longer disposes.
      if (alive()) links.branch.init();
    },
    startAttributionListener: () => {
      if (alive()) links.adjust.init();
    },
    isAnalyticsResetDone: () => SharedPrefs.isAnalyticsResetDone(),
    warmUpFlags: () => startGateFlagReadings(flags),
    shouldResetAnalytics: () => flags.shouldResetAnalytics(),
    resetAnalytics: () => resetAnalyticsPipeline(config),
    setAnalyticsResetDone: () => SharedPrefs.setAnalyticsResetDone(),
  };
}

export interface WelcomeScreenProps {
  /** The main shell with its logo waiting view, which the app's shell hands in. */
  mainShell: ReactElement;
}

/**
 * The first page: phone login when nobody is signed in, else the main shell; on first run the
 * language page opens over it. After its first frame it starts the services that need a page.
 */
export function WelcomeScreen({ mainShell }: WelcomeScreenProps) {
  const config = useProvided(AppConfig);
  const inAppUpdate = useProvided(InAppUpdateToken);
  const os = useProvided(PlatformOsToken);
  // The initializer runs on the first render only, so a token that appears or disappears later
  // does not swap the body of a mounted page.
  const [decision] = useState<number>(() =>
    FirebaseUserAuth.hasToken() ? StartDecision.mainShell : StartDecision.login,
  );
  const links = useLinkListeners();
  const notifier = config.localeNotifier;
  // Rerenders the page when the locale changes. Both functions are passed detached from the
  // notifier, so they must work without being called as its methods.
  const locale = useSyncExternalStore(notifier.subscribe, notifier.getSnapshot);

  // Every dependency should keep its identity between renders: a new one would dispose the
  // listeners and run the start steps again.
  useEffect(() => {
    // Belongs to this run of the effect, so steps left over from an earlier run see their own flag
    // as false.
    let alive = true;
    const cancel = afterFirstFrame(() => {
      void runStartGateSteps(startGateSteps(config, { inAppUpdate, os }, links, () => alive));
    });
    return () => {
      alive = false;
      cancel();
      // Disposal happens even if the page leaves before the first frame, so both listeners must
      // accept dispose without an earlier init.
      links.branch.dispose();
      links.adjust.dispose();
    };
  }, [config, inAppUpdate, os, links]);

  let body;
  // The locale is tested first: with no language stored, even a signed-in user sees the logo. With
  // a language stored, a token at mount leads to the shell and no token to phone login.
  if (locale === null || decision === StartDecision.undecided) body = <CenterProgressWithLogo />;
  else if (decision === StartDecision.login) body = <LoginScreen />;
  else body = mainShell;

  return (
    <View style={{ flex: 1 }} testID="welcome-screen">
      {body}
    </View>
  );
}
