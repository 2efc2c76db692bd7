import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppPressable } from '@/ui/components/AppPressable';

export interface DimmedLayerProps {
  /** A tap on the dimmed page closes the layer; without it the dim is no control at all. */
  onDismiss?: () => void;
  /** The box the content is centred in. */
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/**
 * Content centred over the dimmed page (a dialog that draws its own panel). The dim is hidden
 * from screen readers and the Tab order: the keyboard closes a dismissible layer with Escape, and
 * one that cannot be dismissed shows no "close" control that does nothing.
 */
export function DimmedLayer({ onDismiss, contentStyle, testID, children }: DimmedLayerProps) {
  const { top, bottom } = useSafeAreaInsets();
  const backdropID = testID === undefined ? undefined : `${testID}-backdrop`;
  return (
    <View style={StyleSheet.absoluteFill} accessibilityViewIsModal testID={testID}>
      {onDismiss ? (
        <AppPressable
          style={styles.backdrop}
          accessible={false}
          focusable={false}
          aria-hidden
          onPress={onDismiss}
          testID={backdropID}
        />
      ) : (
        <View style={styles.backdrop} aria-hidden testID={backdropID} />
      )}
      <View
        style={[styles.wrapper, { marginTop: top, marginBottom: bottom }]}
        pointerEvents="box-none"
      >
        <View style={contentStyle}>{children}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(50, 47, 55, 0.4)' },
  wrapper: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
});
