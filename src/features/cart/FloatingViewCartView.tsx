import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { CartData } from '@/api/models/Product';
import { devLog } from '@/core/devLog';
import { useProvided } from '@/core/providers/ProviderHost';
import { useS } from '@/i18n';
import { ImageWidget } from '@/ui/components/ImageWidget';
import { AppPalette } from '@/ui/theme/AppColors';
import { AppStyles } from '@/ui/theme/AppStyles';
import { rnColor } from '@/ui/theme/rnColor';
import { useAppTheme } from '@/ui/theme/useAppTheme';

import { AddToCartViewModel } from './AddToCartViewModel';
import { CartUtils } from './CartUtils';
import { ProductPriceUtils } from './ProductPriceUtils';
import { useCartCount } from './useCartCount';
import { AppPressable } from '@/ui/components/AppPressable';

export interface FloatingViewCartViewProps {
  /**
   * Called with true on a tap anywhere on the bar; the host opens the cart page. Without it the
   * bar only shows the cart and offers no tap.
   */
  onTap?: (value: boolean) => void;
}

/** What the bar shows of a cart: its number of lines and what it costs less the coupon. */
export interface FloatingCartInfo {
  readonly itemCountText: string;
  readonly totalText: string;
}

/** The bar's texts for the cart; null for a cart without lines (no bar is shown). */
export function loadInfo(cartData: CartData): FloatingCartInfo | null {
  if (cartData.products.length === 0) return null;
  const totals = ProductPriceUtils.calculateFinalTotalAmount(
    cartData.responseInfo,
    cartData.products,
    [],
  );
  let total = totals.total;
  if (cartData.couponTotal > 0) total -= cartData.couponTotal;
  return {
    // Lines, not units: two packs of one product are two items.
    itemCountText: String(cartData.products.length),
    totalText: total.toFixed(2),
  };
}

function hasCart(cartData: CartData): boolean {
  return cartData.products.length > 0 && Object.keys(cartData.responseInfo).length > 0;
}

/** The held cart's texts; null when it has no lines or its basket cannot be priced. */
function heldCartInfo(): FloatingCartInfo | null {
  try {
    return loadInfo(CartUtils.instance.cartData);
  } catch (error) {
    devLog(`The floating cart bar cannot price the cart: ${String(error)}`);
    return null;
  }
}

/**
 * The blue bar over a browsing screen while the current address's cart has lines: the number of
 * lines, the total, and the way to the cart. It follows the cart count: at each count it shows
 * the held cart, and while no cart is held it reloads the address's cart once per count.
 */
export function FloatingViewCartView({ onTap }: FloatingViewCartViewProps) {
  const s = useS();
  const theme = useAppTheme();
  const viewModel = useProvided(AddToCartViewModel);
  const { changes } = useCartCount(() => viewModel.cartCountStream);
  const [, setReloads] = useState(0);

  useEffect(() => {
    if (changes === 0 || hasCart(CartUtils.instance.cartData)) return;
    let active = true;
    CartUtils.isCartCreatedForShippingID(viewModel).then(
      () => {
        if (active) setReloads((n) => n + 1);
      },
      (error: unknown) => devLog(`Reloading the cart failed: ${String(error)}`),
    );
    return () => {
      active = false;
    };
  }, [changes, viewModel]);

  const info = heldCartInfo();
  if (info === null) return null;
  const tap = onTap ? () => onTap(true) : undefined;
  const heading = AppStyles.heading2BoldDarkBackground(theme);
  const arrow = <MaterialIcons name="arrow-forward" size={22} color={WHITE} />;
  return (
    <View style={styles.margin}>
      <Pressable
        testID="floating-cart-bar"
        accessibilityRole={tap ? 'button' : undefined}
        disabled={!tap}
        onPress={tap}
        style={styles.bar}
      >
        <ImageWidget path="assets/images/cart_icon_white.png" width={24} height={24} />
        <View style={styles.row}>
          <Text testID="floating-cart-count" style={heading}>
            {`${info.itemCountText}${s.empty_space}${s.txt_item_separator}`}
          </Text>
          <Text testID="floating-cart-total" style={heading}>
            {info.totalText}
          </Text>
        </View>
        <View style={styles.gap} />
        <View style={styles.row}>
          <Text style={heading}>{s.view_cart}</Text>
          {tap ? (
            <AppPressable
              testID="floating-cart-arrow"
              // The bar is the control; the arrow only widens where a tap reaches it.
              focusable={false}
              onPress={tap}
              hitSlop={8}
              style={styles.arrow}
            >
              {arrow}
            </AppPressable>
          ) : (
            <View style={styles.arrow}>{arrow}</View>
          )}
        </View>
      </Pressable>
    </View>
  );
}

const WHITE = rnColor(AppPalette.white);

const styles = StyleSheet.create({
  margin: { marginHorizontal: 16 },
  bar: {
    height: 44,
    borderRadius: 12,
    backgroundColor: rnColor(AppPalette.brandBlue),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: 32 },
  arrow: { marginLeft: 4, padding: 4 },
});
