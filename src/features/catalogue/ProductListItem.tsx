import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { useS } from '@/i18n';
import { AppPressable } from '@/ui/components/AppPressable';
import { TextLink } from '@/ui/components/TextLink';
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
  const { product } = props;
  // Copied once per product: a flag that arrives later changes only cards drawn afterwards, and a
  // card reused for another product copies them afresh.
  const { showNewUi, shownPrice } = useCopiedPerItem(product.id, () => copiedFlags(props));
  return (
    // The card opens the product on a tap; for the keyboard and a screen reader the product's
    // name is the link to it (named by the text it shows), and ADD TO CART a control of its own.
    <AppPressable
      focusable={false}
      onPress={() => openTile(props)}
      testID={`product-tile-open-${product.id}`}
    >
      {showNewUi ? (
        <NewLayout {...props} showPrice={shownPrice} showNewUi />
      ) : (
        <OldLayout {...props} showNewUi={false} />
      )}
    </AppPressable>
  );
}

function openTile({ product, source, section, index }: ProductListItemProps): void {
  void openProductPage(product.id, productTileParams(product.id, source, section, index));
}

/** The product's name: the tile's link to the product page, named by the text it shows. */
function ProductNameLink({ tile, style }: { tile: LayoutProps; style: TextStyle | TextStyle[] }) {
  return (
    <TextLink numberOfLines={2} style={style} onPress={() => openTile(tile)} testID="product-name">
      {tile.product.details.name}
    </TextLink>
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
        <ProductNameLink tile={props} style={[AppStyles.bodyTextMedium(theme), styles.newName]} />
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
        <ProductNameLink tile={props} style={AppStyles.bodyTextMedium(theme)} />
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
