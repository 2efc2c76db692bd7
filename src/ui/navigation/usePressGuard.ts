import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef } from 'react';

import { devLog } from '@/core/devLog';

/** Runs a press's action unless the control's previous press is still under way. */
export type PressGuard = (action: () => unknown) => void;

/**
 * One press, one action: a control's presses are ignored while the action of its first press
 * runs (until the promise it returns settles). When that action left the page (it pushed one
 * over it), presses stay ignored until the page is on top again, so a double tap never opens a
 * page twice, and a push that is not waited for still counts.
 */
export function usePressGuard(): PressGuard {
  const navigation = useContext(NavigationContext);
  const navigationRef = useRef(navigation);
  const busy = useRef(false);
  const stopWaiting = useRef<(() => void) | null>(null);
  useEffect(() => {
    navigationRef.current = navigation;
  }, [navigation]);
  useEffect(
    () => () => {
      stopWaiting.current?.();
      stopWaiting.current = null;
    },
    [],
  );

  return useCallback((action: () => unknown) => {
    if (busy.current) return;
    busy.current = true;
    const release = () => {
      const nav = navigationRef.current;
      if (nav && !nav.isFocused()) {
        // Left for another page: the control is usable again once its page is back on top.
        const unsubscribe = nav.addListener('focus', () => {
          unsubscribe();
          stopWaiting.current = null;
          busy.current = false;
        });
        stopWaiting.current = unsubscribe;
        return;
      }
      busy.current = false;
    };
    let result: unknown;
    try {
      result = action();
    } catch (error) {
      release();
      throw error;
    }
    Promise.resolve(result).then(release, (error: unknown) => {
      // Nobody else waits on a press: its failure ends here, on record.
      release();
      devLog(`A press failed: ${String(error)}`);
    });
  }, []);
}
