import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useProvided } from '@/core/providers/ProviderHost';
import { AddToCartViewModel, useCartCount, useOpenCartPage } from '@/features/cart';
import { ImageWidget } from '@/ui/components/ImageWidget';
import { AppPalette } from '@/ui/theme/AppColors';
import { AppStyles } from '@/ui/theme/AppStyles';
import { rnColor } from '@/ui/theme/rnColor';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { useS } from '@/i18n';

export interface CartCountButtonProps {
  onDark?: boolean;
  /** What the cart page is opened with: the page's "source" and "location". */
  analyticsParams: Readonly<Record<string, unknown>>;
}

/**
 * The app bar's cart: its picture and the cart's line count (nothing until a count arrives).
 * White on the blue bars (`onDark`). A tap opens the cart page.
 */
export function CartCountButton({ onDark = false, analyticsParams }: CartCountButtonProps) {
  const theme = useAppTheme();
  const s = useS();
  const open = useOpenCartPage(analyticsParams);
  const viewModel = useProvided(AddToCartViewModel);
  const { count, changes } = useCartCount(() => viewModel.cartCountStream);
  const text = changes === 0 ? '' : String(count);
  const style = onDark
    ? AppStyles.heading2BoldDarkBackground(theme)
    : AppStyles.heading2Normal(theme);
  return (
    <Pressable
      style={styles.row}
      testID="cart-count-button"
      accessibilityRole="button"
      accessibilityLabel={changes === 0 ? s.cart_page_title : s.cart_button_label(count)}
      onPress={open}
    >
      <ImageWidget
        path="assets/images/cart_icon.png"
        width={20}
        height={16}
        style={onDark ? styles.white : null}
      />
      <View style={styles.gap} />
      <Text style={style} testID="cart-count">
        {text}
      </Text>
      <View style={styles.end} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  white: { tintColor: rnColor(AppPalette.white) },
  gap: { width: 4 },
  end: { width: 16 },
});
