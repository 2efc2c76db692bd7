import { useIsFocused, useTheme } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

const WEB = Platform.OS === 'web';

/**
 * The root stack's options. On the web the stack would hide a covered page with `display: none`,
 * which drops the browser's scroll offsets and has every list under it measure itself at zero
 * size; as a page that is not opaque the covered one stays laid out, and `StackPageLayout`
 * hides it instead. A device's stack keeps covered pages as they are.
 */
export const STACK_PAGE_OPTIONS: NativeStackNavigationOptions = WEB
  ? { headerShown: false, presentation: 'containedTransparentModal' }
  : { headerShown: false };

/**
 * Each stacked page: on the web, its own background, and out of sight, of the accessibility tree
 * and of the Tab order while another page covers it, keeping its layout (a list's place and
 * measured rows) for when it shows again.
 */
export function StackPageLayout({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const { colors } = useTheme();
  if (!WEB) return children;
  return (
    <View style={[styles.page, { backgroundColor: colors.background }, !focused && styles.covered]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // Hidden, not removed from the layout: `visibility` keeps every box and scroll offset.
  covered: { visibility: 'hidden' } as object,
});
