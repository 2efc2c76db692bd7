import type { ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet } from 'react-native';

/**
 * Hides the on-screen keyboard when a tap on its content reaches it, that is when no control
 * inside (a text field, a button) takes the tap.
 */
export function DismissibleKeyboard({ children }: { children: ReactNode }) {
  return (
    <Pressable
      style={styles.fill}
      onPress={() => Keyboard.dismiss()}
      accessible={false}
      testID="dismissible-keyboard"
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
