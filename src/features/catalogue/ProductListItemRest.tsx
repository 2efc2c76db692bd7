import { StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';

import type { OffersListElement, OffersListElementVariant } from '@/api/models/OffersModel';
import { useS } from '@/i18n';
import { AppPressable } from '@/ui/components/AppPressable';
import { ImageWidget } from '@/ui/components/ImageWidget';
import { TextLink } from '@/ui/components/TextLink';
import { AppStyles } from '@/ui/theme/AppStyles';

import { openProductPage } from './product/openProductPage';
import { useAppTheme } from '@/ui/theme/useAppTheme';

export interface ProductListItemRestProps {
  /** The image's side; the tile is 32 wider. */
  width: number;
  product: OffersListElement;
  /** The analytics source the product page is opened with. */
  source: string;
}

function lastVariant(product: OffersListElement): OffersListElementVariant | null {
  return product.variants.length === 0 ? null : product.variants[product.variants.length - 1];
}

/** A percentage with two decimals; "" where the base is 0 and no share of it can be told. */
function percentOff(from: number, to: number): string {
  if (from === 0) return '';
  return `${(((from - to) * 100) / from).toFixed(2)}%`;
}

/** The last variant's discount on its brand price. */
export function calCulateDiscount(product: OffersListElement): string {
  const last = lastVariant(product);
  return last === null ? '' : percentOff(last.brandPrice, last.resellerCostPrice);
}

/** The preferred price's further discount on the reseller price; "" without a preferred price. */
export function calCulatePreferredDiscount(product: OffersListElement): string {
  const last = lastVariant(product);
  if (last === null || last.preferredResellerCostPrice === null) return '';
  return percentOff(last.resellerCostPrice, last.preferredResellerCostPrice);
}

/** What the tile shows of a product's prices and deal. */
export function restTileOf(product: OffersListElement) {
  const last = lastVariant(product);
  const preferredPresent = last !== null && last.preferredResellerCostPrice !== null;
  const preferredApplies = product.usePreferredPrice && preferredPresent;
  const price =
    last === null
      ? null
      : preferredApplies && last.preferredResellerCostPrice !== null
        ? last.preferredResellerCostPrice
        : last.resellerCostPrice;
  const discount = calCulateDiscount(product);
  const preferred = calCulatePreferredDiscount(product);
  return {
    price: price === null ? null : price.toFixed(2),
    mrp: last === null ? null : last.brandPrice.toFixed(2),
    discount,
    /** The preferred discount the pill adds after a plus sign; null when it adds none. */
    pillExtra: preferredApplies ? preferred : null,
    extraOff: product.hotDeal && preferredApplies ? preferred : null,
    dealNotice: !product.hotDeal ? null : product.stock < 1 ? 'outOfStock' : 'limited',
  } as const;
}

/**
 * The tile of a product the gateway's REST interface sent (the loyalty page's products): the
 * last variant's prices, the discount, and the deal notice of a hot deal. A tap anywhere (the
 * add-to-cart label too) opens the product page.
 */
export function ProductListItemRest({ width, product, source }: ProductListItemRestProps) {
  const s = useS();
  const theme = useAppTheme();
  const tile = restTileOf(product);
  const image = product.imgLinks.length > 0 ? product.imgLinks[0].link : null;
  const open = () => void openProductPage(product.id, { product_id: product.id, source });
  return (
    // A tap anywhere opens the product; for the keyboard and a screen reader its name is the link.
    <AppPressable
      style={[styles.card, { width: width + 32 }]}
      focusable={false}
      onPress={open}
      testID={`rest-tile-${product.id}`}
    >
      <View style={[styles.imagePanel, { width, height: width }]}>
        {image === null ? (
          <ImageWidget path="assets/images/image_not_found.png" width={width} height={width} />
        ) : (
          <Image
            source={{ uri: image }}
            // The tile's text names the product; the picture adds no words of its own.
            accessibilityLabel=""
            style={{ width, height: width }}
            contentFit="contain"
          />
        )}
        {tile.extraOff !== null ? (
          <View style={styles.extraOff}>
            <Text style={styles.extraOffText}>{`${tile.extraOff}${s.extra_off_text}`}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.column}>
        <TextLink
          style={[AppStyles.bodyTextMedium(theme), styles.name]}
          numberOfLines={2}
          onPress={open}
          testID={`rest-tile-name-${product.id}`}
        >
          {product.name}
        </TextLink>
        {tile.price !== null ? (
          <Text
            style={AppStyles.heading2Medium(theme)}
          >{`${s.rs}${s.empty_space}${tile.price}`}</Text>
        ) : null}
        <View style={styles.pill}>
          <Text style={AppStyles.tagTextDarkBackground(theme)}>
            {tile.pillExtra === null ? tile.discount : `${tile.discount}${s.plus}${tile.pillExtra}`}
          </Text>
        </View>
        {tile.mrp !== null ? (
          <Text style={[AppStyles.bodyTextSmall(theme), styles.mrp]}>
            {`${s.mrp_rs}${s.rs}${s.empty_space}${tile.mrp}`}
          </Text>
        ) : null}
        {tile.dealNotice === 'outOfStock' ? (
          <View style={styles.outOfStock}>
            <Text style={AppStyles.tagText(theme)}>{s.out_of_stock}</Text>
          </View>
        ) : tile.dealNotice === 'limited' ? (
          <Text style={[AppStyles.bodyTextSmall(theme), styles.limited]} numberOfLines={2}>
            {s.limited_time_deal}
          </Text>
        ) : null}
        <View style={styles.divider} />
        <View style={styles.addToCart}>
          <ImageWidget path="assets/icons/ic_add_plus_box.png" width={16} height={16} />
          <Text style={[AppStyles.bodyTextSmall(theme), styles.addToCartText]}>
            {s.add_to_cart}
          </Text>
        </View>
      </View>
    </AppPressable>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderColor: '#CECBCB', borderRadius: 10, overflow: 'hidden' },
  imagePanel: {
    margin: 16,
    backgroundColor: '#F5F7FA',
    borderRadius: 10,
    overflow: 'hidden',
  },
  extraOff: {
    position: 'absolute',
    top: 0,
    left: 0,
    backgroundColor: '#FF0000',
    borderRadius: 5,
    padding: 4,
  },
  extraOffText: { color: '#FFFFFF', fontWeight: '700', fontSize: 10 },
  column: { paddingHorizontal: 12, paddingBottom: 4 },
  name: { marginVertical: 4 },
  pill: {
    alignSelf: 'flex-start',
    backgroundColor: '#E2B42A',
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 2,
    marginVertical: 2,
  },
  mrp: { color: '#667686', marginBottom: 4 },
  outOfStock: {
    alignSelf: 'flex-start',
    backgroundColor: '#D9514E',
    borderRadius: 16,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  limited: { color: '#FF0000' },
  divider: { height: 1, backgroundColor: '#E5E8EB', marginTop: 8, marginBottom: 4, marginRight: 4 },
  addToCart: { flexDirection: 'row', alignItems: 'center', gap: 8, marginVertical: 8 },
  addToCartText: { color: '#0683F9' },
});
