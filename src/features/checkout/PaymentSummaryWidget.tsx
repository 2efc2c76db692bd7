/*
 * Prices a basket or a placed order and renders the result as summary rows. For the cart and the
 * checkout, two effects fetch delivery terms and applied coupons into state, and a memo joins both
 * with the props into either a summary or an error; a placed order is priced from its props
 * without fetching. Further effects pass the resulting totals to the caller and to analytics.
 * Coupon callbacks first adjust the local state and then trigger a new coupon fetch, whose answer
 * replaces the adjustment.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Divider, Text } from 'react-native-paper';

import type { Product } from '@/api/models/Product';
import type { ProductInfo } from '@/api/models/ProductInfo';
import type { ListElement } from '@/api/models/UserOrdersModel';
import { isJsonMap, type JsonMap } from '@/core/json';
import { useProvided } from '@/core/providers/ProviderHost';
import { UserProfileViewModel } from '@/features/account';
import { AddToCartViewModel, ProductPriceUtils } from '@/features/cart';
import { AddressViewModel } from '@/features/addresses';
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

import { basketIdOf } from './couponAnswers';
import { CouponList } from './CouponList';
import {
  DEFAULT_TOKEN_RULE,
  NO_COUPONS,
  paymentSummary,
  readBasketTerms,
  readLogisticsAnswer,
  readPlacedOrder,
  summaryEventParams,
  summaryRows,
  type CouponState,
  type LogisticsAnswer,
  type PaymentSummary,
  type SummaryMode,
  type SummaryRow,
  type TokenRule,
} from './paymentSummary';
import { showErrorToast, showInfoToast } from './summaryToasts';

/** What the order body takes from the summary when the button is pressed. */
export interface OrderAmounts {
  /**
   * Taken from the summary's button, unlike the other amounts, which come from the summary itself.
   */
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
  /**
   * An empty list in the cart shows the empty-cart message in place of any summary.
   */
  products: readonly Product[];
  orderProducts?: readonly ProductInfo[];
  /** The total payable (0 while the pincode is not served). */
  onTotalChanged?: (total: number) => void;
  /**
   * Not called while the pincode is unserved.
   */
  onProductTotalChanged?: (total: number) => void;
  /** Told with 0 after a coupon was applied or removed. */
  onCouponChanged?: (value: number) => void;
  /**
   * Takes precedence over `isCheckout` when both are set.
   */
  fromOrdersTab?: boolean;
  isCheckout?: boolean;
  useWallet?: boolean;
  paymentMethod?: { id: string } | null;
  order?: ListElement | null;
  walletBalance?: number;
  /** "CART", "CHECKOUT" or "ORDER_DETAILS". */
  source: string;
  /**
   * Receives the same parameters as the summary event, once sending that event has succeeded.
   */
  onEventDataReady?: (params: Record<string, unknown>) => void;
  /** The order amount before the prepaid discount. */
  onOrderAmountChanged?: (amount: number) => void;
  /**
   * These counts and the ID lists below go only into the summary event; no displayed price depends
   * on them.
   */
  totalItemsCount: number;
  totalUniqueItemsCount: number;
  listOfProductIDs: readonly string[];
  listOfBrandIDs: readonly number[];
  listOfCategoryIDs: readonly number[];
  /** A fraction. */
  creditInterestRate?: number;
  extraShipping?: number | null;
  /** Changing it makes the summary tell its totals again (the cart after a line's price change). */
  reportKey?: number;
  /** Checkout: an order placement runs (the button asks to wait). */
  isPlacingOrder?: boolean;
  /** Checkout: the button was pressed for a served pincode. */
  onPlacingOrder?: (amounts: OrderAmounts) => void;
}

/** The applied coupons with their records, as the chips show them. */
interface AppliedCoupons extends CouponState {
  /**
   * Only records with a string name. A coupon just added locally can be in `names` without a
   * record here until the next fetch answers.
   */
  details: readonly JsonMap[];
}

/**
 * Shared by several state updates, so it must not be mutated; the updaters build new objects
 * instead.
 */
const NO_APPLIED: AppliedCoupons = { ...NO_COUPONS, details: [] };

/** What the start-up fetches brought. */
interface Basis {
  /**
   * Empty when there is no default address or it carries no pincode.
   */
  pincode: string;
  logistics: LogisticsAnswer | null;
  /**
   * Stays at the defaults in the cart, where the rule is not requested.
   */
  token: TokenRule;
  isGtmOrder: boolean;
}

/** The first pricing entry says nobody delivers there. */
function isUnserved(logistics: LogisticsAnswer): boolean {
  // An empty fee list counts as no answer, not as a refusal, so it does not mark the pincode as
  // unserved.
  return logistics.fees.length > 0 && logistics.firstServiceableBy === 'none';
}

/**
 * Reduces the two flags to one mode, so the rest of the code need not deal with contradictory
 * combinations.
 */
function modeOf(props: PaymentSummaryWidgetProps): SummaryMode {
  if (props.fromOrdersTab) return 'placedOrder';
  return props.isCheckout ? 'checkout' : 'cart';
}

/** The token rule's answer; a rule that says nothing keeps the defaults. */
function readTokenRule(answer: JsonMap): TokenRule {
  const required = answer['isTokenAmountRequired'];
  const percentage = answer['tokenAmountPercentage'];
  // Each field falls back on its own. The percentage becomes a fraction: 25 gives a share of 0.25,
  // and a percentage sent as text is ignored.
  return {
    required: typeof required === 'boolean' ? required : DEFAULT_TOKEN_RULE.required,
    share: typeof percentage === 'number' ? percentage * 0.01 : DEFAULT_TOKEN_RULE.share,
  };
}

/** The applied-discounts answer: names and records; the total only while they are valid. */
function readAppliedCoupons(answer: JsonMap): AppliedCoupons {
  // An answer without keys means that no coupon is applied.
  if (Object.keys(answer).length === 0) return NO_APPLIED;
  const valid = answer['valid'] === true;
  const total = answer['total'];
  // Anything but a list counts as no coupons, and entries that are not maps are dropped before
  // their fields are read.
  const coupons = Array.isArray(answer['coupons']) ? answer['coupons'].filter(isJsonMap) : [];
  // Names and records come from this one filtered list, so each name has its record and removal
  // can match them by name.
  const named = coupons.filter((c) => typeof c['name'] === 'string');
  // An invalid answer still keeps its names: with `valid` false, a total of 50 and coupon "A", the
  // result is not applied, has discount 0 and lists "A".
  return {
    applied: valid,
    discount: valid && typeof total === 'number' ? total : 0,
    names: named.map((c) => c['name'] as string),
    details: named,
  };
}

/**
 * The listed rows have texts that must be called, two of them with a percentage that falls back to
 * 0. Any other row ID is used directly as a text key, so a new row needs either a plain text of
 * the same name or its own case.
 */
function rowTitle(s: S, row: SummaryRow): string {
  switch (row.id) {
    case 'coupondiscount':
      return s.coupondiscount();
    case 'token_amount_to_pay':
      return s.token_amount_to_pay(row.percent ?? 0);
    case 'online_payment_discount':
      return s.online_payment_discount(row.percent ?? 0);
    default:
      return s[row.id];
  }
}

/** "(" and the names, each followed by "," when there are two or more, then ")". */
export function couponListText(names: readonly string[]): string {
  // One name gives "(A)", two give "(A,B,)" and an empty list gives "()".
  const comma = names.length >= 2 ? ',' : '';
  return `(${names.map((name) => `${name}${comma}`).join('')})`;
}

/**
 * The payment summary of a basket (the cart and the checkout) or of a placed order: the coupon
 * block in the cart, the breakdown and, at checkout, the place-order button.
 */
export function PaymentSummaryWidget(props: PaymentSummaryWidgetProps) {
  // The body is a component of its own inside the builder, so its hooks belong to it and not to
  // the consumer.
  const cartViewModel = useProvided(AddToCartViewModel);
  return <AppConsumer viewModel={cartViewModel} builder={() => <SummaryBody {...props} />} />;
}

/**
 * All hooks run before the first early return for the empty cart, since React needs the same hooks
 * in the same order on each render. A new hook must go above that point.
 */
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
    reportKey = 0,
  } = props;
  const mode = modeOf(props);
  const s = useS();
  const theme = useAppTheme();
  const userProfileViewModel = useProvided(UserProfileViewModel);
  const addressViewModel = useProvided(AddressViewModel);
  const cartViewModel = useProvided(AddToCartViewModel);
  const analyticsService = useProvided(IAnalyticsServiceToken);
  const loggingService = useProvided(ILoggingServiceToken);
  // Taken once, when the summary is set up.
  const [isTokenAmountWalletChange] = useState(
    () => ConfigCatUtil.instance.isTokenAmountWalletChange,
  );
  // A placed order has no basket entry to read an ID from; both fetch effects stop early in that
  // mode, so this placeholder is not sent in their requests.
  const basketId = mode === 'placedOrder' ? '' : basketIdOf(responseInfo);
  // Null until the first answer. A refetch does not reset it, so the previous terms stay in use
  // until the new ones arrive.
  const [basis, setBasis] = useState<Basis | null>(null);
  const [coupons, setCoupons] = useState<AppliedCoupons | null>(null);
  // Set when either fetch fails and cleared only by the retry button, so a success of the other
  // fetch does not hide the error.
  const [failed, setFailed] = useState(false);
  // Counts retries; raising it runs both fetch effects again.
  const [attempt, setAttempt] = useState(0);
  // Raising it repeats only the coupon fetch, leaving the delivery terms alone.
  const [couponVersion, setCouponVersion] = useState(0);
  // The address and basket last seen unserved: a switch starts afresh.
  const [unservedKey, setUnservedKey] = useState<string | null>(null);

  // The basket's delivery terms, express check and token rule: again for each new cart.
  useEffect(() => {
    if (mode === 'placedOrder') return;
    // Cleared by the cleanup when a dependency changes or the component unmounts, so a late answer
    // for an earlier basket cannot overwrite newer state.
    let live = true;
    const run = async () => {
      // Must finish first, because the logistics and serviceability requests both need the
      // pincode.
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
      // The three requests run side by side, and one rejection fails them all, so a basis is never
      // stored with only part of its answers.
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
        // Remembers the refusal outside the basis, so it still counts while a later answer is
        // awaited or has no fees.
        if (next.logistics && isUnserved(next.logistics)) {
          setUnservedKey(`${basketId}|${next.pincode}`);
        }
      },
      () => {
        if (live) setFailed(true);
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
        // Replaces the locally adjusted coupons as a whole, so names, records and discount agree
        // with the answer again.
        if (live) setCoupons(readAppliedCoupons(answer));
      },
      () => {
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [mode, basketId, responseInfo, attempt, couponVersion, userProfileViewModel]);

  // Built like the stored key, so the two match only for the same basket and pincode: after
  // "b1|1000" was refused, a switch to pincode 2000 gives "b1|2000" and the refusal no longer
  // applies.
  const servedKey = `${basketId}|${basis?.pincode ?? ''}`;
  const outcome = useMemo((): { summary: PaymentSummary } | { error: unknown } | null => {
    // The cart and the checkout wait for both fetches, so no total is shown before the discounts
    // are known. A placed order fetches nothing and goes straight on.
    if (mode !== 'placedOrder' && (!basis || !coupons)) return null;
    // A throw during rendering would take down the component; caught here, it becomes a value that
    // leads to the retry view and the log entry.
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
  // Null both while loading and after successful pricing, so it does not tell these two apart;
  // `summary` does.
  const computeError = outcome && 'error' in outcome ? outcome.error : null;

  // Logging is a side effect and therefore happens here, not inside the memo that caught the
  // error.
  useEffect(() => {
    if (computeError !== null) {
      void loggingService.sendError(computeError, 'The payment summary cannot price the basket');
    }
  }, [computeError, loggingService]);

  // Each new logistics answer: the pincode check event, and an unserved pincode told in the cart.
  const logistics = basis?.logistics ?? null;
  const pincode = basis?.pincode ?? '';
  useEffect(() => {
    // Without fee entries there is no delivery verdict, so neither the event nor the message is
    // due.
    if (!logistics || logistics.fees.length === 0) return;
    void analyticsService.sendEvent(
      new AnalyticsEvent('pincode_service_check', {
        pincode,
        serviceableBy: logistics.firstServiceableBy ?? 'ServiceableByKey absent',
      }),
    );
    // At checkout the same message appears only when the button is pressed.
    if (mode === 'cart' && isUnserved(logistics)) showErrorToast(notServedText(s, pincode));
    // Only a new answer is a new check.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [logistics]);

  // What the caller follows: the total (last), the product total and the order amount.
  const reportedTotal = summary?.reportedTotal;
  const productTotal = summary?.productTotal;
  // Single values are taken out of the summary because effects compare dependencies by identity: a
  // recalculated summary is a new object even when its amounts are equal.
  const served = summary?.isServiceable;
  const orderAmount = summary?.orderAmount;
  useEffect(() => {
    // Until there is a summary, the caller hears nothing, so it never mistakes loading for a total
    // of 0.
    if (reportedTotal === undefined || productTotal === undefined) return;
    onTotalChanged?.(reportedTotal);
    if (served) onProductTotalChanged?.(productTotal);
    // Told when the amounts change and for each new cart (the cart waits for it after every
    // reload, even one that costs the same), not when the caller hands new callbacks.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [reportedTotal, productTotal, served, responseInfo, reportKey]);
  // Kept apart from the totals, so a reloaded cart with an unchanged order amount does not report
  // it again.
  useEffect(() => {
    if (orderAmount !== undefined) onOrderAmountChanged?.(orderAmount);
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
  // The parameters are a new object after each recalculation, but equal contents give equal text,
  // so the effect below does not send the same event again just because the summary was rebuilt.
  const eventKey = eventParams ? JSON.stringify(eventParams) : null;
  useEffect(() => {
    if (!eventParams) return;
    let live = true;
    (async () => {
      try {
        // The user type is read asynchronously and replaces the blank one set in the memo. If the
        // amounts change during the read, the check below drops the outdated event.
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
    // Once per new cart and whenever what it reports changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [eventKey, responseInfo]);

  // The coupon entry's callbacks; the sheet keeps the ones it was opened with.
  const couponsChanged = useCallback(() => {
    // The updater form keeps this correct even when called through a callback from an earlier
    // render.
    setCouponVersion((v) => v + 1);
    onCouponChanged?.(0);
  }, [onCouponChanged]);
  const onPriceUpdate = useCallback(
    (total: number) => {
      // Shows the new discount before the refetch answers: a total of 50 marks the coupons as
      // applied, 0 marks them as not applied. Names and records stay as they are.
      setCoupons((c) => ({ ...(c ?? NO_APPLIED), applied: total > 0, discount: total }));
      couponsChanged();
    },
    [couponsChanged],
  );
  const onCouponCodeUpdate = useCallback((name: string) => {
    setCoupons((c) => {
      const current = c ?? NO_APPLIED;
      // Returning the same object for a known name avoids a duplicate and leaves the state
      // unchanged.
      return current.names.includes(name)
        ? current
        : { ...current, names: [...current.names, name] };
    });
  }, []);
  const removeCouponCode = useCallback(
    (name: string, remainingDiscount: number, result: boolean) => {
      // A failed removal changes nothing and starts no refetch.
      if (!result) return;
      setCoupons((c) => {
        // Nothing left to deduct clears all names and records. With "A" and "B" applied, removing
        // "A" with 30 remaining keeps "B" and a discount of 30; with 0 remaining, "B" goes too
        // until the refetch answers.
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

  // Checked before the failure, so an empty cart shows its own message even when a request for it
  // failed.
  if (mode === 'cart' && products.length === 0) {
    return <CommonErrorWidget message={s.your_cart_is_empty} />;
  }
  if (failed || computeError !== null) {
    return (
      <View style={styles.error} testID="payment-summary-error">
        <CommonErrorWidget message={s.something_went_wrong_error} />
        <Button
          mode="outlined"
          testID="payment-summary-retry"
          onPress={() => {
            // Clearing the flag leaves the error view, and the raised counter starts the fetches;
            // both are needed for a failed request to recover.
            setFailed(false);
            setAttempt((a) => a + 1);
          }}
        >
          {s.retry}
        </Button>
      </View>
    );
  }
  if (!summary) {
    return mode === 'cart' ? <CenterProgress /> : <ProgressIndicator />;
  }

  const onButtonPress = () => {
    const button = summary.button;
    if (!button) return;
    // Checked before serviceability, so a second press during a running placement only shows the
    // wait message and does not start another order.
    if (isPlacingOrder) {
      showInfoToast(s.please_wait_order_process);
    } else if (summary.isServiceable) {
      // The amounts come from the summary this button was rendered with, so the order receives the
      // figures on screen.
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

function buttonLabel(s: S, summary: PaymentSummary): string {
  // The assertion holds because the only caller renders the label after checking that the button
  // exists.
  const button = summary.button!;
  // Without a default case, the declared string return lets the type checker report a label that
  // has no text yet.
  switch (button.label) {
    case 'please_wait':
      return s.please_wait;
    case 'order_total_zero':
      // A fixed "0" without decimals, whereas the amounts below get two: 12.5 becomes "12.50".
      return s.order_total('0');
    case 'pay_token_amount':
      return `${s.pay_token_amount}${button.amount.toFixed(2)}`;
    case 'order_total':
      return s.order_total(button.amount.toFixed(2));
  }
}

function SummaryRowView({
  s,
  row,
  couponNames,
}: {
  s: S;
  row: SummaryRow;
  couponNames: readonly string[];
}) {
  const theme = useAppTheme();
  const title = row.isBold ? AppStyles.heading2Medium(theme) : AppStyles.bodyTextLarge(theme);
  // The discount colour reaches only rows that are not bold; a bold row keeps the heading style
  // even when it is an item discount.
  const amountStyle = row.isBold
    ? AppStyles.heading2Bold(theme)
    : [
        AppStyles.bodyTextLarge(theme),
        row.isItemDiscount ? { color: rnColor(AppPalette.positive) } : null,
      ];
  // Tests for undefined and not for truthiness, so a rate of 0 percent is still spelled out.
  const subtext =
    row.id === 'credit_charges' && row.percent !== undefined
      ? s.credit_interest_of_cart_value(row.percent)
      : null;
  // The sign is printed ahead of the currency text, so a negative row is expected to carry a
  // positive amount: 50 shows as minus sign, currency, "50.00".
  return (
    <>
      {row.id === 'total' ? <Divider style={styles.divider} /> : null}
      <View style={styles.row} testID={`summary-row:${row.id}`}>
        <Text style={[title, styles.title]}>
          {rowTitle(s, row)}
          {subtext !== null ? (
            <Text style={AppStyles.bodyTextGreyMedium(theme)}> {subtext}</Text>
          ) : null}
        </Text>
        <Text style={amountStyle} testID={`summary-amount:${row.id}`}>
          {row.isNegative ? s.minus_sign : ''}
          {s.rs}
          {row.amount.toFixed(2)}
        </Text>
      </View>
      {row.showCoupon ? (
        <Text style={AppStyles.bodyTextGreyMedium(theme)}>{couponListText(couponNames)}</Text>
      ) : null}
    </>
  );
}

/**
 * The title takes the free width of its row, so a long one wraps and the amount stays at the right
 * edge.
 */
const styles = StyleSheet.create({
  summary: { paddingHorizontal: 15, paddingVertical: 8, gap: 6 },
  heading: { textAlign: 'left', marginTop: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  title: { flex: 1 },
  divider: { marginVertical: 4 },
  button: { marginTop: 12, alignSelf: 'stretch', borderRadius: 4 },
  error: { alignItems: 'center', gap: 12, paddingVertical: 16 },
});
