import { useEffect, useRef, type RefObject } from 'react';
import { Platform, type View } from 'react-native';

import { focusElement, focusedElement, isShown, pageFocusTarget, wrapTab } from './domFocus';
import { modalLayers } from './modalLayers';
import { pageRoot } from './pageRoot';

/**
 * A dialog drawn inside its page, over the rest of it (the cart's KYC status): the page under it
 * is made inert by its owner. In the web build focus moves into it when it opens, Tab goes round
 * its controls, Escape runs `onEscape`, and focus goes back to what opened it when it closes (the
 * page's own focus target when that is gone). Spread the returned props on its outer view.
 */
export function useInPageDialog(
  label: string,
  onEscape: () => void,
): { ref: RefObject<View | null>; role: 'dialog'; 'aria-modal': true; 'aria-label': string } {
  const ref = useRef<View>(null);
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const element = ref.current as unknown as HTMLElement | null;
    if (element === null) return;
    const opener = focusedElement();
    focusElement(element);
    const onKey = (event: KeyboardEvent) => {
      // A sheet or dialog opened from it holds the keys.
      if (modalLayers.isOpen || !element.isConnected) return;
      if (event.key === 'Tab') wrapTab(event, element);
      else if (event.key === 'Escape') {
        event.preventDefault();
        event.stopPropagation();
        escape.current();
      }
    };
    document.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      // After the page under it is in reach again.
      setTimeout(() => {
        const now = focusedElement();
        if (now !== null && isShown(now) && !element.contains(now)) return;
        if (opener !== null && opener.isConnected && isShown(opener)) {
          focusElement(opener);
          return;
        }
        const target = pageRoot.current && pageFocusTarget(pageRoot.current);
        if (target) focusElement(target);
      }, 0);
    };
  }, []);

  return { ref, role: 'dialog', 'aria-modal': true, 'aria-label': label };
}
