/*
 * Draws the cart picture with a count beside it as one pressable. The view model comes from the
 * provider host and a hook follows its count stream; the number of changes seen decides whether
 * the count is shown or left blank. That one shown value feeds both the text and the accessible
 * name, so the two agree.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { useProvided } from '@/core/providers/ProviderHost';
import { useS } from '@/i18n';
import type { AppBarCartProps } from '@/ui/components/AppBarCart';
import { cartButtonName } from '@/ui/components/cartButtonName';
import { ImageWidget } from '@/ui/components/ImageWidget';
import { AppPalette } from '@/ui/theme/AppColors';
import { AppStyles } from '@/ui/theme/AppStyles';
import { rnColor } from '@/ui/theme/rnColor';
import { useAppTheme } from '@/ui/theme/useAppTheme';

import { AddToCartViewModel } from './AddToCartViewModel';
import { useCartCount } from './useCartCount';

export type CartCountButtonProps = AppBarCartProps;

/**
 * A top bar's cart: its picture and the cart's live line count (nothing until a count arrives),
 * named by what it shows. A tap opens the cart page (`onPress`).
 */
export function CartCountButton({
  onPress,
  onDark = false,
  colour,
  testID = 'cart-count-button',
}: CartCountButtonProps) {
  const theme = useAppTheme();
  const s = useS();
  const viewModel = useProvided(AddToCartViewModel);
  const { count, changes } = useCartCount(() => viewModel.cartCountStream);
  // Null, not 0, stands for "no count yet". A 0 that really arrived is drawn as "0", while null
  // gives the empty text.
  const shown = changes === 0 ? null : count;
  // A given `colour` wins over `onDark`: its tint replaces the white one on the picture, and its
  // entry comes last in the text's style array.
  const tint = colour === undefined ? null : { tintColor: rnColor(colour) };
  const style = [
    onDark ? AppStyles.heading2BoldDarkBackground(theme) : AppStyles.heading2Normal(theme),
    colour === undefined ? null : { color: rnColor(colour) },
  ];
  return (
    <Pressable
      style={styles.row}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={cartButtonName(s, shown)}
      onPress={onPress}
    >
      <ImageWidget
        path="assets/images/cart_icon.png"
        width={20}
        height={16}
        style={tint ?? (onDark ? styles.white : null)}
      />
      <Text style={style} testID={`${testID}-count`}>
        {shown === null ? '' : String(shown)}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingRight: 16 },
  white: { tintColor: rnColor(AppPalette.white) },
});
