import { useEffect, useRef } from 'react';

import { useProvided } from '@/core/providers/ProviderHost';
import { readAgain } from '@/platform/connectivity/readAgain';
import { ConnectivityServiceToken } from '@/platform/platformServices';

/**
 * While `failed`, a read that failed is made again by itself (`readAgain(true)`) until it is
 * answered or the caller is gone: on `readAgain`'s waits while online, when the device's
 * connection comes back and when the app comes back to the front. The latest `readAgain` is
 * called, so a caller may hand a new function on every render; one that answers a promise has
 * no other read started before it settles.
 */
export function useReadAgainOnReconnect(
  failed: boolean,
  readAgainNow: (byItself: true) => unknown,
): void {
  const latest = useRef(readAgainNow);
  useEffect(() => {
    latest.current = readAgainNow;
  });
  const connectivity = useProvided(ConnectivityServiceToken);
  useEffect(() => {
    if (!failed) return;
    return readAgain(() => latest.current(true), { connectivity }).stop;
  }, [failed, connectivity]);
}
