/*
 * Draws one wide button pinned over the bottom of its parent, with its label, busy icon and press
 * handler supplied by the page.
 */
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { busyIcon } from '@/ui/components/busyIcon';
import { AppPalette } from '@/ui/theme/AppColors';
import { AppStyles } from '@/ui/theme/AppStyles';
import { rnColor } from '@/ui/theme/rnColor';
import { useAppTheme } from '@/ui/theme/useAppTheme';

export interface FloatingPillButtonProps {
  label: string;
  onPress: () => void;
  /**
   * Independent of loading, which changes only the icon: a page that wants no presses during a
   * request must set this too.
   */
  disabled?: boolean;
  /** A spinner in the button while its request runs. */
  loading?: boolean;
  testID: string;
}

/** The onboarding pages' main button: full width, fully rounded, floating at the bottom. */
export function FloatingPillButton({
  label,
  onPress,
  disabled = false,
  loading = false,
  testID,
}: FloatingPillButtonProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.bottom}>
      <Button
        mode="contained"
        style={styles.button}
        labelStyle={[AppStyles.heading2Bold(theme), styles.label]}
        disabled={disabled}
        icon={busyIcon(loading)}
        onPress={onPress}
        testID={testID}
      >
        {label}
      </Button>
    </View>
  );
}

/**
 * Absolute placement takes no room in the layout, so scrolling pages leave space at their end. The
 * radius of 999 exceeds half the button's height, which rounds the ends fully.
 */
const styles = StyleSheet.create({
  bottom: { position: 'absolute', left: 16, right: 16, bottom: 16 },
  button: { borderRadius: 999 },
  label: { color: rnColor(AppPalette.white), paddingVertical: 4 },
});
