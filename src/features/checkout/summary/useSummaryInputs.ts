import { useCallback, useEffect, useState } from 'react';

import type { JsonMap } from '@/core/json';
import { useProvided } from '@/core/providers/ProviderHost';
import { UserProfileViewModel } from '@/features/account';
import { AddressViewModel } from '@/features/addresses';
import { AddToCartViewModel } from '@/features/cart';

import { DEFAULT_TOKEN_RULE, readLogisticsAnswer, type SummaryMode } from './paymentSummary';
import {
  isUnserved,
  NO_APPLIED,
  readAppliedCoupons,
  readTokenRule,
  type AppliedCoupons,
  type Basis,
} from './summaryAnswers';

/**
 * What the payment summary reads from the gateway for a basket (its delivery terms, express check,
 * token rule and applied coupons), again for each new cart, after each coupon change, on retry
 * (the summary's failure asks it by itself too; a failed read is never taken as none);
 * and the coupon entry's callbacks, which keep the applied coupons in step.
 */
export function useSummaryInputs(
  mode: SummaryMode,
  basketId: string,
  responseInfo: JsonMap,
  onCouponChanged: ((value: number) => void) | undefined,
) {
  const userProfileViewModel = useProvided(UserProfileViewModel);
  const addressViewModel = useProvided(AddressViewModel);
  const cartViewModel = useProvided(AddToCartViewModel);
  const [basis, setBasis] = useState<Basis | null>(null);
  const [coupons, setCoupons] = useState<AppliedCoupons | null>(null);
  // Each read's own failure, cleared by its next answer or a retry.
  const [basisFailed, setBasisFailed] = useState(false);
  const [couponsFailed, setCouponsFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const [couponVersion, setCouponVersion] = useState(0);
  // The address and basket last seen unserved: a switch starts afresh.
  const [unservedKey, setUnservedKey] = useState<string | null>(null);

  // The basket's delivery terms, express check and token rule: again for each new cart.
  useEffect(() => {
    if (mode === 'placedOrder') return;
    let live = true;
    const run = async () => {
      const address = await addressViewModel.getDefaultAddress();
      const pincode = address?.pinCode ?? '';
      const logisticsOf = async () =>
        readLogisticsAnswer((await cartViewModel.getLogisticPriceInfo(basketId, pincode)).data);
      if (mode === 'cart') {
        return {
          pincode,
          logistics: await logisticsOf(),
          token: DEFAULT_TOKEN_RULE,
          isGtmOrder: false,
        };
      }
      const [logistics, serviceable, token] = await Promise.all([
        logisticsOf(),
        userProfileViewModel.fetchGtmServiceablePinCode(pincode),
        userProfileViewModel.getIsTokenAmountRequired(basketId),
      ]);
      return { pincode, logistics, token: readTokenRule(token), isGtmOrder: serviceable.gtm };
    };
    run().then(
      (next) => {
        if (!live) return;
        setBasis(next);
        setBasisFailed(false);
        if (next.logistics && isUnserved(next.logistics)) {
          setUnservedKey(`${basketId}|${next.pincode}`);
        }
      },
      () => {
        if (live) setBasisFailed(true);
      },
    );
    return () => {
      live = false;
    };
    // The basket entry is the cart's version: a reloaded cart asks again.
  }, [
    mode,
    basketId,
    responseInfo,
    attempt,
    addressViewModel,
    cartViewModel,
    userProfileViewModel,
  ]);

  // The applied coupons, again for each new cart and after each coupon change.
  useEffect(() => {
    if (mode === 'placedOrder') return;
    let live = true;
    userProfileViewModel.getAppliedCouponList(basketId).then(
      (answer) => {
        if (!live) return;
        setCoupons(readAppliedCoupons(answer));
        setCouponsFailed(false);
      },
      () => {
        if (live) setCouponsFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [mode, basketId, responseInfo, attempt, couponVersion, userProfileViewModel]);

  // The coupon entry's callbacks; the sheet keeps the ones it was opened with.
  const couponsChanged = useCallback(() => {
    setCouponVersion((v) => v + 1);
    onCouponChanged?.(0);
  }, [onCouponChanged]);
  const onPriceUpdate = useCallback(
    (total: number) => {
      setCoupons((c) => ({ ...(c ?? NO_APPLIED), applied: total > 0, discount: total }));
      couponsChanged();
    },
    [couponsChanged],
  );
  const onCouponCodeUpdate = useCallback((name: string) => {
    setCoupons((c) => {
      const current = c ?? NO_APPLIED;
      return current.names.includes(name)
        ? current
        : { ...current, names: [...current.names, name] };
    });
  }, []);
  const removeCouponCode = useCallback(
    (name: string, remainingDiscount: number, result: boolean) => {
      if (!result) return;
      setCoupons((c) => {
        if (remainingDiscount === 0) return NO_APPLIED;
        const current = c ?? NO_APPLIED;
        return {
          applied: true,
          discount: remainingDiscount,
          names: current.names.filter((n) => n !== name),
          details: current.details.filter((d) => d['name'] !== name),
        };
      });
      couponsChanged();
    },
    [couponsChanged],
  );

  const retry = useCallback(() => {
    setBasisFailed(false);
    setCouponsFailed(false);
    setAttempt((a) => a + 1);
  }, []);
  return {
    basis,
    coupons,
    failed: basisFailed || couponsFailed,
    unservedKey,
    retry,
    onPriceUpdate,
    onCouponCodeUpdate,
    removeCouponCode,
  };
}
