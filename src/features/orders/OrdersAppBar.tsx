import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { useS } from '@/i18n';
import { SvgImage } from '@/ui/components/SvgImage';
import { mainAppBarColor } from '@/ui/templates/MainTemplate';
import { AppPalette } from '@/ui/theme/AppColors';
import { rnColor } from '@/ui/theme/rnColor';
import { useAppTheme } from '@/ui/theme/useAppTheme';

/** The app bar of both orders tabs: "Your Orders" and the cart count read when the tab opened. */
export function OrdersAppBar({ cartCount }: { cartCount: number }) {
  const s = useS();
  const theme = useAppTheme();
  return (
    <Appbar style={{ backgroundColor: rnColor(mainAppBarColor(theme)) }}>
      <Appbar.Content title={s.your_orders} color={rnColor(AppPalette.white)} />
      {/* The cart page comes with the cart; until then the count is shown without a way there. */}
      <View style={styles.cart} testID="orders-cart-count">
        <SvgImage
          path="assets/icons/ic_cart_icon_light.svg"
          width={24}
          height={24}
          color={AppPalette.white}
        />
        <Text style={styles.count}>{cartCount}</Text>
      </View>
    </Appbar>
  );
}

const styles = StyleSheet.create({
  cart: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 12 },
  count: { color: rnColor(AppPalette.white), fontWeight: '700' },
});
