import { useCallback, useRef } from 'react';

import { useKeptRefresh } from '@/ui/useKeptRefresh';

/** Where Home's queries hand in what reads them again: the contents' and the menu's. */
export type RefetchSlot = (query: 'contents' | 'menu', run: () => Promise<boolean>) => void;

/**
 * Home's refresh (a pincode change, the cart page closed): every query it shows is asked
 * again; one that fails leaves Home as it was, told by a toast and asked again once the
 * connection is back.
 */
export function useHomeRefresh(): { setRefetch: RefetchSlot; refresh: () => void } {
  const runs = useRef(new Map<string, () => Promise<boolean>>());
  const setRefetch = useCallback<RefetchSlot>((query, run) => {
    runs.current.set(query, run);
  }, []);
  const refresh = useKeptRefresh(async () => {
    const answers = await Promise.all([...runs.current.values()].map((run) => run()));
    return answers.every(Boolean);
  });
  return { setRefetch, refresh };
}
