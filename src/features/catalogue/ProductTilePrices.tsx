/*
 * Shows a tile's prices in one of two looks, or a button in their place. Both looks treat a
 * preferred cost of 0 as no preferred price: the base cost is then not struck beside the main
 * figure. The main figure comes from tilePrice and the margin from marginText, so the two looks
 * differ in formatting and layout but not in the amounts. Which of the three pieces appears is up
 * to the tile that uses them, as none of them checks whether prices may be shown.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ProductItemModel } from '@/api/models/products/ProductItemModel';
import { PriceWithRupee } from '@/core/text/PriceWithRupee';
import { onViewDvPrice } from '@/features/kyc';
import { useS } from '@/i18n';
import { AppPalette } from '@/ui/theme/AppColors';
import { AppStyles } from '@/ui/theme/AppStyles';
import { rnColor } from '@/ui/theme/rnColor';
import { useAppTheme } from '@/ui/theme/useAppTheme';

import { marginText, tilePrice, twoDecimals } from './tileTexts';

/**
 * A colour number with the alpha byte first, given to AppStyles.restyled and not placed in a style
 * directly, where React Native would read the bytes in another order.
 */
export const GREY = 0xff667686;

/** The new price block: the struck DV price beside the preferred one, the MRP and the margin. */
export function NewPriceBlock({ product }: { product: ProductItemModel }) {
  const theme = useAppTheme();
  // With a baseCost of 80 and a preferredCost of 76, the 80 is struck and the price from tilePrice
  // stands beside it. With a preferredCost of 0 the first Text is left out, so no zero amount
  // appears.
  const { mrp, baseCost, preferredCost } = product.prices;
  // The separator is the spaced form here and a bare plus in the old row; marginText takes it as
  // an argument so both looks can share the calculation. Null removes the margin and leaves the
  // MRP alone on its line.
  const margin = marginText(product, ' + ');
  // One style for the struck base price and the struck MRP, so the two outdated amounts look alike
  // and the current price stands out.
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
export function ViewDvPriceButton({ isDocumentSubmitted }: { isDocumentSubmitted: boolean }) {
  // The translated message is looked up here and passed along with the document state, so
  // onViewDvPrice needs no hook to get at the string table.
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
export function OldPriceRow({ product }: { product: ProductItemModel }) {
  const s = useS();
  const theme = useAppTheme();
  // The MRP is not taken out here because this row does not show it; a layout using the old look
  // has to render it separately.
  const { baseCost, preferredCost } = product.prices;
  // Null leaves out the whole pill and not just its text, since an empty View with this padding
  // and background would still show as a coloured blob.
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

/**
 * The button's radius of 15 is half its height of 30, which makes its ends fully round; change the
 * two together. The old row adds wrap to the shared line style, so a long price or pill moves to
 * the next line on a narrow card.
 */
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
});
