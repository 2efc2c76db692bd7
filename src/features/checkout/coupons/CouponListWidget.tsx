/*
 * Loads the coupons offered for a basket, shows them as cards beneath a code entry, and applies
 * the chosen one. A card press goes through onApply, which either applies at once or asks for
 * confirmation first; both routes meet in applyCoupon. A successful application tells the parent
 * the new discount and code, then closes the sheet. The typed code is handled by CouponWidget,
 * which gets replacesApplied to learn whether it has to ask as well.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { JsonMap } from '@/core/json';
import { useProvided } from '@/core/providers/ProviderHost';
import { UserProfileViewModel } from '@/features/account';
import { useS } from '@/i18n';
import { IAnalyticsServiceToken } from '@/platform/analytics/IAnalyticsService';
import { CommonErrorWidget } from '@/ui/components/CommonErrorWidget';
import { ImageWidget } from '@/ui/components/ImageWidget';
import { ownedName } from '@/ui/components/ownedName';
import { DialogsManager } from '@/ui/dialogs/DialogsManager';
import { useBottomSheet } from '@/ui/sheets/BottomSheets';
import { AppPalette } from '@/ui/theme/AppColors';
import { AppStyles } from '@/ui/theme/AppStyles';
import { rnColor } from '@/ui/theme/rnColor';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { showToast } from '@/ui/toast/ToastHost';
import { useFailureText } from '@/ui/useFailureText';

import {
  applyToastText,
  basketIdOf,
  couponAppliedEvent,
  couponFailedEvent,
  getCouponDiscount,
  readApplyAnswer,
  totalDiscountOf,
} from './couponAnswers';
import { showClubbingDialog } from './ClubbingDialog';
import { CouponWidget } from './CouponWidget';
import { ProgressIndicator } from '@/ui/components/ProgressIndicator';

export interface CouponListWidgetProps {
  responseInfo: JsonMap;
  appliedCouponNames: readonly string[];
  /**
   * Receives the discount total of the applied coupon.
   */
  onPriceUpdate: (total: number) => void;
  onCouponCodeUpdate: (name: string) => void;
  orderValue: number;
}

/** An offered coupon with whether it is among the applied ones when the page opened. */
type OfferedCoupon = JsonMap & { isCouponAppliedAlready: boolean };

/**
 * Gives an empty string for a field that is missing or not a string, so the cards need no checks
 * of their own.
 */
const text = (map: JsonMap, key: string) => {
  const value = map[key];
  return typeof value === 'string' ? value : '';
};

/** The coupon page of the sheet: the code entry and the coupons the server offers the basket. */
export function CouponListWidget({
  responseInfo,
  appliedCouponNames,
  onPriceUpdate,
  onCouponCodeUpdate,
  orderValue,
}: CouponListWidgetProps) {
  const s = useS();
  const failureText = useFailureText();
  const theme = useAppTheme();
  const sheet = useBottomSheet();
  const userModel = useProvided(UserProfileViewModel);
  const analyticsService = useProvided(IAnalyticsServiceToken);
  const { width } = useWindowDimensions();
  const [couponList, setCouponList] = useState<readonly OfferedCoupon[]>([]);
  // Starts true because the effect below requests the list on mount; otherwise the text for no
  // coupons would show first.
  const [isLoading, setIsLoading] = useState(true);
  // The offered coupons could not be read: said with Try Again, never as "no coupons".
  const [listFailed, setListFailed] = useState(false);
  // A counter whose value is not read anywhere; raising it makes the effect run again.
  const [listRead, setListRead] = useState(0);
  const [isApplying, setIsApplying] = useState(false);
  // Guards against a second press. State changes only show after a render, so two quick presses
  // could both see isApplying as false, while the ref changes at once. isApplying exists only for
  // the indicator.
  const applying = useRef(false);
  const basketId = basketIdOf(responseInfo);
  // Computed once, when the list loads.
  const [appliedAtOpen] = useState(() => [...appliedCouponNames]);

  // Reads the list on mount, again when the basket changes, and on each retry.
  useEffect(() => {
    // Cleared by the cleanup, so a reply that arrives after the page closed or after a newer read
    // began is ignored and cannot overwrite newer state.
    let live = true;
    userModel
      .getCouponList(basketId)
      .then((list) => {
        if (!live) return;
        setListFailed(false);
        setCouponList(
          list.map((coupon) => ({
            ...coupon,
            isCouponAppliedAlready: appliedAtOpen.includes(text(coupon, 'name')),
          })),
        );
      })
      .catch(() => {
        if (live) setListFailed(true);
      })
      .finally(() => {
        if (live) setIsLoading(false);
      });
    return () => {
      live = false;
    };
  }, [userModel, basketId, appliedAtOpen, listRead]);
  // Resets the failure and shows the indicator before raising the counter. The effect itself sets
  // isLoading only to false, so a retry has to turn it on here.
  const readListAgain = useCallback(() => {
    setListFailed(false);
    setIsLoading(true);
    setListRead((n) => n + 1);
  }, []);

  // Given to the code entry, so a price update from a typed code also closes the sheet.
  // applyCoupon calls onPriceUpdate directly, because it may have a dialog to close before the
  // sheet.
  const updatePrice = (total: number) => {
    onPriceUpdate(total);
    sheet.close();
  };

  /** `direct`: no confirmation is open; otherwise it closes first, then the sheet. */
  const applyCoupon = async (name: string, direct: boolean) => {
    // A press during a running request is dropped, not queued.
    if (applying.current) return;
    applying.current = true;
    setIsApplying(true);
    let answer: JsonMap;
    try {
      answer = await userModel.applyCoupon(name, basketId);
    } catch {
      showToast(failureText(s.something_went_wrong_error), { error: true });
      return;
    } finally {
      // Runs on failure too, even though the catch returns, so the page cannot stay locked after
      // an error.
      applying.current = false;
      setIsApplying(false);
    }
    const outcome = readApplyAnswer(answer);
    // No answer to read (the request failed): the sheet stays for another try.
    if (!outcome) {
      showToast(failureText(s.something_went_wrong_error), { error: true });
      return;
    }
    // Success and refusal can both bring a message, so the toast is shown before the two part
    // ways.
    const toast = applyToastText(outcome, name, appliedCouponNames);
    if (toast !== null) showToast(toast);
    // A refused coupon changes no price and leaves the sheet open for another choice.
    if (!outcome.applicable) {
      // The confirmation, if any, stays open over the page.
      void analyticsService.sendEvent(couponFailedEvent(name, outcome));
      return;
    }
    // An accepted coupon without a discount still closes the sheet, but reports no price, code or
    // event.
    if (outcome.hasDiscount) {
      onPriceUpdate(totalDiscountOf(outcome));
      onCouponCodeUpdate(name);
      void analyticsService.sendEvent(couponAppliedEvent(name, outcome, orderValue));
    }
    // Only the route through the confirmation has a dialog to dismiss.
    if (!direct) DialogsManager.dismiss();
    sheet.close();
  };

  const showAlertDialog = (name: string) => {
    // With nothing applied there is nothing to replace, so the question is skipped and no dialog
    // needs closing later.
    if (appliedCouponNames.length === 0) {
      void applyCoupon(name, true);
      return;
    }
    showClubbingDialog(name, () => void applyCoupon(name, false));
  };

  const onApply = (coupon: OfferedCoupon) => {
    const name = text(coupon, 'name');
    // Only an explicit false counts as not combinable; a coupon without the field is applied
    // directly.
    if (coupon['can_be_clubbed'] === false) showAlertDialog(name);
    else void applyCoupon(name, true);
  };

  // A typed code of a coupon that cannot be combined asks first too.
  const replacesApplied = (code: string) => {
    if (appliedCouponNames.length === 0 || appliedCouponNames.includes(code)) return false;
    // The typed code is trimmed and put in upper case, while the offered names are compared as
    // they stand: ' save10 ' becomes 'SAVE10' and matches an offered 'SAVE10'.
    const wanted = code.trim().toUpperCase();
    // Only coupons in the loaded list can match; for a code that is not offered the answer is
    // false and no question is asked.
    return couponList.some(
      (coupon) => text(coupon, 'name') === wanted && coupon['can_be_clubbed'] === false,
    );
  };

  const couponsWidget = () =>
    couponList.map((coupon, index) => {
      const name = text(coupon, 'name');
      const discount = getCouponDiscount(s, coupon['discount_type'], coupon['discount_value']);
      // The later style wins in the array, so cardBold sets the size to 14 over the theme's
      // heading.
      const bold = [AppStyles.heading2Bold(theme), styles.cardBold];
      // The index in the key keeps it unique even if two coupons share a name or have none.
      return (
        <View
          key={`${name}-${index}`}
          style={[styles.card, { width: width - 30 }]}
          testID={`coupon-card:${name}`}
        >
          <Text style={AppStyles.bodyTextLarge(theme)}>
            <Text style={bold}>{name} </Text>
            {discount.lead}
            <Text style={bold}>{discount.bold}</Text>
          </Text>
          <View style={styles.cardRow}>
            <Text style={[AppStyles.bodyTextGreyMedium(theme), styles.description]}>
              {text(coupon, 'description')}
            </Text>
            {coupon.isCouponAppliedAlready ? (
              <Text style={[bold, { color: rnColor(AppPalette.positive) }]}>
                {s.couple_applied}
              </Text>
            ) : (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={ownedName(s.applyCoupon, name)}
                onPress={() => onApply(coupon)}
                testID={`coupon-apply:${name}`}
              >
                <Text style={[bold, { color: rnColor(AppPalette.brandBlue) }]}>
                  {s.applyCoupon}
                </Text>
              </Pressable>
            )}
          </View>
        </View>
      );
    });

  // The list area shows one state at a time, checked in order: loading, failed, cards, no coupons.
  // Loading comes first, so a retry shows the indicator and not the old error. The indicator for
  // applying sits apart below, so the cards stay visible during a request.
  return (
    <ScrollView contentContainerStyle={styles.page} testID="coupon-page">
      <View style={styles.header}>
        <Text style={AppStyles.heading2Bold(theme)}>{s.selectCoupon}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={s.close}
          onPress={sheet.close}
          testID="coupon-page-close"
        >
          <ImageWidget path="assets/icons/ic_cross.png" width={24} height={24} />
        </Pressable>
      </View>
      <View style={styles.entry}>
        <CouponWidget
          responseInfo={responseInfo}
          onPriceUpdate={updatePrice}
          onCouponCodeUpdate={onCouponCodeUpdate}
          appliedCouponNames={appliedCouponNames}
          orderValue={orderValue}
          replacesApplied={replacesApplied}
        />
      </View>
      {couponList.length > 0 ? (
        <Text style={[AppStyles.heading2Medium(theme), styles.heading]}>{s.coupons}</Text>
      ) : null}
      {isLoading ? (
        <ProgressIndicator size={16} testID="coupon-list-loading" />
      ) : listFailed ? (
        <CommonErrorWidget
          inline
          message={s.something_went_wrong_error}
          onRetry={readListAgain}
          testID="coupon-list-error"
          retryTestID="coupon-list-retry"
        />
      ) : couponList.length > 0 ? (
        <View style={styles.cards}>{couponsWidget()}</View>
      ) : (
        <Text style={AppStyles.bodyTextLarge(theme)}>{s.couponsNotAvailbale}</Text>
      )}
      {isApplying ? <ProgressIndicator size={16} style={styles.applying} /> : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: 15, paddingTop: 16, paddingBottom: 24 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  entry: { marginVertical: 24 },
  heading: { marginBottom: 8 },
  cards: { gap: 8 },
  card: {
    alignSelf: 'center',
    padding: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: rnColor(0xffe3e7ec),
    backgroundColor: rnColor(AppPalette.white),
    gap: 6,
  },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  description: { flex: 1 },
  cardBold: { fontSize: 14 },
  applying: { marginTop: 12 },
});
