import { StyleSheet, Text, View } from 'react-native';

import { useS } from '@/i18n';
import { AppPalette } from '@/ui/theme/AppColors';
import { AppStyles } from '@/ui/theme/AppStyles';
import { rnColor } from '@/ui/theme/rnColor';
import { useAppTheme } from '@/ui/theme/useAppTheme';

/**
 * "Hot Deal" on a red ribbon turned by 40 degrees, 9 below the top of the picture it marks and
 * reaching 18 beyond its right edge: on the tiles and the product page alike.
 */
export function HotDealRibbon({ testID }: { testID: string }) {
  const s = useS();
  const theme = useAppTheme();
  return (
    <View style={styles.ribbon} pointerEvents="none" testID={testID}>
      <Text
        style={[
          AppStyles.restyled(AppStyles.tagText(theme), { color: AppPalette.white }),
          styles.tenPoint,
        ]}
      >
        {s.txt_hot_deal}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  ribbon: {
    position: 'absolute',
    top: 9,
    right: -18,
    backgroundColor: rnColor(AppPalette.error),
    paddingLeft: 20,
    paddingRight: 18,
    paddingVertical: 4,
    transform: [{ rotate: '40deg' }],
  },
  tenPoint: { fontSize: 10, lineHeight: 14 },
});
