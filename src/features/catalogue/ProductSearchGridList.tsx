/*
 * Renders search results as a title line and rows of product cards, each card fed by values worked
 * out from the product before any markup is built. The row measures the window, fixes the card
 * width and spreads one set of flags over its cards, so the cards of a row agree on prices, cart
 * access and analytics source. In a card, the helpers from searchTexts return null for a part that
 * does not apply, and the markup then drops that part or puts a placeholder there. The price area
 * has two exclusive forms: the prices themselves, or a button that passes the document state to
 * the KYC feature. Opening a product and adding it to the cart both go by the sku code, while
 * analytics, keys and test ids use the product id.
 */
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { ProductV2ItemModel } from '@/api/models/SearchV2MainModel';
import { onViewDvPrice } from '@/features/kyc';
import { DvExpressWidget } from '@/features/orders';
import { useS } from '@/i18n';
import { ImageWidget } from '@/ui/components/ImageWidget';
import { UrlImage } from '@/ui/components/UrlImage';
import { AppPalette } from '@/ui/theme/AppColors';
import { AppStyles } from '@/ui/theme/AppStyles';
import { rnColor } from '@/ui/theme/rnColor';
import { useAppTheme } from '@/ui/theme/useAppTheme';

import { openProductPage } from './product/openProductPage';
import { AddToCartView } from './sheet/AddToCartView';
import {
  searchAvailability,
  searchBadgeText,
  searchCardImage,
  searchCardPrice,
  searchPreferredDiscount,
} from './searchTexts';
import { twoDecimals } from './tileTexts';
import { AppPressable } from '@/ui/components/AppPressable';
import { TextLink } from '@/ui/components/TextLink';

export interface SearchCardFlags {
  /**
   * Sent with the analytics of opening the product page; the add-to-cart control gets an empty
   * source instead of this one.
   */
  source: string;
  section: string;
  /** Whether DV prices show (the KYC's answer). */
  showPrice: boolean;
  /**
   * When false, the cart control is left out entirely, and the divider becomes the card's last
   * element.
   */
  allowAddToCart: boolean;
  /**
   * Read only while prices are hidden: it goes to onViewDvPrice together with the message about
   * verification being in process.
   */
  isDocumentSubmitted: boolean;
}

/** The grid's title line. */
export function ProductSearchGridTitle({ title }: { title: string }) {
  const theme = useAppTheme();
  return (
    <Text numberOfLines={1} style={[AppStyles.heading2Medium(theme), styles.title]}>
      {title}
    </Text>
  );
}

/** One line of the grid: two cards of half the screen less 20, the free space between them. */
export function ProductSearchGridRow({
  products,
  flags,
}: {
  /**
   * Expected to hold at most two products, because each card is sized for half the screen and the
   * row does not wrap. A single product ends up centred, since space-evenly puts equal space on
   * both sides of it.
   */
  products: readonly ProductV2ItemModel[];
  flags: SearchCardFlags;
}) {
  // The hook renders the row again when the window changes size, so rotation resizes the cards. At
  // a width of 400 each card gets 400 / 2 - 20 = 180; the two take 360, and space-evenly splits
  // the remaining 40 into three gaps of about 13.3. The keys join id and index, so a product
  // listed twice in a row still has unique keys.
  const { width } = useWindowDimensions();
  return (
    <View style={styles.row}>
      {products.map((product, index) => (
        <ProductSearchListItem
          key={`${product.id}#${index}`}
          width={width / 2 - 20}
          product={product}
          {...flags}
        />
      ))}
    </View>
  );
}

export interface ProductSearchListItemProps extends SearchCardFlags {
  /**
   * Sets the card's width and also both sides of the square picture; the image lookup receives it
   * too, so a change here affects which picture is asked for as well as the layout.
   */
  width: number;
  product: ProductV2ItemModel;
}

/**
 * A product of the search results: the express badge, its picture with the deal tag, name,
 * prices (or the way to DV prices), MRP and stock notice. A tap on the card opens the product
 * page (by the product's sku code); ADD TO CART (in the old look) opens the add-to-cart sheet by
 * the same code, with no source.
 */
export function ProductSearchListItem({
  width,
  product,
  source,
  section,
  showPrice,
  allowAddToCart,
  isDocumentSubmitted,
}: ProductSearchListItemProps) {
  const s = useS();
  const theme = useAppTheme();
  // Null means the product has no picture to show, and the bundled placeholder takes its place. An
  // address that fails to load ends at the same placeholder through errorImage.
  const image = searchCardImage(product, width);
  // Null leaves out the red tag over the picture. The percentage pill beside the price is decided
  // separately by the badge, so either can show without the other.
  const extra = searchPreferredDiscount(product);
  const badge = searchBadgeText(product);
  // This is a key into the string table, not a text. On null the line is still rendered with an
  // empty string, so the element found by its test id is there in both cases.
  const availability = searchAvailability(product);
  const small = AppStyles.bodyTextSmall(theme);
  // Shared by the card and the name link, so both routes open the same page with the same
  // analytics. The void drops the promise, as a press handler has nothing to wait for.
  const open = () =>
    void openProductPage(product.skuCode, { product_id: product.id, source, section });
  return (
    // The card opens the product on a tap; it holds its own buttons (the price, ADD TO CART), so
    // it is no button itself: the product's name is the link to the product for the keyboard.
    <AppPressable
      onPress={open}
      focusable={false}
      style={[styles.card, { width }]}
      testID={`search-product-${product.id}`}
    >
      <DvExpressWidget />
      <View style={styles.gap4} />
      <View>
        {image === null ? (
          <ImageWidget path="assets/images/image_not_found.png" width={width} height={width} />
        ) : (
          <UrlImage
            url={image}
            errorImage="assets/images/image_not_found.png"
            fit="cover"
            style={{ width, height: width }}
          />
        )}
        {extra !== null ? (
          <View style={styles.dealTag} testID="search-deal-tag">
            <Text
              style={[AppStyles.restyled(small, { color: AppPalette.white }), styles.ten]}
            >{`${extra}${s.extra_off_text}`}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.texts}>
        <TextLink
          numberOfLines={2}
          style={AppStyles.bodyTextMedium(theme)}
          onPress={open}
          testID="search-product-name"
        >
          {product.name}
        </TextLink>
        {showPrice ? (
          <View style={styles.priceRow}>
            {product.preferredCost !== 0 ? (
              <Text style={[small, styles.struck]} testID="search-struck-price">
                {`${s.rs}${s.empty_space}${twoDecimals(product.baseCost)}${s.empty_space}`}
              </Text>
            ) : null}
            <Text style={AppStyles.heading2Medium(theme)} testID="search-price">
              {`${s.rs}${s.empty_space}${twoDecimals(searchCardPrice(product))}`}
            </Text>
            {badge !== null ? (
              <View style={styles.pill}>
                <Text
                  style={AppStyles.restyled(small, { weight: 700, color: AppPalette.white })}
                  testID="search-badge"
                >
                  {badge}
                </Text>
              </View>
            ) : null}
          </View>
        ) : (
          <Pressable
            accessibilityRole="button"
            style={styles.priceButton}
            testID="search-view-dv-price"
            onPress={() =>
              onViewDvPrice(isDocumentSubmitted, s.txt_document_verification_in_process)
            }
          >
            <Text
              style={[AppStyles.restyled(small, { color: AppPalette.brandBlue }), styles.twelve]}
            >
              {s.view_dv_price}
            </Text>
          </Pressable>
        )}
        <Text style={[small, styles.grey]} testID="search-mrp">
          {`${s.mrp_rs}${s.rs} ${twoDecimals(product.mrp)}`}
        </Text>
        <Text
          style={AppStyles.restyled(small, { color: AppPalette.error })}
          testID="search-availability"
        >
          {availability === null ? '' : s[availability]}
        </Text>
        <View style={styles.divider} />
        {allowAddToCart ? (
          <AddToCartView
            productItemModel={null}
            productId={product.skuCode}
            productName={product.name}
            source=""
            showNewUi={false}
          />
        ) : null}
      </View>
    </AppPressable>
  );
}

/**
 * The deal tag is absolute within the plain View around the picture, so its offsets of 8 count
 * from the picture's corner and not from the card's, which has the express badge above. Moving the
 * tag out of that View would shift it. Palette colours pass through rnColor before they enter a
 * style, while the hex strings go in directly.
 */
const styles = StyleSheet.create({
  title: { paddingHorizontal: 16, paddingBottom: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', paddingBottom: 16 },
  card: { borderWidth: 1, borderColor: '#E5E8EB' },
  gap4: { height: 4 },
  dealTag: {
    position: 'absolute',
    top: 8,
    left: 8,
    backgroundColor: rnColor(AppPalette.error),
    borderRadius: 4,
    paddingHorizontal: 4,
    paddingVertical: 2,
  },
  ten: { fontSize: 10, lineHeight: 14 },
  texts: { paddingHorizontal: 16, paddingTop: 8, gap: 8, paddingBottom: 8 },
  priceRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 8 },
  struck: { textDecorationLine: 'line-through', color: '#99A4AE' },
  pill: {
    backgroundColor: rnColor(AppPalette.warning),
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  priceButton: {
    height: 30,
    borderWidth: 1,
    borderColor: rnColor(AppPalette.brandBlue),
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  twelve: { fontSize: 12 },
  grey: { color: '#99A4AE' },
  divider: { height: 1, backgroundColor: '#E5E8EB' },
});
