import { useCallback, useEffect, useRef } from 'react';

import { SharedPrefs } from '@/platform/prefs/SharedPrefs';
import { NavigationManager } from '@/ui/navigation/NavigationManager';

/**
 * Opens the cart page for the stored address ("addressID", 0 when none) with the opener's
 * analytics parameters, unless the opener is no longer shown once the id is read; completes when
 * the page closes, with true when it was left by its app-bar arrow.
 */
export async function openCartPage(
  analyticsParams: Readonly<Record<string, unknown>>,
  stillShown: () => boolean = () => true,
): Promise<boolean | undefined> {
  const shippingAddressId = await SharedPrefs.getAddressID();
  if (!stillShown()) return undefined;
  return NavigationManager.push<'CartListBaseWidget', boolean>('CartListBaseWidget', {
    shippingAddressId,
    analyticsParams,
  });
}

/**
 * A cart icon's or floating bar's tap: opens the cart page while the opener is still shown, and
 * tells the opener when the page has closed.
 */
export function useOpenCartPage(
  analyticsParams: Readonly<Record<string, unknown>>,
  onClosed?: () => void,
): () => void {
  const shown = useRef(true);
  const latest = useRef({ analyticsParams, onClosed });
  useEffect(() => {
    latest.current = { analyticsParams, onClosed };
  });
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => {
    const stillShown = () => shown.current;
    void openCartPage(latest.current.analyticsParams, stillShown).then(() => {
      if (stillShown()) latest.current.onClosed?.();
    });
  }, []);
}
