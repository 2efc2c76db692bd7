import { useState } from 'react';
import { PixelRatio, Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import type { ProductItemModel } from '@/api/models/products/ProductItemModel';
import { ColorExtension } from '@/core/ColorExtension';
import { PriceWithRupee } from '@/core/text/PriceWithRupee';
import { onViewDvPrice } from '@/features/kyc';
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
import { openProductPage, productTileParams } from './product/openProductPage';
import { AddToCartView } from './sheet/AddToCartView';
import {
  dealTagText,
  firstImageAddress,
  isOutOfStockForButton,
  marginText,
  showAvailabilityText,
  tilePrice,
  twoDecimals,
} from './tileTexts';

export interface ProductListItemProps {
  /** The card's width; the image is a square of this side. */
  width: number;
  product: ProductItemModel;
  /** The screen's analytics source. */
  source: string;
  /** The row's or grid's title. */
  section: string;
  /** Whether DV prices and the discount show (the KYC's answer). */
  showPrice: boolean;
  allowAddToCart: boolean;
  isDocumentSubmitted: boolean;
  /** Position in the list, from 0. */
  index: number;
}

const GREY = 0xff667686;
const CARD_BORDER = 0xffcecbcb;
const RED = 0xffff0000;

/**
 * One catalogue product as a card: the picture with its badges, the name, the prices and the
 * retailer's margin (or "View DV price" for a shop not shown DV prices), a stock notice, and
 * Notify Me for a product not delivered here. The layout is the one the remote flag chose when
 * the card was made. A tap on the card opens the product page; ADD TO CART opens the add-to-cart
 * sheet.
 */
export function ProductListItem(props: ProductListItemProps) {
  // Copied once: a flag that arrives later changes only cards made afterwards.
  const [showNewUi] = useState(
    () => ConfigCatUtil.instance.newProductListItemUiNotifier.value ?? false,
  );
  const [shownPrice] = useState(props.showPrice);
  const { product, source, section, index } = props;
  return (
    <Pressable
      accessibilityRole="button"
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

type LayoutProps = ProductListItemProps & { showNewUi: boolean };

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

/** The new price block: the struck DV price beside the preferred one, the MRP and the margin. */
function NewPriceBlock({ product }: { product: ProductItemModel }) {
  const theme = useAppTheme();
  const { mrp, baseCost, preferredCost } = product.prices;
  const margin = marginText(product, ' + ');
  const grey = AppStyles.restyled(AppStyles.bodyTextMedium(theme), { color: GREY });
  return (
    <View style={styles.inset} testID="product-price-block">
      <View style={styles.line}>
        {preferredCost !== 0 ? (
          <Text style={[grey, styles.struck]} testID="product-base-price">
            {PriceWithRupee.toStringWithRupee(baseCost)}
          </Text>
        ) : null}
        <Text style={AppStyles.heading2Medium(theme)} testID="product-price">
          {PriceWithRupee.toStringWithRupee(tilePrice(product))}
        </Text>
      </View>
      <View style={[styles.line, styles.bottomAligned]}>
        <Text style={[grey, styles.struck]} testID="product-mrp">
          {PriceWithRupee.toStringWithRupee(mrp)}
        </Text>
        {margin !== null ? (
          <Text
            style={AppStyles.restyled(AppStyles.tagTextDarkBackground(theme), {
              color: AppPalette.positive,
            })}
            testID="product-margin"
          >
            {margin}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/** In place of the prices of a shop not shown DV prices: the KYC sheet, or a wait toast. */
function ViewDvPriceButton({ isDocumentSubmitted }: { isDocumentSubmitted: boolean }) {
  const s = useS();
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      style={styles.viewPrice}
      onPress={() => onViewDvPrice(isDocumentSubmitted, s.txt_document_verification_in_process)}
      testID="product-view-dv-price"
    >
      <Text
        style={[
          AppStyles.restyled(AppStyles.heading2Normal(theme), { color: AppPalette.brandBlue }),
          styles.twelvePoint,
        ]}
      >
        {s.view_dv_price}
      </Text>
    </Pressable>
  );
}

/** The old price row: "₹ 80.00 " struck, "₹ 76.00", and the yellow discount pill. */
function OldPriceRow({ product }: { product: ProductItemModel }) {
  const s = useS();
  const theme = useAppTheme();
  const { baseCost, preferredCost } = product.prices;
  const pill = marginText(product, '+');
  return (
    <View style={[styles.line, styles.wrap]} testID="product-price-block">
      {preferredCost !== 0 ? (
        <Text
          style={[
            AppStyles.restyled(AppStyles.bodyTextMedium(theme), { color: GREY }),
            styles.struck,
          ]}
          testID="product-base-price"
        >
          {`${s.rs}${s.empty_space}${twoDecimals(baseCost)}${s.empty_space}`}
        </Text>
      ) : null}
      <Text style={AppStyles.heading2Medium(theme)} testID="product-price">
        {`${s.rs}${s.empty_space}${twoDecimals(tilePrice(product))}`}
      </Text>
      {pill !== null ? (
        <View style={styles.pill}>
          <Text style={AppStyles.tagTextDarkBackground(theme)} testID="product-margin">
            {pill}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

function ProductImage({ product, width }: { product: ProductItemModel; width: number }) {
  const address = firstImageAddress(product.details.images, width, PixelRatio.get());
  const side = { width: width - 8, height: width - 8 };
  return (
    <View style={[styles.imageFrame, { width, height: width }]}>
      {address === null ? (
        <ImageWidget
          path="assets/images/image_not_found.png"
          style={[side, styles.imageClip]}
          width={side.width}
          height={side.height}
        />
      ) : (
        <UrlImage
          url={address}
          errorImage="assets/images/image_not_found.png"
          fit="cover"
          fadeMs={200}
          style={[side, styles.imageClip]}
        />
      )}
    </View>
  );
}

function DealTag({ product, style }: { product: ProductItemModel; style: object }) {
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

function FestivalSaleBadge({ product, width }: { product: ProductItemModel; width: number }) {
  if (!product.appearance.forDiwaliSale) return null;
  return (
    <View style={[styles.absolute, { left: width - 32, top: width - 32 }]}>
      <ImageWidget path="assets/images/diwali_sales.png" width={36} height={36} />
    </View>
  );
}

function ExpressBadge({ product }: { product: ProductItemModel }) {
  return product.appearance.variantType === 'GTM' ? <DvExpressWidget /> : null;
}

function AvailabilityText({ product, centred }: { product: ProductItemModel; centred?: boolean }) {
  const s = useS();
  const theme = useAppTheme();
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
function ActionArea({
  product,
  source,
  allowAddToCart,
  showNewUi,
  boxed,
}: LayoutProps & { boxed: boolean }) {
  if (product.appearance.isServiceable) {
    if (!allowAddToCart || isOutOfStockForButton(product)) return null;
    return (
      <AddToCartView
        productItemModel={product}
        productId={product.id}
        source={source}
        showNewUi={showNewUi}
      />
    );
  }
  return (
    <View style={boxed ? styles.notifyBox : null}>
      <NotifyMeButton productId={product.id} />
    </View>
  );
}

/** Over the whole card: the hot-deal ribbon, the coming-soon mark and the festival corners. */
function Overlays({ product, width }: { product: ProductItemModel; width: number }) {
  const festival = ConfigCatUtil.instance;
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

const TOP_LEFT = 'top-left-product-preview-box';
const BOTTOM_RIGHT = 'bottom-right-product-preview-box';

const TEN_POINT: TextStyle = { fontSize: 10, lineHeight: 14 };

const styles = StyleSheet.create({
  viewPrice: {
    height: 30,
    marginHorizontal: 4,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: rnColor(AppPalette.brandBlue),
    backgroundColor: rnColor(AppPalette.white),
    alignItems: 'center',
    justifyContent: 'center',
  },
  twelvePoint: { fontSize: 12 },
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
  imageFrame: { padding: 4 },
  imageClip: { borderRadius: 20, overflow: 'hidden' },
  inset: { paddingHorizontal: 8, gap: 4 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  wrap: { flexWrap: 'wrap' },
  bottomAligned: { alignItems: 'flex-end' },
  struck: { textDecorationLine: 'line-through' },
  pill: {
    backgroundColor: rnColor(AppPalette.warning),
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  dealTag: {
    position: 'absolute',
    backgroundColor: rnColor(RED),
    borderRadius: 5,
    padding: 4,
  },
  tenPoint: TEN_POINT,
  absolute: { position: 'absolute' },
  centredText: { textAlign: 'center', paddingHorizontal: 8 },
  // The column's gaps put 8 above it.
  divider: { height: 1, backgroundColor: '#E5E8EB', marginRight: 4 },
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
