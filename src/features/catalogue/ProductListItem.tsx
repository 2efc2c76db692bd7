import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useS } from '@/i18n';
import { ConfigCatUtil } from '@/platform/flags/ConfigCatUtil';
import { AppPalette } from '@/ui/theme/AppColors';
import { AppStyles } from '@/ui/theme/AppStyles';
import { rnColor } from '@/ui/theme/rnColor';
import { useAppTheme } from '@/ui/theme/useAppTheme';

import { openProductPage, productTileParams } from './product/openProductPage';
import {
  ActionArea,
  AvailabilityText,
  DealTag,
  ExpressBadge,
  FestivalSaleBadge,
  Overlays,
  ProductImage,
  type LayoutProps,
} from './ProductTileParts';
import { GREY, NewPriceBlock, OldPriceRow, ViewDvPriceButton } from './ProductTilePrices';
import { twoDecimals } from './tileTexts';
import { useCopiedPerItem } from './useCopiedPerItem';
import type { ProductListItemProps } from './productListItemProps';

export type { ProductListItemProps };

const CARD_BORDER = 0xffcecbcb;

/**
 * One catalogue product as a card: the picture with its badges, the name, the prices and the
 * retailer's margin (or "View DV price" for a shop not shown DV prices), a stock notice, and
 * Notify Me for a product not delivered here. The layout is the one the remote flag chose when
 * the card was made. A tap on the card opens the product page; ADD TO CART opens the add-to-cart
 * sheet.
 */
export function ProductListItem(props: ProductListItemProps) {
  const { product, source, section, index } = props;
  // Copied once per product: a flag that arrives later changes only cards drawn afterwards, and a
  // card reused for another product copies them afresh.
  const { showNewUi, shownPrice } = useCopiedPerItem(product.id, () => copiedFlags(props));
  return (
    <Pressable
      // A link to the product page, named by the product; its ADD TO CART stays a control of its
      // own (a button may hold no other control).
      accessibilityRole="link"
      accessibilityLabel={product.details.name}
      onPress={() =>
        void openProductPage(product.id, productTileParams(product.id, source, section, index))
      }
      testID={`product-tile-open-${product.id}`}
    >
      {showNewUi ? (
        <NewLayout {...props} showPrice={shownPrice} showNewUi />
      ) : (
        <OldLayout {...props} showNewUi={false} />
      )}
    </Pressable>
  );
}

function copiedFlags({ showPrice }: ProductListItemProps) {
  return {
    showNewUi: ConfigCatUtil.instance.newProductListItemUiNotifier.value ?? false,
    shownPrice: showPrice,
  };
}

function NewLayout(props: LayoutProps) {
  const { width, product, showPrice, isDocumentSubmitted } = props;
  const theme = useAppTheme();
  return (
    <View style={[styles.card, { width }]} testID={`product-tile-${product.id}`}>
      <View style={styles.newBox}>
        <ExpressBadge product={product} />
        <View style={styles.newImagePanel}>
          <ProductImage product={product} width={width} />
          <DealTag product={product} style={styles.newDealTag} />
          <FestivalSaleBadge product={product} width={width} />
        </View>
        <Text
          numberOfLines={2}
          style={[AppStyles.bodyTextMedium(theme), styles.newName]}
          testID="product-name"
        >
          {product.details.name}
        </Text>
        {showPrice ? (
          <NewPriceBlock product={product} />
        ) : (
          <ViewDvPriceButton isDocumentSubmitted={isDocumentSubmitted} />
        )}
        <AvailabilityText product={product} centred />
      </View>
      <ActionArea {...props} boxed />
      <Overlays product={product} width={width} />
    </View>
  );
}

function OldLayout(props: LayoutProps) {
  const { width, product, showPrice, isDocumentSubmitted } = props;
  const s = useS();
  const theme = useAppTheme();
  return (
    <View style={[styles.card, styles.oldCard, { width }]} testID={`product-tile-${product.id}`}>
      <ExpressBadge product={product} />
      <View>
        <ProductImage product={product} width={width} />
        <DealTag product={product} style={styles.oldDealTag} />
        <FestivalSaleBadge product={product} width={width} />
      </View>
      <View style={styles.oldColumn}>
        <Text numberOfLines={2} style={AppStyles.bodyTextMedium(theme)} testID="product-name">
          {product.details.name}
        </Text>
        {showPrice ? (
          <OldPriceRow product={product} />
        ) : (
          <ViewDvPriceButton isDocumentSubmitted={isDocumentSubmitted} />
        )}
        <Text
          style={AppStyles.restyled(AppStyles.bodyTextMedium(theme), { color: GREY })}
          testID="product-mrp"
        >
          {`${s.mrp_rs}${s.rs} ${twoDecimals(product.prices.mrp)}`}
        </Text>
        <AvailabilityText product={product} />
        {product.quantities.available !== 0 ? <View style={styles.divider} /> : null}
        <ActionArea {...props} boxed={false} />
      </View>
      <Overlays product={product} width={width} />
    </View>
  );
}

const styles = StyleSheet.create({
  // The card clips what lies over it (the turned hot-deal ribbon) to its own bounds.
  card: { backgroundColor: rnColor(AppPalette.white), borderRadius: 10, overflow: 'hidden' },
  oldCard: { borderWidth: 1, borderColor: rnColor(CARD_BORDER) },
  newBox: {
    borderWidth: 1,
    borderColor: rnColor(CARD_BORDER),
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    paddingBottom: 8,
    gap: 8,
  },
  newImagePanel: {
    backgroundColor: rnColor(AppPalette.lightBorder),
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
  newName: { paddingHorizontal: 8 },
  newDealTag: { top: 8, left: 8 },
  oldDealTag: { top: 4, left: 4 },
  oldColumn: { paddingHorizontal: 16, paddingBottom: 8, gap: 8 },
  // The column's gaps put 8 above it.
  divider: { height: 1, backgroundColor: '#E5E8EB', marginRight: 4 },
});
