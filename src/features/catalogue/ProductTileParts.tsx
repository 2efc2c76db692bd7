/*
 * Supplies the pieces a product tile is assembled from: picture, badges, availability line, action
 * area and the marks laid over the card. Each piece takes the product and decides by itself
 * whether it has something to show, returning null otherwise, so a layout can place them without
 * repeating the conditions. The badges and overlays are positioned absolutely and depend on the
 * wrapper the layout puts around them. Whether the product is serviceable steers two pieces
 * together: it swaps the cart control for the notify button and brings in the coming-soon mark.
 */
import { PixelRatio, StyleSheet, Text, View, type TextStyle } from 'react-native';

import type { ProductItemModel } from '@/api/models/products/ProductItemModel';
import { ColorExtension } from '@/core/ColorExtension';
import { DvExpressWidget } from '@/features/orders';
import { useS } from '@/i18n';
import { ConfigCatUtil } from '@/platform/flags/ConfigCatUtil';
import { ImageWidget } from '@/ui/components/ImageWidget';
import { UrlImage } from '@/ui/components/UrlImage';
import { AppPalette } from '@/ui/theme/AppColors';
import { AppStyles } from '@/ui/theme/AppStyles';
import { rnColor } from '@/ui/theme/rnColor';
import { useAppTheme } from '@/ui/theme/useAppTheme';

import { ComingSoonWidget } from './ComingSoonWidget';
import { HotDealRibbon } from './HotDealRibbon';
import { NotifyMeButton } from './NotifyMeButton';
import type { ProductListItemProps } from './productListItemProps';
import { AddToCartView } from './sheet/AddToCartView';
import {
  dealTagText,
  firstImageAddress,
  isOutOfStockForButton,
  showAvailabilityText,
} from './tileTexts';

/**
 * Written with the alpha byte first, so it has to pass through rnColor. React Native reads a bare
 * number as red, green, blue, alpha, which would turn this value into a fully transparent yellow.
 */
const RED = 0xffff0000;

/**
 * The tile's own props plus the choice of look, which the action area hands on to the cart
 * control.
 */
export type LayoutProps = ProductListItemProps & { showNewUi: boolean };

/** The picture, a square of the card's width less 4 on each side; its wrapper takes the badges. */
export function ProductImage({ product, width }: { product: ProductItemModel; width: number }) {
  // The lookup gets the card's full width and the screen's pixel ratio, so the address can suit
  // the device's density; null selects the bundled placeholder.
  const address = firstImageAddress(product.details.images, width, PixelRatio.get());
  // The 8 taken off comes back as the margin of 4 on each side in the image style, so picture and
  // margin together fill the card: for a width of 160, 4 + 152 + 4. Change the margin and this
  // number together.
  const side = { width: width - 8, height: width - 8 };
  return address === null ? (
    <ImageWidget
      path="assets/images/image_not_found.png"
      style={[side, styles.image]}
      width={side.width}
      height={side.height}
    />
  ) : (
    <UrlImage
      url={address}
      errorImage="assets/images/image_not_found.png"
      fit="cover"
      fadeMs={200}
      style={[side, styles.image]}
    />
  );
}

/**
 * The tag's own style is absolute but has no offsets, so the caller must pass the corner in style.
 * It comes last in the array and therefore wins over the defaults.
 */
export function DealTag({ product, style }: { product: ProductItemModel; style: object }) {
  const s = useS();
  const theme = useAppTheme();
  const text = dealTagText(product, s);
  if (text === null) return null;
  return (
    <View style={[styles.dealTag, style]} testID="product-deal-tag">
      <Text
        style={[
          AppStyles.restyled(AppStyles.labelTextBoldSmall(theme), { color: AppPalette.white }),
          styles.tenPoint,
        ]}
      >
        {text}
      </Text>
    </View>
  );
}

export function FestivalSaleBadge({
  product,
  width,
}: {
  product: ProductItemModel;
  width: number;
}) {
  // The badge is 36 wide and starts 32 before the card's right edge, so it overhangs by 4. With a
  // width of 160 it runs from 128 to 164, while the picture ends at 156. A wrapper that clips its
  // overflow would cut it off.
  if (!product.appearance.forDiwaliSale) return null;
  return (
    <View style={[styles.absolute, { left: width - 32, top: width - 32 }]}>
      <ImageWidget path="assets/images/diwali_sales.png" width={36} height={36} />
    </View>
  );
}

export function ExpressBadge({ product }: { product: ProductItemModel }) {
  return product.appearance.variantType === 'GTM' ? <DvExpressWidget /> : null;
}

export function AvailabilityText({
  product,
  centred,
}: {
  product: ProductItemModel;
  centred?: boolean;
}) {
  const s = useS();
  const theme = useAppTheme();
  // The helper returns a key of the string table, or null when there is nothing to announce.
  const key = showAvailabilityText(product);
  if (key === null) return null;
  return (
    <Text
      style={[
        AppStyles.restyled(AppStyles.bodyTextSmall(theme), { color: AppPalette.error }),
        centred ? styles.centredText : null,
      ]}
      testID="product-availability"
    >
      {s[key]}
    </Text>
  );
}

/**
 * ADD TO CART (which opens the add-to-cart sheet) for a product delivered here, while adding is
 * allowed and a pack is in stock; Notify Me for one that is not delivered here.
 */
export function ActionArea({
  product,
  source,
  allowAddToCart,
  showNewUi,
  boxed,
}: LayoutProps & { boxed: boolean }) {
  // Being serviceable is decided first, and that branch always returns. A deliverable product that
  // is out of stock or may not be added therefore shows nothing here and does not fall through to
  // the notify button.
  if (product.appearance.isServiceable) {
    if (!allowAddToCart || isOutOfStockForButton(product)) return null;
    return (
      <AddToCartView
        productItemModel={product}
        productId={product.id}
        productName={product.details.name}
        source={source}
        showNewUi={showNewUi}
      />
    );
  }
  // The box draws its border on three sides and rounds the lower corners, so it reads as a
  // continuation of whatever sits directly above it.
  return (
    <View style={boxed ? styles.notifyBox : null}>
      {/* Keyed by the product: a card reused for another one waits for that one's answer. */}
      <NotifyMeButton key={product.id} productId={product.id} productName={product.details.name} />
    </View>
  );
}

/** Over the whole card: the hot-deal ribbon, the coming-soon mark and the festival corners. */
export function Overlays({ product, width }: { product: ProductItemModel; width: number }) {
  // Read during render, so the flag and both colours are looked up afresh each time the overlays
  // render.
  const festival = ConfigCatUtil.instance;
  // When toColor yields null for a corner, the fallback has zero alpha: the strip is still laid
  // out but cannot be seen. The strips and the coming-soon layer take no pointer events, so taps
  // there reach the card beneath.
  const corner = (key: string) =>
    rnColor(ColorExtension.toColor(festival.getColourCode(key)) ?? 0x00000000);
  return (
    <>
      {product.appearance.showHotDeal ? <HotDealRibbon testID="product-hot-deal" /> : null}
      {!product.appearance.isServiceable ? (
        <View style={[styles.absolute, { top: 60, width }]} pointerEvents="none">
          <ComingSoonWidget />
        </View>
      ) : null}
      {festival.isHomeUIUpdateEnabled() ? (
        <>
          <View
            style={[styles.corner, styles.topLeft, { backgroundColor: corner(TOP_LEFT) }]}
            pointerEvents="none"
          />
          <View
            style={[styles.corner, styles.bottomRight, { backgroundColor: corner(BOTTOM_RIGHT) }]}
            pointerEvents="none"
          />
        </>
      ) : null}
    </>
  );
}

/**
 * Configuration keys for the two corner colours. They stand below the component that uses them,
 * which works because they are read at render, after the whole module has been evaluated.
 */
const TOP_LEFT = 'top-left-product-preview-box';
const BOTTOM_RIGHT = 'bottom-right-product-preview-box';

const TEN_POINT: TextStyle = { fontSize: 10, lineHeight: 14 };

/**
 * Each corner strip is 30 by 10, turned by -40 degrees and pushed 11 past the side edge, so it
 * lies diagonally across the corner. The overhanging ends are hidden only if the card around them
 * clips its overflow.
 */
const styles = StyleSheet.create({
  image: { margin: 4, borderRadius: 20, overflow: 'hidden' },
  dealTag: {
    position: 'absolute',
    backgroundColor: rnColor(RED),
    borderRadius: 5,
    padding: 4,
  },
  tenPoint: TEN_POINT,
  absolute: { position: 'absolute' },
  centredText: { textAlign: 'center', paddingHorizontal: 8 },
  notifyBox: {
    borderWidth: 1,
    borderTopWidth: 0,
    borderColor: rnColor(AppPalette.brandBlue),
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
  },
  corner: { position: 'absolute', width: 30, height: 10, transform: [{ rotate: '-40deg' }] },
  topLeft: { top: 0, left: -11 },
  bottomRight: { bottom: 0, right: -11 },
});
