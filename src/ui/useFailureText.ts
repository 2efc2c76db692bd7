import { useCallback } from 'react';

import { useProvided } from '@/core/providers/ProviderHost';
import { useS } from '@/i18n';
import { ConnectivityServiceToken } from '@/platform/platformServices';

/**
 * The text of a request that failed: "No Internet" while the device is offline (the request
 * never left), else the given text.
 */
export function useFailureText(): (otherwise: string) => string {
  const connectivity = useProvided(ConnectivityServiceToken);
  const s = useS();
  return useCallback(
    (otherwise: string) => (connectivity.current() === 'none' ? s.no_internet_txt : otherwise),
    [connectivity, s],
  );
}
