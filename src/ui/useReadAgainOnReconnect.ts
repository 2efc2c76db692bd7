import { useEffect, useRef } from 'react';

import { useProvided } from '@/core/providers/ProviderHost';
import { ConnectivityServiceToken } from '@/platform/platformServices';

/**
 * While `failed`, a read that failed is made again (`readAgain`) each time the device's
 * connection comes back (from none to any). The latest `readAgain` is called, so a caller may
 * hand a new function on every render.
 */
export function useReadAgainOnReconnect(failed: boolean, readAgain: () => void): void {
  const latest = useRef(readAgain);
  useEffect(() => {
    latest.current = readAgain;
  });
  const connectivity = useProvided(ConnectivityServiceToken);
  useEffect(() => {
    if (!failed) return;
    let was = connectivity.current();
    return connectivity.subscribe(() => {
      const now = connectivity.current();
      if (was === 'none' && now !== 'none') latest.current();
      was = now;
    });
  }, [failed, connectivity]);
}
