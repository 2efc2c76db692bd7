import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';

import {
  focusElement,
  focusedElement,
  isShown,
  pageFocusTarget,
  watchLostFocus,
  wrapTab,
} from './domFocus';
import { modalLayers } from './modalLayers';
import { pageRoot } from './pageRoot';

export interface ModalFrameProps {
  /** The dialog's name, as its title reads. */
  label: string;
  /** Escape closes the layer; left out where nothing but its own buttons may close it. */
  onEscape?: () => void;
  /** False while a page opened from it stands over it: the layer is kept but not modal. */
  active?: boolean;
  /** Stays above every sheet and dialog, even those opened after it (the location prompt). */
  above?: boolean;
  /**
   * Drawn inside a window that is itself the named modal dialog (React Native's `Modal`, given
   * `label`): the frame keeps focus and keys but is no second dialog.
   */
  bare?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

const WEB = Platform.OS === 'web';

/**
 * What a layer that just closed would give focus back to: a layer opened in the same moment (a
 * sheet that closes to ask its question in a dialog) takes it on as its own opener.
 */
let handedOn: HTMLElement | null = null;

/** The DOM element of a view in the web build. */
const elementOf = (view: View | null): HTMLElement | null => view as unknown as HTMLElement | null;

/**
 * A modal layer's frame, the one every sheet, dialog and prompt draws in: a named modal dialog.
 * In the web build focus moves into it when it opens, Tab goes round its controls, Escape closes
 * it, the page and older layers under it are out of reach, and focus goes back to what opened it
 * when it closes.
 */
export function ModalFrame({
  label,
  onEscape,
  active = true,
  above = false,
  bare = false,
  style,
  testID,
  children,
}: ModalFrameProps) {
  const ref = useRef<View>(null);
  const escape = useRef(onEscape);
  const opener = useRef<HTMLElement | null>(null);
  // Only the newest layer is modal; an older one waits under it, out of reach.
  const [onTop, setOnTop] = useState(false);
  useEffect(() => {
    escape.current = onEscape;
  });

  useEffect(() => {
    if (!active) return;
    const element = WEB ? elementOf(ref.current) : null;
    const layer = modalLayers.add({ above, element });
    const follow = () => {
      const top = modalLayers.isTop(layer.id);
      setOnTop(top);
      if (element !== null) element.inert = !top;
    };
    follow();
    const unfollow = modalLayers.addListener(follow);
    if (element === null) {
      return () => {
        unfollow();
        setOnTop(false);
        layer.remove();
      };
    }
    if (opener.current === null) opener.current = focusedElement() ?? handedOn;
    handedOn = null;
    const inside = document.activeElement !== null && element.contains(document.activeElement);
    if (!inside && modalLayers.isTop(layer.id)) focusElement(element);
    const onKey = (event: KeyboardEvent) => {
      if (!modalLayers.isTop(layer.id)) return;
      if (event.key === 'Tab') {
        wrapTab(event, element);
      } else if (event.key === 'Escape' && escape.current) {
        event.preventDefault();
        event.stopPropagation();
        escape.current();
      }
    };
    document.addEventListener('keydown', onKey, true);
    // A redraw that takes the focused control away (a pack's ADD replaced by its stepper) keeps
    // focus in the layer, on the control nearest to where it was.
    const unwatch = watchLostFocus(element, (nearest) => {
      if (modalLayers.isTop(layer.id)) focusElement(nearest ?? element);
    });
    return () => {
      unwatch();
      document.removeEventListener('keydown', onKey, true);
      unfollow();
      setOnTop(false);
      element.inert = false;
      layer.remove();
    };
  }, [active, above]);

  // Closed: focus goes back to what opened it, or to the page when that is gone.
  useEffect(
    () => () => {
      if (!WEB) return;
      const back = opener.current;
      handedOn = back;
      setTimeout(() => {
        // A layer opened meanwhile took it on.
        if (handedOn !== back) return;
        handedOn = null;
        const now = focusedElement();
        if (now !== null && isShown(now)) return;
        if (back !== null && back.isConnected && isShown(back)) {
          focusElement(back);
          return;
        }
        // Another layer still open takes it, else the page.
        const target = modalLayers.isOpen
          ? modalLayers.topElement()
          : pageRoot.current && pageFocusTarget(pageRoot.current);
        if (target) focusElement(target);
      }, 0);
    },
    [],
  );

  return (
    <View
      ref={ref}
      {...(bare ? {} : { role: 'dialog' as const, 'aria-modal': onTop, 'aria-label': label })}
      style={style}
      testID={testID}
    >
      {children}
    </View>
  );
}
