/*
 * Draws a small fixed badge from an icon and a translated label; it takes no props, so the caller
 * decides when it appears.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useS } from '@/i18n';
import { ImageWidget } from '@/ui/components/ImageWidget';
import { AppPalette } from '@/ui/theme/AppColors';
import { AppStyles } from '@/ui/theme/AppStyles';
import { rnColor } from '@/ui/theme/rnColor';
import { useAppTheme } from '@/ui/theme/useAppTheme';

/** The express-delivery badge: the bolt and "DVExpress" in white on the brand blue. */
export function DvExpressWidget() {
  const s = useS();
  const theme = useAppTheme();
  return (
    <View style={styles.badge} testID="dv-express-badge">
      <ImageWidget path="assets/icons/dv_express_icon.png" width={16} />
      <Text style={AppStyles.restyled(AppStyles.bodyTextSmall(theme), BOLD_WHITE)}>
        {s.txt_dv_express}
      </Text>
    </View>
  );
}

/**
 * `as const` keeps the weight as the literal 700 instead of widening it to `number`.
 */
const BOLD_WHITE = { weight: 700, color: AppPalette.white } as const;

/**
 * `flex-start` keeps the badge as wide as its content; a column parent would otherwise stretch it
 * by default.
 */
const styles = StyleSheet.create({
  badge: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    padding: 4,
    borderRadius: 8,
    backgroundColor: rnColor(AppPalette.brandBlue),
  },
});
