/*
 * Shows a tile that opens the coupon page in a bottom sheet, and below it one chip for each
 * applied coupon with a button to remove it. The applied coupons and prices belong to the parent:
 * this component keeps no copy and reports changes through callbacks. A chip therefore disappears
 * only when the parent passes new names after onCouponRemoved. The sheet receives the same price
 * and code callbacks, so applying a coupon reaches the parent directly.
 */
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Product } from '@/api/models/Product';
import type { JsonMap } from '@/core/json';
import { useProvided } from '@/core/providers/ProviderHost';
import { UserProfileViewModel } from '@/features/account';
import { useS } from '@/i18n';
import { ImageWidget } from '@/ui/components/ImageWidget';
import { BottomSheets } from '@/ui/sheets/BottomSheets';
import { AppPalette } from '@/ui/theme/AppColors';
import { AppStyles } from '@/ui/theme/AppStyles';
import { rnColor } from '@/ui/theme/rnColor';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { showToast } from '@/ui/toast/ToastHost';

import { basketIdOf, COUPON_REMOVED, isUnavailableLine } from './couponAnswers';
import { CouponListWidget } from './CouponListWidget';

export interface CouponListProps {
  responseInfo: JsonMap;
  products: readonly Product[];
  /**
   * Passed through to the sheet, which calls it with the discount total of an applied coupon;
   * removal does not use it.
   */
  onPriceUpdate: (total: number) => void;
  onCouponCodeUpdate: (name: string) => void;
  /**
   * Decides which chips are shown and in which order; the detail records only add text to them.
   */
  appliedCouponNames: readonly string[];
  /** The applied coupons' records ("name", "discount", "description"), in the names' order. */
  appliedCouponDetails: readonly JsonMap[];
  /** Told after a successful removal, with the removed coupon's name and what discount is left. */
  onCouponRemoved: (name: string, remainingDiscount: number, result: boolean) => void;
  /** The product total, before any discount. */
  orderValue: number;
  /**
   * Used here only to disable the tile when it is 0.
   */
  mrpTotal: number;
}

/** The coupon block of the cart's summary: the tile that opens the coupon page, and the chips. */
export function CouponList({
  responseInfo,
  products,
  onPriceUpdate,
  onCouponCodeUpdate,
  appliedCouponNames,
  appliedCouponDetails,
  onCouponRemoved,
  orderValue,
  mrpTotal,
}: CouponListProps) {
  const s = useS();
  const theme = useAppTheme();
  const userProfileViewModel = useProvided(UserProfileViewModel);
  const { width, height } = useWindowDimensions();
  // One unavailable line is enough to make this false, which disables the tile and also hides the
  // chips of coupons already applied. An empty product list leaves it true, so the tile then
  // depends on mrpTotal alone.
  const showCouponsTag = !products.some(isUnavailableLine);
  // With nothing priced, or a line that cannot be ordered, the tile opens nothing: said so.
  const tileDisabled = mrpTotal === 0 || !showCouponsTag;

  const openCoupons = () => {
    if (tileDisabled) return;
    // The element is built at the moment of the press, so the open sheet keeps the names and order
    // value of that moment even if this component renders again. Its height is three quarters of
    // the window: 600 for a window 800 high.
    void BottomSheets.show(
      <View style={[styles.sheet, { height: height * 0.75 }]}>
        <CouponListWidget
          responseInfo={responseInfo}
          appliedCouponNames={appliedCouponNames}
          onPriceUpdate={onPriceUpdate}
          onCouponCodeUpdate={onCouponCodeUpdate}
          orderValue={orderValue}
        />
      </View>,
      { isDismissible: true, enableDrag: true, label: s.selectCoupon },
    );
  };

  // The parent is told only after the server confirms. A failed request or a refusal leaves the
  // chip in place, so the screen does not run ahead of the basket.
  const removeCoupon = async (name: string) => {
    let answer: JsonMap;
    try {
      answer = await userProfileViewModel.removeCoupon(basketIdOf(responseInfo), [name]);
    } catch {
      showToast(s.something_went_wrong_error);
      return;
    }
    const result = answer['result'];
    // Compared strictly with true and false, so a truthy value such as 1 or 'true' does not count
    // as a confirmed removal.
    if (result === true) {
      const remaining = answer['remainingDiscount'];
      // A remainder that is missing or not a number is reported as 0.
      onCouponRemoved(name, typeof remaining === 'number' ? remaining : 0, true);
      showToast(COUPON_REMOVED);
    } else if (result === false) {
      // A refusal is explained in the server's own words when it sends any.
      const message = answer['message'];
      if (typeof message === 'string') showToast(message);
    }
  };

  // The name serves as the React key and in the test ids, so the applied names need to be unique.
  const _buildChip = (name: string) => {
    // A name applied since the records were read has none yet: it shows alone.
    const detail = appliedCouponDetails.find((entry) => entry['name'] === name);
    // Records are loosely typed, so each field is checked before it is shown: a numeric 50 is
    // printed as 50.00, while any other type leaves the name alone.
    const discount = detail?.['discount'];
    const description = detail?.['description'];
    return (
      <View key={name} style={[styles.chip, { width: width - 30 }]} testID={`coupon-chip:${name}`}>
        <View style={styles.chipText}>
          <Text style={AppStyles.heading2Medium(theme)}>
            {name}
            {typeof discount === 'number'
              ? ` ${s.rs}${discount.toFixed(2)} ${s.coupon_off_txt}`
              : ''}
          </Text>
          {typeof description === 'string' ? (
            <Text
              numberOfLines={100}
              ellipsizeMode="tail"
              style={[styles.description, { width: width * 0.65 }]}
            >
              {description}
            </Text>
          ) : null}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={s.remove_coupon_label(name)}
          onPress={() => void removeCoupon(name)}
          testID={`coupon-chip-remove:${name}`}
        >
          <ImageWidget path="assets/icons/ic_cross.png" width={24} height={24} />
        </Pressable>
      </View>
    );
  };

  // Tile and chips share the width of the window less 30: on a window 400 wide they take 370, and
  // a chip's description takes 65 percent of the window, 260.
  return (
    <View style={styles.block} testID="coupon-block">
      <Pressable
        accessibilityRole="button"
        disabled={tileDisabled}
        onPress={openCoupons}
        style={[styles.tile, { width: width - 30 }]}
        testID="coupon-tile"
      >
        <ImageWidget path="assets/icons/ic_coupon.png" width={32} height={32} />
        <View style={styles.tileText}>
          <Text style={AppStyles.heading2Bold(theme)}>{s.applyCouponText}</Text>
          <Text style={AppStyles.bodyTextGreyMedium(theme)}>{s.getDiscount}</Text>
        </View>
        <ImageWidget path="assets/icons/ic_right_arrow.png" width={24} height={24} />
      </Pressable>
      {showCouponsTag && appliedCouponNames.length > 0 ? (
        <View style={styles.chips}>{appliedCouponNames.map(_buildChip)}</View>
      ) : null}
    </View>
  );
}

/**
 * The sheet clips its content so that the page inside follows the rounded top corners.
 */
const styles = StyleSheet.create({
  block: { alignItems: 'center', paddingVertical: 8 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: rnColor(AppPalette.positive),
    backgroundColor: rnColor(AppPalette.white),
  },
  tileText: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 6, rowGap: 3, marginTop: 12 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 10,
    borderRadius: 8,
    backgroundColor: rnColor(0xffeaf7ee),
  },
  chipText: { flex: 1 },
  description: { fontSize: 10, color: rnColor(AppPalette.mainText) },
  sheet: { borderTopLeftRadius: 10, borderTopRightRadius: 10, overflow: 'hidden' },
});
