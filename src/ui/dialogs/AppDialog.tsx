import { useEffect, type ReactNode } from 'react';
import { BackHandler, StyleSheet } from 'react-native';
import { Surface } from 'react-native-paper';

import { DimmedLayer } from '@/ui/modal/DimmedLayer';
import { useAppTheme } from '@/ui/theme/useAppTheme';

export interface AppDialogProps {
  visible?: boolean;
  /** A tap on the dim or the back button closes it; without it they do nothing. */
  onDismiss?: () => void;
  dismissable?: boolean;
  testID?: string;
  /** A `ModalFrame` with the dialog's title, content and actions. */
  children: ReactNode;
}

/**
 * Paper's dialog panel over the dimmed page, without Paper's backdrop: that one is a button
 * named "Close modal" in English, outside the dialog, read and reached by Tab even where a tap on
 * it does nothing. Here the dim is no control (Escape closes through the frame) and the system
 * back button is held as Paper held it.
 */
export function AppDialog({
  visible = true,
  onDismiss,
  dismissable = true,
  testID,
  children,
}: AppDialogProps) {
  const theme = useAppTheme();
  useEffect(() => {
    if (!visible) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (dismissable) onDismiss?.();
      return true;
    });
    return () => subscription.remove();
  }, [visible, dismissable, onDismiss]);
  if (!visible) return null;
  return (
    <DimmedLayer onDismiss={dismissable ? onDismiss : undefined} testID={testID}>
      <Surface
        elevation={3}
        style={[
          styles.panel,
          { borderRadius: 7 * theme.roundness, backgroundColor: theme.colors.elevation.level3 },
        ]}
      >
        {children}
      </Surface>
    </DimmedLayer>
  );
}

const styles = StyleSheet.create({
  panel: { marginHorizontal: 26, paddingTop: 24 },
});
