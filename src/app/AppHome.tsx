/*
 * Decides what the home route shows by comparing the installed build with the minimum build. A
 * build at or above the minimum gets the welcome page, and so does an older one on platforms other
 * than iOS and Android. An older iOS build goes straight to the update dialog, while Android first
 * waits for a flag and, if it is true, asks the store. Both the minimum and the flag are read from
 * live notifiers, so a late value moves the screen on.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';

import { MainScreen } from '@/features/home/feature';
import { WelcomeScreen } from '@/features/onboarding/feature';
import {
  isImmediateUpdateAvailable,
  runImmediateUpdate,
} from '@/platform/inAppUpdate/inAppUpdateSteps';
import { showToast } from '@/ui/toast/ToastHost';

import type { RootServices } from './rootServices';
import type { AppConfig } from '@/platform/config/AppConfig';
import { devLog } from '@/core/devLog';
import { ForceUpdateDialog } from './ForceUpdateDialog';
import { WaitingScreen } from './WaitingScreen';

/** The home of the app: the start gate once the installed build is current, else the update. */
export function AppHome({
  buildNumber,
  config,
  services,
}: {
  /**
   * Already known here: the root shows its waiting screen while the number is -1.
   */
  buildNumber: number;
  config: AppConfig;
  services: RootServices;
}) {
  const { minBuildNumberNotifier } = services.flags;
  const minimum = useSyncExternalStore(
    minBuildNumberNotifier.subscribe,
    minBuildNumberNotifier.getSnapshot,
  );
  if (minimum === -1) return <WaitingScreen />;
  const welcome = <WelcomeScreen mainShell={<MainScreen showLogo />} />;
  if (buildNumber >= minimum) return welcome;
  if (services.os === 'ios') return <ForceUpdateDialog config={config} services={services} />;
  if (services.os === 'android') return <MandatoryUpdate config={config} services={services} />;
  return welcome;
}

type ImmediateCheck = 'running' | 'unavailable' | 'updating';

/** Android: the store's immediate update when the flag allows it and the store offers one. */
function MandatoryUpdate({ config, services }: { config: AppConfig; services: RootServices }) {
  const { immediateInAppUpdateNotifier } = services.flags;
  const allowed = useSyncExternalStore(
    immediateInAppUpdateNotifier.subscribe,
    immediateInAppUpdateNotifier.getSnapshot,
  );
  // The flag value is stored with the result, so the initial null never matches a true flag and
  // the state reads as running until the store answers.
  const [check, setCheck] = useState<{ flag: boolean | null; state: ImmediateCheck }>({
    flag: null,
    state: 'running',
  });

  useEffect(() => {
    if (allowed !== true) return;
    let live = true;
    const steps = { inAppUpdate: services.inAppUpdate, showToast, log: devLog };
    void isImmediateUpdateAvailable(steps).then((available) => {
      // After an unmount or a flag change, a late answer must neither start an update nor close
      // the app.
      if (!live) return;
      if (available) {
        // Started but not awaited, so the close request follows at once.
        void runImmediateUpdate(steps);
        services.appControl.closeApp();
      }
      setCheck({ flag: allowed, state: available ? 'updating' : 'unavailable' });
    });
    return () => {
      live = false;
    };
  }, [allowed, services]);

  if (allowed === null) return <WaitingScreen />;
  if (allowed === false) return <ForceUpdateDialog config={config} services={services} />;
  const state = check.flag === allowed ? check.state : 'running';
  if (state === 'unavailable') return <ForceUpdateDialog config={config} services={services} />;
  return <WaitingScreen />;
}
