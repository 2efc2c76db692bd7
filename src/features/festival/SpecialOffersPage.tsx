import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ColorExtension, type ArgbColor } from '@/core/ColorExtension';
import { useProvided } from '@/core/providers/ProviderHost';
import { AddToCartViewModel, useCartCount, useOpenCartPage } from '@/features/cart';
import { HomePageDetailWidget } from '@/features/home';
import { useS } from '@/i18n';
import { ConfigCatUtil } from '@/platform/flags/ConfigCatUtil';
import { cartButtonName } from '@/ui/components/cartButtonName';
import { ImageWidget } from '@/ui/components/ImageWidget';
import { MainTemplate, type FestivalLook } from '@/ui/templates/MainTemplate';
import { AppPalette } from '@/ui/theme/AppColors';
import { AppStyles } from '@/ui/theme/AppStyles';
import { rnColor } from '@/ui/theme/rnColor';
import { useAppTheme } from '@/ui/theme/useAppTheme';

const CART_PARAMS = { source: 'HOME', location: 'cart_top' } as const;

/**
 * The cart button's colour: the festival look's "cart_option_colour" while that look is on and
 * the code reads as a colour; white otherwise.
 */
export function festivalCartColour(look: FestivalLook = ConfigCatUtil.instance): ArgbColor {
  if (!look.isHomeUIUpdateEnabled()) return AppPalette.white;
  return ColorExtension.toColor(look.getColourCode('cart_option_colour')) ?? AppPalette.white;
}

/** The app bar's cart: its icon and the cart's count (0 until one arrives), to the cart page. */
function FestivalCartButton() {
  const s = useS();
  const theme = useAppTheme();
  const viewModel = useProvided(AddToCartViewModel);
  const { count } = useCartCount(() => viewModel.cartCountStream);
  const open = useOpenCartPage(CART_PARAMS);
  const colour = rnColor(festivalCartColour());
  return (
    <Pressable
      style={styles.cart}
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={cartButtonName(s, count)}
      testID="festival-cart-button"
    >
      <ImageWidget path="assets/images/cart_icon.png" width={16} style={{ tintColor: colour }} />
      <Text
        style={[AppStyles.bodyTextLargeDarkBackground(theme), { color: colour }]}
        testID="festival-cart-count"
      >
        {String(count)}
      </Text>
    </Pressable>
  );
}

/** The festival sale: the products of the "DIWALI_HOME" screen a page at a time. */
export function SpecialOffersPage() {
  const s = useS();
  return (
    <View style={styles.page} testID="special-offers-page">
      <MainTemplate
        title={s.txt_diwali_sale}
        actions={[<FestivalCartButton key="cart" />]}
        body={
          <HomePageDetailWidget
            id="0"
            limit={10}
            screenCode="DIWALI_HOME"
            source="OFFERS"
            contentType="ProductItems"
          />
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  cart: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 16 },
});
