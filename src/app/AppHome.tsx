import { useEffect, useState, useSyncExternalStore } from 'react';

import { WelcomeScreen } from '@/features/onboarding/WelcomeScreen';
import { showToast } from '@/app/toast/ToastHost';

import type { AppServices } from './AppServices';
import type { AppConfig } from './config/AppConfig';
import { devLog } from './devLog';
import { ForceUpdateDialog } from './ForceUpdateDialog';
import { WaitingScreen } from './WaitingScreen';

/** The home of the app: the start gate once the installed build is current, else the update. */
export function AppHome({
  buildNumber,
  config,
  services,
}: {
  buildNumber: number;
  config: AppConfig;
  services: AppServices;
}) {
  const { minBuildNumberNotifier } = services.flags;
  const minimum = useSyncExternalStore(
    minBuildNumberNotifier.subscribe,
    minBuildNumberNotifier.getSnapshot,
  );
  if (minimum === -1) return <WaitingScreen />;
  if (buildNumber >= minimum) return <WelcomeScreen />;
  if (services.os === 'ios') return <ForceUpdateDialog config={config} services={services} />;
  if (services.os === 'android') return <MandatoryUpdate config={config} services={services} />;
  return <WelcomeScreen />;
}

type ImmediateCheck = 'running' | 'unavailable' | 'updating';

/** Android: the store's immediate update when the flag allows it and the store offers one. */
function MandatoryUpdate({ config, services }: { config: AppConfig; services: AppServices }) {
  const { immediateInAppUpdateNotifier } = services.flags;
  const allowed = useSyncExternalStore(
    immediateInAppUpdateNotifier.subscribe,
    immediateInAppUpdateNotifier.getSnapshot,
  );
  const [check, setCheck] = useState<{ flag: boolean | null; state: ImmediateCheck }>({
    flag: null,
    state: 'running',
  });

  useEffect(() => {
    if (allowed !== true) return;
    let live = true;
    isImmediateUpdateAvailable(services)
      .catch(() => false)
      .then((available) => {
        if (!live) return;
        if (available) {
          void buildImmediateUpdatePrompt(services);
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

async function isImmediateUpdateAvailable(services: AppServices): Promise<boolean> {
  devLog('Checking for immediate update');
  const info = await services.inAppUpdate.checkForUpdate();
  devLog(`Update Availability - ${info.updateAvailability}`);
  devLog(`Available Version Code - ${info.availableVersionCode}`);
  devLog(`Install Status - ${info.installStatus}`);
  return info.updateAvailability === 3 || info.updateAvailability === 2;
}

async function buildImmediateUpdatePrompt(services: AppServices): Promise<void> {
  devLog('Performing immediate update');
  try {
    const result = await services.inAppUpdate.performImmediateUpdate();
    devLog(`Update name: ${result}`);
    if (result === 'success') devLog('App updated immediately');
    else if (result === 'inAppUpdateFailed') {
      showToast('Failed to update app. Please try again later.');
    } else devLog('User cancelled the immediate in-app update');
  } catch {
    showToast('Failed to update app. Please try again later.');
  }
}
