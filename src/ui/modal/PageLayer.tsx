import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { NavigationService } from '@/ui/navigation/NavigationService';

import { focusElement, focusedElement, isShown, pageFocusTarget, watchLostFocus } from './domFocus';
import { modalLayers } from './modalLayers';
import { pageRoot } from './pageRoot';

/** How long a new page (its split file, its first answer) is waited for to take focus. */
const PAGE_FOCUS_WAIT_MS = 5000;
const PAGE_FOCUS_STEP_MS = 100;

const currentRouteKey = (): string | undefined => {
  const nav = NavigationService.navigatorKey;
  return nav.isReady() ? nav.getCurrentRoute()?.key : undefined;
};

/**
 * Holds the pages, under every sheet and dialog. In the web build it is out of reach while a
 * modal layer is open, and after a page is pushed or popped focus goes to the new page (its
 * heading, else its first control) rather than to the top of the document; so does it when a
 * redraw takes the focused control off the page (a split page's frame replaced by its code).
 */
export function PageLayer({ children }: { children: ReactNode }) {
  const ref = useRef<View>(null);

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const element = ref.current as unknown as HTMLElement | null;
    if (element === null) return;
    pageRoot.current = element;
    const follow = () => {
      element.inert = modalLayers.isOpen;
    };
    follow();
    const unfollow = modalLayers.addListener(follow);

    let shownKey = currentRouteKey();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const focusPage = (key: string, waited: number) => {
      timer = undefined;
      if (currentRouteKey() !== key || modalLayers.isOpen) return;
      const now = focusedElement();
      // Focus the user already moved onto the new page stays where it is.
      if (now !== null && isShown(now) && element.contains(now) && waited > 0) return;
      const target = pageFocusTarget(element);
      if (target !== null && target !== now) focusElement(target);
      else if (target === null && waited < PAGE_FOCUS_WAIT_MS) {
        timer = setTimeout(() => focusPage(key, waited + PAGE_FOCUS_STEP_MS), PAGE_FOCUS_STEP_MS);
      }
    };
    const unlisten = NavigationService.navigatorKey.addListener('state', () => {
      const key = currentRouteKey();
      if (key === undefined || key === shownKey) return;
      const first = shownKey === undefined;
      shownKey = key;
      // The first page keeps what it focuses itself; later ones are announced by focus.
      if (first) return;
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => focusPage(key, 0), 0);
    });

    // A redraw that takes the focused control away (a split page's frame giving way to its code,
    // a button replaced by its stepper, a menu closed by its choice, a page hidden under the next)
    // would leave the keyboard on the document's top: focus goes to the control nearest to where
    // it was, else to the page shown.
    const unwatch = watchLostFocus(
      element,
      (nearest) => {
        if (modalLayers.isOpen) return;
        const target = nearest ?? pageFocusTarget(element);
        if (target !== null) focusElement(target);
        else if (timer === undefined) {
          const key = currentRouteKey();
          if (key !== undefined) timer = setTimeout(() => focusPage(key, 0), PAGE_FOCUS_STEP_MS);
        }
      },
      // Focus in an open layer, or in a dialog drawn over the page inside it, is that layer's
      // to give back when it closes.
      (target) =>
        modalLayers.topElement()?.contains(target) === true ||
        target.closest('[aria-modal="true"]') !== null,
    );
    return () => {
      unwatch();
      unlisten();
      unfollow();
      if (timer !== undefined) clearTimeout(timer);
      if (pageRoot.current === element) pageRoot.current = null;
    };
  }, []);

  return (
    <View ref={ref} style={styles.layer} testID="page-layer">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ layer: { flex: 1 } });
