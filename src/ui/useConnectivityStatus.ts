/*
 * Feeds the provided connectivity service into React as an external store.
 */
import { useCallback, useSyncExternalStore } from 'react';

import { useProvided } from '@/core/providers/ProviderHost';
import type { ConnectivityStatus } from '@/platform/connectivity/ConnectivityService';
import { ConnectivityServiceToken } from '@/platform/platformServices';

/** The device's connection, rerendering the component when it changes. */
export function useConnectivityStatus(): ConnectivityStatus {
  const connectivity = useProvided(ConnectivityServiceToken);
  // Kept stable per service, since `useSyncExternalStore` subscribes again whenever it is handed a
  // different function.
  const subscribe = useCallback(
    (listener: () => void) => connectivity.subscribe(listener),
    [connectivity],
  );
  const current = useCallback(() => connectivity.current(), [connectivity]);
  return useSyncExternalStore(subscribe, current, current);
}
