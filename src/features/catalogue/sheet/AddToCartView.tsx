import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { ProductItemModel } from '@/api/models/products/ProductItemModel';
import { useS } from '@/i18n';
import { ImageWidget } from '@/ui/components/ImageWidget';
import { ownedName } from '@/ui/components/ownedName';
import { AppPalette } from '@/ui/theme/AppColors';
import { AppStyles } from '@/ui/theme/AppStyles';
import { rnColor } from '@/ui/theme/rnColor';
import { useAppTheme } from '@/ui/theme/useAppTheme';

import { ProductDetailsHomeModelBottomSheet } from './ProductDetailsHomeModelBottomSheet';

export interface AddToCartViewProps {
  /** The tile's product; carried for the tile, not read here (search cards pass none). */
  productItemModel: ProductItemModel | null;
  /** What the sheet loads the product by: a tile's product id, a search card's sku code. */
  productId: string;
  /** The product's name: every tile has an ADD TO CART, so each says whose it is. */
  productName: string;
  /** The opener's analytics source ("" on search cards). */
  source: string;
  /** The filled look; taken once, when the control is first drawn. */
  showNewUi: boolean;
}

/** ADD TO CART at a tile's foot: opens the add-to-cart sheet for the product. */
export function AddToCartView({ productId, productName, source, showNewUi }: AddToCartViewProps) {
  const s = useS();
  const theme = useAppTheme();
  // Copied once: a tile drawn again with another look keeps the first.
  const [newUi] = useState(showNewUi);
  const open = () => void ProductDetailsHomeModelBottomSheet.show(source, productId);
  const name = ownedName(s.add_to_cart, productName);
  if (newUi) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={name}
        onPress={open}
        style={styles.filled}
        testID={`add-to-cart-${productId}`}
      >
        <ImageWidget path="assets/images/cart_icon.png" width={16} style={styles.white} />
        <Text
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={10 / 14}
          style={AppStyles.restyled(AppStyles.heading2Normal(theme), { color: AppPalette.white })}
          testID="add-to-cart-new"
        >
          {s.add_to_cart}
        </Text>
      </Pressable>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={open}
      style={styles.row}
      testID={`add-to-cart-${productId}`}
    >
      <ImageWidget path="assets/icons/ic_add_plus_box.png" width={16} height={16} />
      <Text
        style={[
          AppStyles.restyled(AppStyles.bodyTextSmall(theme), { color: AppPalette.brandBlue }),
          styles.oldText,
        ]}
        testID="add-to-cart-old"
      >
        {s.add_to_cart}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  filled: {
    backgroundColor: rnColor(AppPalette.brandBlue),
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
    padding: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 8 },
  // Kept on one line, as a view around it would keep it, where the card is narrow.
  oldText: { marginHorizontal: 8, flexShrink: 0 },
  white: { tintColor: '#FFFFFF' },
});
