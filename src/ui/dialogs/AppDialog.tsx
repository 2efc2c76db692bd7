import { useEffect, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Surface } from 'react-native-paper';

import { useProvided } from '@/core/providers/ProviderHost';
import { BackButtonToken } from '@/platform/platformServices';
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
 * it does nothing. Here the dim is no control (Escape closes through the frame) and the back
 * button is held through the app's one back-button service.
 */
export function AppDialog({
  visible = true,
  onDismiss,
  dismissable = true,
  testID,
  children,
}: AppDialogProps) {
  const theme = useAppTheme();
  const backButton = useProvided(BackButtonToken);
  // The back button (the browser's on the web) closes a dismissable dialog and is held under one
  // that is not, so the page below never moves.
  useEffect(() => {
    if (!visible) return;
    return backButton.addHandler(() => {
      if (dismissable) onDismiss?.();
      return true;
    });
  }, [backButton, visible, dismissable, onDismiss]);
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
