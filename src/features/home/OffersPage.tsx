import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { devLog } from '@/core/devLog';
import { CartCountButton, FloatingViewCartView, useOpenCartPage } from '@/features/cart';
import { useS } from '@/i18n';
import { ConfigCatUtil } from '@/platform/flags/ConfigCatUtil';
import { mainAppBarColor } from '@/ui/templates/MainTemplate';
import { AppPalette } from '@/ui/theme/AppColors';
import { AppStyles } from '@/ui/theme/AppStyles';
import { rnColor } from '@/ui/theme/rnColor';
import { useAppTheme } from '@/ui/theme/useAppTheme';

import { HomePageDetailWidget } from './HomePageDetailWidget';

/**
 * The Offers tab: the hot-deals screen (the deal timer above the day's deals, a page at a time)
 * under an app bar in the festival look's colour with the cart count, and the floating cart bar.
 */
export function OffersPage() {
  const s = useS();
  const theme = useAppTheme();
  const [, setLooks] = useState(0);
  const [, setCartVisits] = useState(0);
  // The page is drawn again when the cart page closes: the bar shows the cart as it was left.
  const openCart = useOpenCartPage(BAR_CART_PARAMS, () => setCartVisits((n) => n + 1));
  const openAppBarCart = useOpenCartPage(APP_BAR_CART_PARAMS);
  // The festival look may have changed since the last visit: the bar follows it once read.
  useEffect(() => {
    let active = true;
    ConfigCatUtil.instance.getHomeUIUpdateConfig().then(
      () => {
        if (active) setLooks((n) => n + 1);
      },
      (error: unknown) => devLog(`The festival look was not read: ${String(error)}`),
    );
    return () => {
      active = false;
    };
  }, []);
  return (
    <View style={styles.page} testID="OffersPage">
      <Appbar style={{ backgroundColor: rnColor(mainAppBarColor(theme)) }} testID="offers-app-bar">
        <Appbar.Content title={s.offers} titleStyle={AppStyles.heading2BoldDarkBackground(theme)} />
        <CartCountButton onDark onPress={openAppBarCart} />
      </Appbar>
      <View style={styles.body}>
        <HomePageDetailWidget
          id="0"
          limit={10}
          screenCode="HOT_DEALS"
          source="OFFERS"
          contentType="ProductItems"
        />
        <View style={styles.bar} pointerEvents="box-none">
          <FloatingViewCartView onTap={openCart} />
        </View>
      </View>
    </View>
  );
}

/** The app bar's cart icon opens the cart as the detail pages' does. */
const APP_BAR_CART_PARAMS = { source: 'PRODUCT_DETAILS', location: 'cart_top' } as const;
const BAR_CART_PARAMS = { source: 'OFFERS', location: 'cart_bottom' } as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: rnColor(AppPalette.white) },
  body: { flex: 1 },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 4, height: 44 },
});
