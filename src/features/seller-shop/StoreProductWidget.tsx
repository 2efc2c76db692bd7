/*
 * Draws one product in two forms chosen by `isEditing`: a list tile with a pencil, or the header
 * of the edit sheet with the DV price and an info icon. The note's open state lives in the outer
 * component, because the bubble is drawn above the price row while the icon that toggles it sits
 * inside `DvPrice`. `isOwnProduct` is asked in both places, so the note and its icon appear and
 * vanish together. Nothing is saved or reloaded here: the pencil hands the product to `openEditor`
 * and ignores the answer.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { ProductItemModel } from '@/api/models/products/ProductItemModel';
import { useS } from '@/i18n';
import { ownedName } from '@/ui/components/ownedName';
import { TooltipBubble } from '@/ui/components/TooltipShapeBorder';
import { UrlImage } from '@/ui/components/UrlImage';
import { AppPalette } from '@/ui/theme/AppColors';
import { AppStyles } from '@/ui/theme/AppStyles';
import { rnColor } from '@/ui/theme/rnColor';
import { useAppTheme } from '@/ui/theme/useAppTheme';

import { isOwnProduct, twoDecimals } from './shopProductPrices';

/**
 * `openEditor` matters only while `isEditing` is false. A tile made without it still draws the
 * pencil, but pressing it does nothing.
 */
export interface StoreProductWidgetProps {
  /** The sheet's header (no pencil, the DV price) rather than a tile of a list. */
  isEditing: boolean;
  /**
   * Read afresh at each render and not copied into state, so a tile given a reloaded product shows
   * its new stock and prices.
   */
  product: ProductItemModel;
  /**
   * The pencil's edit sheet (a list's tile): true once it saved a change. Handed in by the list,
   * which reads its products again after a save, since the sheet itself draws this widget as
   * its header.
   */
  openEditor?: (product: ProductItemModel) => Promise<true | null>;
}

/** One product of the shop: picture, name, MRP and, in a list, stock, price and the pencil. */
export function StoreProductWidget({ isEditing, product, openEditor }: StoreProductWidgetProps) {
  const s = useS();
  const theme = useAppTheme();
  // Whether the DV price note is open. It stays false in a tile, since its only switch is the icon
  // in `DvPrice`, which a tile doesn't draw.
  const [tooltip, setTooltip] = useState(false);
  // The first picture stands for the product. With an empty `images` the `?.` keeps the render
  // from throwing, but `details.images` itself must be there.
  const image = product.details.images[0]?.link ?? '';

  // The test ids of a tile's parts end in the product's id, so rows of one list can be told apart:
  // product `p-1` has the pencil `store-product-edit-p-1`. The ids of the DV price parts carry
  // none, as they belong to the sheet's header.
  return (
    <View testID={`store-product-${product.id}`}>
      <View style={styles.row}>
        <View style={styles.picture}>
          <UrlImage
            url={image}
            placeholder="assets/images/placeholder_image.png"
            errorImage="assets/images/placeholder_image.png"
            fit="contain"
            style={styles.image}
          />
        </View>
        <View style={styles.info}>
          <View style={styles.nameRow}>
            <Text style={[AppStyles.tagText(theme), styles.name]} numberOfLines={2}>
              {product.details.name}
            </Text>
            {isEditing ? null : (
              <Pressable
                onPress={() => void openEditor?.(product)}
                accessibilityRole="button"
                accessibilityLabel={ownedName(s.edit_product, product.details.name)}
                style={styles.iconTarget}
                testID={`store-product-edit-${product.id}`}
              >
                <MaterialIcons name="edit" size={16} color={rnColor(AppPalette.brandBlue)} />
              </Pressable>
            )}
          </View>
          {isEditing && tooltip && !isOwnProduct(product) ? (
            // Above the row of the icon, pointing down at it.
            <TooltipBubble color={AppPalette.mainText} style={styles.tooltip}>
              <Text
                style={[AppStyles.bodyTextSmallDarkBackground(theme), styles.tooltipText]}
                testID="store-product-dv-tooltip"
              >
                {s.margin_is_calculated_on_dv_price}
              </Text>
            </TooltipBubble>
          ) : null}
          <View style={styles.priceRow}>
            <Text
              style={AppStyles.bodyTextMedium(theme)}
              testID={`store-product-mrp-${product.id}`}
            >
              {`${s.mrp_rs}${s.rs}${twoDecimals(product.shopPrices.mrp)}`}
            </Text>
            {isEditing ? (
              <DvPrice
                product={product}
                open={tooltip}
                onToggle={() => setTooltip((open) => !open)}
              />
            ) : (
              <Text
                style={AppStyles.bodyTextMedium(theme)}
                testID={`store-product-quantity-${product.id}`}
              >
                {`${s.available_quantity} ${product.quantities.available}`}
              </Text>
            )}
          </View>
          {isEditing ? null : (
            <Text
              style={AppStyles.bodyTextMedium(theme)}
              testID={`store-product-price-${product.id}`}
            >
              {`${s.selling_price_txt}${s.rs}${twoDecimals(product.shopPrices.baseCost)}`}
            </Text>
          )}
        </View>
      </View>
      <View style={styles.gap} />
      {isEditing ? null : <View style={styles.divider} />}
    </View>
  );
}

/**
 * Shows `shopPriceSetting.basePrice`, whereas a tile's selling price comes from
 * `shopPrices.baseCost`. It keeps no state of its own: a press calls `onToggle`, the parent flips
 * its state, and the result comes back as `open`, which screen readers hear as expanded or
 * collapsed.
 */
function DvPrice({
  product,
  open,
  onToggle,
}: {
  product: ProductItemModel;
  /** Whether the note it opens shows. */
  open: boolean;
  /**
   * Has to flip the value behind `open`. The parent does it with an updater function, so two quick
   * presses both count: false, true, false.
   */
  onToggle: () => void;
}) {
  const s = useS();
  const theme = useAppTheme();
  // Stands after the hooks because React needs the same hooks in the same order at each render,
  // also when `product` changes from one kind to the other.
  if (isOwnProduct(product)) return null;
  return (
    <View style={styles.dvPrice}>
      <Text style={AppStyles.bodyTextMedium(theme)} testID="store-product-dv-price">
        {`${s.dv_price_txt}${s.colon} ${s.rs}${twoDecimals(product.shopPriceSetting.basePrice)}`}
      </Text>
      <Pressable
        onPress={onToggle}
        accessibilityRole="button"
        accessibilityLabel={s.margin_is_calculated_on_dv_price}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        style={styles.iconTarget}
        testID="store-product-dv-info"
      >
        <MaterialIcons name="info-outline" size={16} color={rnColor(AppPalette.smallHeading)} />
      </Pressable>
    </View>
  );
}

/**
 * The picture's box includes its padding, so 80 less 2 × 8 leaves the 64 that `image` fills;
 * change the three together. Below a tile come the gap of 16, the line of 1 and its margin of 16,
 * 33 in all, while the sheet's header keeps just the gap.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  picture: {
    width: 80,
    height: 80,
    borderRadius: 8,
    padding: 8,
    backgroundColor: rnColor(AppPalette.lightBorder),
  },
  image: { width: 64, height: 64 },
  info: { flex: 1, gap: 8 },
  nameRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  name: { flex: 1 },
  priceRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  dvPrice: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  // A finger's target (24 × 24) around a 16 px icon, drawn where the icon was.
  iconTarget: { padding: 4, margin: -4 },
  tooltip: { alignSelf: 'flex-end', maxWidth: 220 },
  tooltipText: { paddingHorizontal: 8, paddingVertical: 6 },
  gap: { height: 16 },
  divider: {
    height: 1,
    backgroundColor: rnColor(AppPalette.lightBorder),
    marginBottom: 16,
  },
});
