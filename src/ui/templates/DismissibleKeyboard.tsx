import type { ReactNode } from 'react';
import { Keyboard, Platform, StyleSheet, type GestureResponderEvent } from 'react-native';
import { AppPressable } from '@/ui/components/AppPressable';

/** On the web a click on a text field bubbles up here; dismissing then would blur that field. */
function isOnTextField(event: GestureResponderEvent | undefined): boolean {
  if (Platform.OS !== 'web' || event === undefined) return false;
  const target = (event.nativeEvent as unknown as { target?: { closest?: (q: string) => unknown } })
    .target;
  return typeof target?.closest === 'function' && target.closest('input, textarea') !== null;
}

/**
 * Hides the on-screen keyboard when a tap on its content reaches it, that is when no control
 * inside (a text field, a button) takes the tap.
 */
export function DismissibleKeyboard({ children }: { children: ReactNode }) {
  return (
    <AppPressable
      style={styles.fill}
      onPress={(event: GestureResponderEvent | undefined) => {
        // On the web Enter or Space on a focused heading or text (a page's focus target) reaches
        // here as the document's own key event: no tap, and nothing to hide.
        if (Platform.OS === 'web' && event !== undefined && event.nativeEvent === undefined) return;
        if (!isOnTextField(event)) Keyboard.dismiss();
      }}
      accessible={false}
      testID="dismissible-keyboard"
    >
      {children}
    </AppPressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
