/*
 * Draws a translated label on a tinted strip; it takes no props and checks nothing itself, so
 * whoever renders it decides when it applies.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useS } from '@/i18n';
import { AppPalette } from '@/ui/theme/AppColors';
import { AppStyles } from '@/ui/theme/AppStyles';
import { rnColor } from '@/ui/theme/rnColor';
import { useAppTheme } from '@/ui/theme/useAppTheme';

/** Marks a product that cannot be delivered to the shop's pincode: "Coming Soon" in red. */
export function ComingSoonWidget() {
  const s = useS();
  const theme = useAppTheme();
  return (
    <View style={styles.box} testID="coming-soon">
      <Text style={AppStyles.restyled(AppStyles.bodyTextSmall(theme), { color: AppPalette.error })}>
        {s.txt_coming_soon}
      </Text>
    </View>
  );
}

/**
 * `justifyContent` centres the label sideways only because the box is a row; in a column it would
 * act vertically.
 */
const styles = StyleSheet.create({
  box: {
    width: '100%',
    flexDirection: 'row',
    justifyContent: 'center',
    paddingVertical: 4,
    backgroundColor: rnColor(AppPalette.lightBorder),
  },
});
