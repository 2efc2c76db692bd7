import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { Product } from '@/api/models/Product';
import type { ProductInfo } from '@/api/models/ProductInfo';
import type { ListElement } from '@/api/models/UserOrdersModel';
import type { JsonMap } from '@/core/json';
import { useProvided } from '@/core/providers/ProviderHost';
import { AddToCartViewModel, ProductPriceUtils } from '@/features/cart';
import { useS, type S } from '@/i18n';
import { AnalyticsEvent } from '@/platform/analytics/AnalyticsEvent';
import { IAnalyticsServiceToken } from '@/platform/analytics/IAnalyticsService';
import { ConfigCatUtil } from '@/platform/flags/ConfigCatUtil';
import { ILoggingServiceToken } from '@/platform/logging/ILoggingService';
import { SharedPrefs } from '@/platform/prefs/SharedPrefs';
import { CenterProgress } from '@/ui/components/CenterProgress';
import { CommonErrorWidget } from '@/ui/components/CommonErrorWidget';
import { ProgressIndicator } from '@/ui/components/ProgressIndicator';
import { AppConsumer } from '@/ui/templates/AppConsumer';
import { AppPalette } from '@/ui/theme/AppColors';
import { AppStyles } from '@/ui/theme/AppStyles';
import { rnColor } from '@/ui/theme/rnColor';
import { useAppTheme } from '@/ui/theme/useAppTheme';

import { basketIdOf } from '../coupons/couponAnswers';
import { CouponList } from '../coupons/CouponList';
import {
  DEFAULT_TOKEN_RULE,
  NO_COUPONS,
  paymentSummary,
  readBasketTerms,
  readPlacedOrder,
  summaryEventParams,
  summaryRows,
  type PaymentSummary,
  type SummaryMode,
} from './paymentSummary';
import { isUnserved } from './summaryAnswers';
import { buttonLabel, SummaryRowView } from './SummaryRowView';
import { useSummaryInputs } from './useSummaryInputs';
import { showErrorToast, showInfoToast } from './summaryToasts';

/** What the order body takes from the summary when the button is pressed. */
export interface OrderAmounts {
  cartTotal: number;
  activationDiscount: number;
  specialDiscount: number;
  couponDiscount: number;
  prepaidDiscount: number;
  creditCharges: number;
  /** Everything the summary shows, for the order body. */
  summary: PaymentSummary;
}

export interface PaymentSummaryWidgetProps {
  /** The basket entry; for a placed order a map of its product details only. */
  responseInfo: JsonMap;
  products: readonly Product[];
  orderProducts?: readonly ProductInfo[];
  /** The total payable (0 while the pincode is not served). */
  onTotalChanged?: (total: number) => void;
  onProductTotalChanged?: (total: number) => void;
  /** Told with 0 after a coupon was applied or removed. */
  onCouponChanged?: (value: number) => void;
  fromOrdersTab?: boolean;
  isCheckout?: boolean;
  useWallet?: boolean;
  paymentMethod?: { id: string } | null;
  order?: ListElement | null;
  walletBalance?: number;
  /** "CART", "CHECKOUT" or "ORDER_DETAILS". */
  source: string;
  onEventDataReady?: (params: Record<string, unknown>) => void;
  /** The order amount before the prepaid discount. */
  onOrderAmountChanged?: (amount: number) => void;
  totalItemsCount: number;
  totalUniqueItemsCount: number;
  listOfProductIDs: readonly string[];
  listOfBrandIDs: readonly number[];
  listOfCategoryIDs: readonly number[];
  /** A fraction. */
  creditInterestRate?: number;
  extraShipping?: number | null;
  /** The reads failed: told with the way to read them again, and null once answered. */
  onReadFailed?: (retry: (() => void) | null) => void;
  /** Changing it makes the summary tell its totals again (the cart after a line's price change). */
  reportKey?: number;
  /** Checkout: an order placement runs (the button asks to wait). */
  isPlacingOrder?: boolean;
  /** Checkout: the button was pressed for a served pincode. */
  onPlacingOrder?: (amounts: OrderAmounts) => void;
}

function modeOf(props: PaymentSummaryWidgetProps): SummaryMode {
  if (props.fromOrdersTab) return 'placedOrder';
  return props.isCheckout ? 'checkout' : 'cart';
}

/**
 * The payment summary of a basket (the cart and the checkout) or of a placed order: the coupon
 * block in the cart, the breakdown and, at checkout, the place-order button.
 */
export function PaymentSummaryWidget(props: PaymentSummaryWidgetProps) {
  const cartViewModel = useProvided(AddToCartViewModel);
  return <AppConsumer viewModel={cartViewModel} builder={() => <SummaryBody {...props} />} />;
}

function SummaryBody(props: PaymentSummaryWidgetProps) {
  const {
    responseInfo,
    products,
    orderProducts = [],
    onTotalChanged,
    onProductTotalChanged,
    onCouponChanged,
    useWallet = false,
    paymentMethod = null,
    order = null,
    walletBalance = 0,
    source,
    onEventDataReady,
    onOrderAmountChanged,
    creditInterestRate = 0,
    extraShipping = null,
    isPlacingOrder = false,
    onPlacingOrder,
    onReadFailed,
    reportKey = 0,
  } = props;
  const mode = modeOf(props);
  const s = useS();
  const theme = useAppTheme();
  const analyticsService = useProvided(IAnalyticsServiceToken);
  const loggingService = useProvided(ILoggingServiceToken);
  // Taken once, when the summary is set up.
  const [isTokenAmountWalletChange] = useState(
    () => ConfigCatUtil.instance.isTokenAmountWalletChange,
  );
  const basketId = mode === 'placedOrder' ? '' : basketIdOf(responseInfo);
  const {
    basis,
    coupons,
    failed,
    unservedKey,
    retry,
    onPriceUpdate,
    onCouponCodeUpdate,
    removeCouponCode,
  } = useSummaryInputs(mode, basketId, responseInfo, onCouponChanged);
  const servedKey = `${basketId}|${basis?.pincode ?? ''}`;
  const outcome = useMemo((): { summary: PaymentSummary } | { error: unknown } | null => {
    if (mode !== 'placedOrder' && (!basis || !coupons)) return null;
    try {
      const fromOrdersTab = mode === 'placedOrder';
      const totals = ProductPriceUtils.calculateFinalTotalAmount(
        responseInfo,
        products,
        orderProducts,
        { fromOrdersTab },
      );
      const placed = order ? readPlacedOrder(order) : null;
      const summary = paymentSummary({
        mode,
        mrpTotal: totals.mrpTotal,
        productTotal: totals.total,
        sellingMargin: ProductPriceUtils.sellingMargin(
          responseInfo,
          products,
          orderProducts,
          fromOrdersTab,
        ),
        joining: !fromOrdersTab && ProductPriceUtils.applyJoiningDiscount(responseInfo, products),
        basket: fromOrdersTab ? null : readBasketTerms(responseInfo),
        logistics: basis?.logistics ?? null,
        order: placed,
        paymentMethodId: paymentMethod?.id ?? null,
        useWallet,
        walletBalance,
        creditInterestRate,
        extraShipping,
        coupon: coupons ?? NO_COUPONS,
        token: basis?.token ?? DEFAULT_TOKEN_RULE,
        isTokenAmountWalletChange,
        isGtmOrder: basis?.isGtmOrder ?? false,
        knownUnserved: unservedKey === servedKey,
        isPlacingOrder,
      });
      return { summary };
    } catch (error) {
      return { error };
    }
  }, [
    mode,
    basis,
    coupons,
    responseInfo,
    products,
    orderProducts,
    order,
    paymentMethod,
    useWallet,
    walletBalance,
    creditInterestRate,
    extraShipping,
    isTokenAmountWalletChange,
    unservedKey,
    servedKey,
    isPlacingOrder,
  ]);
  const summary = outcome && 'summary' in outcome ? outcome.summary : null;
  const computeError = outcome && 'error' in outcome ? outcome.error : null;

  useEffect(() => {
    if (computeError !== null) {
      void loggingService.sendError(computeError, 'The payment summary cannot price the basket');
    }
  }, [computeError, loggingService]);

  // A caller that waits for the totals hears of a failure, so it can stop waiting.
  const readFailed = failed || computeError !== null;
  useEffect(() => {
    onReadFailed?.(readFailed ? retry : null);
    // Told of a new state, not of the caller's new callback.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [readFailed, retry]);
  useEffect(
    () => () => onReadFailed?.(null),
    // Once, when the summary goes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  // Each new logistics answer: the pincode check event, and an unserved pincode told in the cart.
  const logistics = basis?.logistics ?? null;
  const pincode = basis?.pincode ?? '';
  useEffect(() => {
    if (!logistics || logistics.fees.length === 0) return;
    void analyticsService.sendEvent(
      new AnalyticsEvent('pincode_service_check', {
        pincode,
        serviceableBy: logistics.firstServiceableBy ?? 'ServiceableByKey absent',
      }),
    );
    if (mode === 'cart' && isUnserved(logistics)) showErrorToast(notServedText(s, pincode));
    // Only a new answer is a new check: a new pincode text or language resends nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [logistics]);

  // What the caller follows: the total (last), the product total and the order amount.
  const reportedTotal = summary?.reportedTotal;
  const productTotal = summary?.productTotal;
  const served = summary?.isServiceable;
  const orderAmount = summary?.orderAmount;
  useEffect(() => {
    if (reportedTotal === undefined || productTotal === undefined) return;
    onTotalChanged?.(reportedTotal);
    if (served) onProductTotalChanged?.(productTotal);
    // Told for new amounts and each new cart (it waits after every reload), not for new callbacks.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [reportedTotal, productTotal, served, responseInfo, reportKey]);
  useEffect(() => {
    if (orderAmount !== undefined) onOrderAmountChanged?.(orderAmount);
    // Told of a new amount, not of the caller's new callback.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [orderAmount]);

  // The summary event, each time the amounts it reports change.
  const eventParams = useMemo(
    () =>
      summary
        ? summaryEventParams(summary, {
            userType: '',
            walletBalance,
            pincode,
            source,
            productIds: products.map((p) => p.id),
            totalItemsCount: props.totalItemsCount,
            totalUniqueItemsCount: props.totalUniqueItemsCount,
            listOfProductIDs: props.listOfProductIDs,
            listOfBrandIDs: props.listOfBrandIDs,
            listOfCategoryIDs: props.listOfCategoryIDs,
          })
        : null,
    [
      summary,
      walletBalance,
      pincode,
      source,
      products,
      props.totalItemsCount,
      props.totalUniqueItemsCount,
      props.listOfProductIDs,
      props.listOfBrandIDs,
      props.listOfCategoryIDs,
    ],
  );
  const eventKey = eventParams ? JSON.stringify(eventParams) : null;
  useEffect(() => {
    if (!eventParams) return;
    let live = true;
    (async () => {
      try {
        const params = { ...eventParams, userType: await SharedPrefs.getUserType() };
        if (!live) return;
        await analyticsService.sendEvent(new AnalyticsEvent('payment_summary_loaded', params));
        onEventDataReady?.(params);
      } catch (error) {
        void loggingService.sendError(error, String(error), (error as Error)?.stack ?? null);
      }
    })();
    return () => {
      live = false;
    };
    // Once per new cart and answer: the caller's new callbacks and params are not a new load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [eventKey, responseInfo]);

  if (mode === 'cart' && products.length === 0) {
    return <CommonErrorWidget message={s.your_cart_is_empty} />;
  }
  if (readFailed) {
    return (
      <CommonErrorWidget
        inline
        message={s.something_went_wrong_error}
        onRetry={retry}
        retryLabel={s.retry}
        testID="payment-summary-error"
        retryTestID="payment-summary-retry"
      />
    );
  }
  if (!summary) {
    return mode === 'cart' ? <CenterProgress /> : <ProgressIndicator />;
  }

  const onButtonPress = () => {
    const button = summary.button;
    if (!button) return;
    if (isPlacingOrder) {
      showInfoToast(s.please_wait_order_process);
    } else if (summary.isServiceable) {
      onPlacingOrder?.({
        cartTotal: button.cartTotal,
        activationDiscount: summary.activationDiscount,
        specialDiscount: summary.specialDiscount,
        couponDiscount: summary.couponDiscount,
        prepaidDiscount: summary.prepaidDiscount,
        creditCharges: summary.creditCharges,
        summary,
      });
    } else {
      showErrorToast(notServedText(s, pincode));
    }
  };

  return (
    <View style={styles.summary} testID="payment-summary">
      {mode === 'cart' ? (
        <CouponList
          responseInfo={responseInfo}
          products={products}
          onPriceUpdate={onPriceUpdate}
          onCouponCodeUpdate={onCouponCodeUpdate}
          appliedCouponNames={summary.couponNames}
          appliedCouponDetails={coupons?.details ?? []}
          onCouponRemoved={removeCouponCode}
          orderValue={summary.productTotal}
          mrpTotal={summary.mrpTotal}
        />
      ) : null}
      <Text style={[AppStyles.heading2Bold(theme), styles.heading]}>{s.payment_summary}</Text>
      {summaryRows(summary).map((row) => (
        <SummaryRowView key={row.id} s={s} row={row} couponNames={summary.couponNames} />
      ))}
      {summary.button ? (
        <Button
          mode="contained"
          style={styles.button}
          buttonColor={rnColor(AppPalette.brandBlue)}
          onPress={onButtonPress}
          testID="payment-summary-button"
        >
          {buttonLabel(s, summary)}
        </Button>
      ) : null}
    </View>
  );
}

function notServedText(s: S, pincode: string): string {
  return s.pincode_not_serviceable(pincode);
}

const styles = StyleSheet.create({
  summary: { paddingHorizontal: 15, paddingVertical: 8, gap: 6 },
  heading: { textAlign: 'left', marginTop: 8 },
  button: { marginTop: 12, alignSelf: 'stretch', borderRadius: 4 },
});
