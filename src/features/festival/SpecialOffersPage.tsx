import { StyleSheet, View } from 'react-native';

import { ColorExtension, type ArgbColor } from '@/core/ColorExtension';
import { CartCountButton, useOpenCartPage } from '@/features/cart';
import { HomePageDetailWidget } from '@/features/home';
import { useS } from '@/i18n';
import { ConfigCatUtil } from '@/platform/flags/ConfigCatUtil';
import { MainTemplate, type FestivalLook } from '@/ui/templates/MainTemplate';
import { AppPalette } from '@/ui/theme/AppColors';

const CART_PARAMS = { source: 'HOME', location: 'cart_top' } as const;

/**
 * The cart button's colour: the festival look's "cart_option_colour" while that look is on and
 * the code reads as a colour; white otherwise.
 */
export function festivalCartColour(look: FestivalLook = ConfigCatUtil.instance): ArgbColor {
  if (!look.isHomeUIUpdateEnabled()) return AppPalette.white;
  return ColorExtension.toColor(look.getColourCode('cart_option_colour')) ?? AppPalette.white;
}

/** The app bar's cart in the festival's colour, to the cart page. */
function FestivalCartButton() {
  const open = useOpenCartPage(CART_PARAMS);
  return (
    <CartCountButton onPress={open} onDark colour={festivalCartColour()} testID="festival-cart" />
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
});
