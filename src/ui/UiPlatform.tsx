import {
  createContext,
  useCallback,
  useContext,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { PlatformWiring } from '@/platform/config/AppSettings';
import type {
  ConnectivityService,
  ConnectivityStatus,
} from '@/platform/connectivity/ConnectivityService';
import { createConnectivityService } from '@/platform/connectivity/createConnectivityService';
import { createLocationService } from '@/platform/location/createLocationService';
import type { LocationService } from '@/platform/location/LocationService';
import {
  PlatformShareSheet,
  createWhatsAppShareService,
  type SystemShareService,
  type WhatsAppShareService,
} from '@/platform/linking/ShareServices';

/** The platform services the templates and shared components use. */
export interface UiPlatform {
  connectivity: ConnectivityService;
  location: LocationService;
  whatsAppShare: WhatsAppShareService;
  systemShare: SystemShareService;
}

/** The services of one wiring: the vendor SDKs on a device, the browser's own on the web. */
export function createUiPlatform(platform: PlatformWiring): UiPlatform {
  return {
    connectivity: createConnectivityService(platform),
    location: createLocationService(platform),
    whatsAppShare: createWhatsAppShareService(platform),
    systemShare: new PlatformShareSheet(),
  };
}

let fallback: UiPlatform | null = null;

const UiPlatformContext = createContext<UiPlatform | null>(null);

/** Places the services above the app; the root creates them once from `config.platform`. */
export function UiPlatformProvider({
  value,
  children,
}: {
  value: UiPlatform;
  children: ReactNode;
}) {
  return <UiPlatformContext.Provider value={value}>{children}</UiPlatformContext.Provider>;
}

/** The services of the nearest provider; without one, the local (browser) services. */
export function useUiPlatform(): UiPlatform {
  const provided = useContext(UiPlatformContext);
  if (provided) return provided;
  fallback ??= createUiPlatform('local');
  return fallback;
}

/** The device's connection, rerendering the component when it changes. */
export function useConnectivityStatus(): ConnectivityStatus {
  const { connectivity } = useUiPlatform();
  const subscribe = useCallback(
    (listener: () => void) => connectivity.subscribe(listener),
    [connectivity],
  );
  const current = useCallback(() => connectivity.current(), [connectivity]);
  return useSyncExternalStore(subscribe, current, current);
}
