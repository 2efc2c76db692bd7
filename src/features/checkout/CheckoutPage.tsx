/*
 * Draws the checkout and starts the order. CheckoutPage holds the busy flag and blocks the ways
 * back while it is set; CheckoutWidget reads the basket, wallet, profile, KYC document and credit
 * figures, and keeps the buyer's choices. Data runs in a loop: the summary reports its amount, the
 * amount decides whether credit is allowed, that rebuilds the payment methods, and the method
 * still valid goes back to the summary. Pressing the order button hands the basket and choices to
 * OrderPlacement, which acts on the page through a set of ports.
 */
import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Checkbox, Modal, Portal, RadioButton, Text } from 'react-native-paper';

import { KycDocumentModel } from '@/api/models/KycDocumentModel';
import { Product } from '@/api/models/Product';
import type { UserModel } from '@/api/models/UserModel';
import type { StatusResponseModel } from '@/api/rest/StatusResponseModel';
import { isJsonMap, parseRealText, type JsonMap } from '@/core/json';
import { formatReal } from '@/core/numbers';
import { useProvided } from '@/core/providers/ProviderHost';
import { useNotifier } from '@/core/notifiers/useNotifier';
import { EditProfileViewModel } from '@/features/account';
import { AddToCartViewModel } from '@/features/cart';
import { KycDocumentViewModel } from '@/features/kyc';
import { HorizontalAddressList } from '@/features/addresses';
import { S, useS } from '@/i18n';
import { AnalyticsEvent } from '@/platform/analytics/AnalyticsEvent';
import { IAnalyticsServiceToken } from '@/platform/analytics/IAnalyticsService';
import { ConfigCatUtil } from '@/platform/flags/ConfigCatUtil';
import { ILoggingServiceToken } from '@/platform/logging/ILoggingService';
import { LocalPaymentCheckout } from '@/platform/payment/LocalPaymentCheckout';
import { BackButtonToken, PaymentCheckoutToken } from '@/platform/platformServices';
import { PrefKeys } from '@/platform/prefs/PrefKeys';
import { PreferenceStore } from '@/platform/prefs/PreferenceStore';
import { SharedPrefs } from '@/platform/prefs/SharedPrefs';
import { IUserSessionHolderToken } from '@/platform/session/IUserSessionHolder';
import { ImageWidget } from '@/ui/components/ImageWidget';
import { SvgImage } from '@/ui/components/SvgImage';
import { CommonErrorWidget } from '@/ui/components/CommonErrorWidget';
import type { AssetPath } from '@/ui/assets/AppAssets';
import { NavigationManager } from '@/ui/navigation/NavigationManager';
import { SecondaryTemplate } from '@/ui/templates/SecondaryTemplate';
import { AppPalette } from '@/ui/theme/AppColors';
import { AppStyles } from '@/ui/theme/AppStyles';
import { rnColor } from '@/ui/theme/rnColor';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { showToast } from '@/ui/toast/ToastHost';

import { CheckoutViewModel } from './CheckoutViewModel';
import type { CreditWebViewParams } from './CreditWebView';
import { type PaymentMethodType } from './models/PaymentMethodType';
import { PaymentMethodIds } from './paymentSummary';
import { OrderPlacement, type PlacementPorts } from './orderPlacement';
import {
  generatePaymentTypes,
  INITIAL_CREDIT,
  preCreditChecks,
  readMethodTerms,
  type CreditState,
} from './paymentMethods';
import { PaymentSummaryWidget, type OrderAmounts } from './PaymentSummaryWidget';
import { RazorPayRepository } from './RazorPayRepository';
import { showErrorToast, showInfoToast } from './summaryToasts';

/**
 * Values the cart passes along with the route. They are fixed when the page opens, while the
 * basket itself is read again here.
 */
export interface CheckoutPageParams {
  /** The cart's "Total" when the buyer left it. */
  orderTotal: number;
  /**
   * Goes into building the payment methods; the wallet is compared with orderTotal instead.
   */
  productTotal: number;
  /** The cart's small-order shipping; handed to the summary as it is. */
  extraShipping?: number | null;
  analyticsParams?: Record<string, unknown>;
}

/**
 * OptionRow also compares a row's icon with this constant to choose between SvgImage and
 * ImageWidget, so the wallet row must pass this very value.
 */
const WALLET_ICON = 'assets/icons/ic_payment_method_wallet.svg';

/** The body always reports its loaded event as the cart's. */
const BODY_PARAMS = { source: 'CART' };

/** The first basket of the address-wise reply, or null. */
function firstBasket(reply: StatusResponseModel | null): JsonMap | null {
  // The reply is untyped JSON, so each level is checked before it is entered: the data list, its
  // first address entry, that entry's baskets, and the first of them. A gap at any level gives
  // null and not an exception.
  const data = reply?.data;
  if (!Array.isArray(data) || data.length === 0 || !isJsonMap(data[0])) return null;
  const baskets = data[0]['baskets'];
  return Array.isArray(baskets) && isJsonMap(baskets[0]) ? baskets[0] : null;
}

/**
 * Entries that are not maps are dropped, and missing details give an empty list, which the widget
 * draws as an empty cart.
 */
function linesOf(basket: JsonMap): Product[] {
  const details = basket['basketDetails'];
  const lines = isJsonMap(details) && Array.isArray(details['products']) ? details['products'] : [];
  return lines.filter(isJsonMap).map((line) => Product.fromMap(line));
}

/** The checkout page: the address, the wallet and the payment methods above the summary. */
export function CheckoutPage() {
  const params = useRoute().params as CheckoutPageParams;
  const s = useS();
  const backButton = useProvided(BackButtonToken);
  const [busy, setBusy] = useState(false);
  // The back handler below is registered once and would keep seeing the busy value of that render.
  // The ref gives it the current one without registering again on each change.
  const busyRef = useRef(false);
  useEffect(() => {
    busyRef.current = busy;
  }, [busy]);
  // While an order is placed the back button does nothing.
  useLayoutEffect(
    () =>
      backButton.addHandler(() => {
        // Returns true whether or not it pops, so a press during placement is answered here too.
        // What addHandler returns becomes the effect's cleanup.
        if (!busyRef.current) NavigationManager.pop();
        return true;
      }),
    [backButton],
  );
  return (
    <SecondaryTemplate
      title={s.checkout_title}
      onBack={() => {
        // The header's arrow has the same guard as the back button, but passes true back to the
        // page that opened this one.
        if (!busyRef.current) NavigationManager.popWithReturn(true);
      }}
      body={<CheckoutWidget {...params} onBusyChanged={setBusy} busy={busy} />}
    />
  );
}

/**
 * The flag lives in CheckoutPage, because the back handling needs it; the widget draws the overlay
 * from busy and lets the placement change it through onBusyChanged.
 */
interface CheckoutWidgetProps extends CheckoutPageParams {
  busy: boolean;
  onBusyChanged(busy: boolean): void;
}

/**
 * The part of the page below the header. All hooks run before the early returns near the end, and
 * the choices that depend on other state are derived during render and not stored.
 */
export function CheckoutWidget(props: CheckoutWidgetProps) {
  const { orderTotal, productTotal, extraShipping = null, busy, onBusyChanged } = props;
  const s = useS();
  const theme = useAppTheme();
  const analytics = useProvided(IAnalyticsServiceToken);
  const logging = useProvided(ILoggingServiceToken);
  const session = useProvided(IUserSessionHolderToken);
  const cartViewModel = useProvided(AddToCartViewModel);
  const profileViewModel = useProvided(EditProfileViewModel);
  const kycViewModel = useProvided(KycDocumentViewModel);
  const checkoutViewModel = useProvided(CheckoutViewModel);
  const razorPay = useProvided(RazorPayRepository);

  // Null until the basket read has answered, which the render tells apart from an answer without
  // baskets.
  const [response, setResponse] = useState<StatusResponseModel | null>(null);
  const [useWallet, setUseWallet] = useState(false);
  const [walletBalance, setWalletBalance] = useState(0);
  // The buyer's last tap, kept even if that method becomes disabled. The rest of the widget uses
  // selectedId, so a method that is enabled again is chosen again without a new tap.
  const [chosenId, setSelectedId] = useState<string | null>(null);
  const [user, setUser] = useState<UserModel | null>(null);
  // Null means not read yet or the read failed; a user without a document gets a blank model with
  // id 0 instead.
  const [kycDocument, setKycDocument] = useState<KycDocumentModel | null>(null);
  const [credit, setCredit] = useState<CreditState>(INITIAL_CREDIT);
  // Reported by the summary; null until its first report, and credit is not judged against an
  // amount before then.
  const [orderAmount, setOrderAmount] = useState<number | null>(null);
  const [isPlacingOrder, setPlacingOrder] = useState(false);

  const sendEvent = useCallback(
    (name: string, params: Record<string, unknown>) =>
      void analytics.sendEvent(new AnalyticsEvent(name, params)),
    [analytics],
  );

  // Used at set-up and again after an order. Throwing on a balance that is not a number keeps NaN
  // out of the state: at set-up the shown balance stays 0, and after an order the error is logged.
  const readWallet = useCallback(async () => {
    const page = await profileViewModel.getWalletTransactions(1);
    const balance = parseRealText(String(page.data.balance));
    if (!Number.isFinite(balance)) throw new TypeError('The wallet balance is not a number');
    return balance;
  }, [profileViewModel]);

  // The set-up reads, side by side; results that come after the page closed are dropped.
  useEffect(() => {
    let live = true;
    // Wraps a state setter so that it does nothing once the cleanup has run. The generic keeps
    // each setter's own value type.
    const apply =
      <T,>(set: (value: T) => void) =>
      (value: T) => {
        if (live) set(value);
      };
    void SharedPrefs.getUserType().then((userType) =>
      sendEvent('open_checkout_page', { userType }),
    );
    readWallet().then(apply(setWalletBalance), () => {});
    // The saved address id has to be loaded first, as the basket is asked for by that address. The
    // other reads do not wait for this chain, and a failure in one leaves the others alone.
    PreferenceStore.load()
      .then((store) => cartViewModel.getCartByShippingAddress(store.read(PrefKeys.addressID)))
      .then(apply(setResponse), () => {});
    profileViewModel.getUserProfile().then(apply(setUser), () => {});
    kycViewModel.getKycDocument().then(
      apply((document: KycDocumentModel | null) =>
        setKycDocument(document ?? new KycDocumentModel(0, '', '', '', '')),
      ),
      () => {},
    );
    // The credit figures, one after the other.
    void (async () => {
      // A flag that cannot be read counts as off, so credit is offered only on a clear yes.
      const enabled = await ConfigCatUtil.instance.isCreditEnabled().catch(() => false);
      if (!live) return;
      if (!enabled) {
        setCredit((c) => ({ ...c, enabled: false }));
        return;
      }
      // Without a user id there is nobody to ask the credit figures for, and the credit state
      // keeps its initial value.
      const uid = await session.getUserId();
      if (!uid || !live) return;
      checkoutViewModel.flushStatement();
      // Awaited in turn and stored together below, so the page does not draw a mix of new and
      // initial figures. The page may close during any of these waits, hence the check of live
      // before the state is set.
      const limit = await checkoutViewModel.getCreditLimit(uid);
      const interestRate = await checkoutViewModel.getCreditInterestRate(uid);
      const repaymentPeriod = await checkoutViewModel.getCreditRepaymentPeriod(uid);
      const lenderActive = await checkoutViewModel.getLenderAccountStatus(uid);
      if (!live) return;
      // The lender's status is only the first answer for allowed; creditState replaces it once the
      // summary has reported an amount.
      setCredit({
        loading: false,
        enabled: true,
        allowed: lenderActive,
        lenderActive,
        repaymentPeriod,
        interestRate,
        limit,
      });
    })();
    return () => {
      live = false;
    };
  }, [
    cartViewModel,
    checkoutViewModel,
    kycViewModel,
    profileViewModel,
    readWallet,
    sendEvent,
    session,
  ]);

  const basket = firstBasket(response);
  // firstBasket returns the object inside the reply and not a copy, so basket keeps its identity
  // between renders and these memos are recomputed only for a new reply.
  const products = useMemo(() => (basket ? linesOf(basket) : []), [basket]);
  const terms = useMemo(() => (basket ? readMethodTerms(basket) : null), [basket]);

  // Whether credit fits the summary's amount, each time the amount or the figures change.
  const creditState = useMemo((): CreditState => {
    // While figures or amount are missing, the credit state passes through unjudged. The wallet
    // switch is among the inputs, so turning it on or off judges credit again. The loop through
    // the summary settles because React skips a state update with an equal number.
    if (credit.loading || orderAmount === null) return credit;
    return { ...credit, allowed: preCreditChecks(credit, orderAmount, useWallet) };
  }, [credit, orderAmount, useWallet]);

  // Terms that cannot be read build no methods (the basket is read once).
  const paymentMethods = useMemo(
    () => (terms ? generatePaymentTypes(s, terms, productTotal, creditState) : []),
    [s, terms, productTotal, creditState],
  );

  // A method that can no longer be chosen is not chosen; the wallet is locked only by credit.
  const selectedId =
    chosenId !== null && paymentMethods.some((m) => m.id === chosenId && !m.isDisabled)
      ? chosenId
      : null;
  // Taken from selectedId and not from the last tap, so the wallet unlocks by itself when credit
  // stops being available.
  const isWalletLocked = selectedId === PaymentMethodIds.credit;

  // Memoised so that the summary gets the same object until the id changes, and a new one then.
  const selectedPaymentMethod = useMemo(
    () => (selectedId === null ? null : { id: selectedId }),
    [selectedId],
  );
  // Strictly more is needed: with an order total of 500, a balance of 501 covers it and 500 does
  // not.
  const walletCoversOrder = useWallet && walletBalance > orderTotal;

  // The selection changes before the first await, so the radio button does not wait for the stored
  // user type. Choosing credit also switches the wallet off, since the two cannot be combined.
  const updatePaymentMethodSelection = async (id: string) => {
    setSelectedId(id);
    const isCredit = id === PaymentMethodIds.credit;
    if (isCredit) setUseWallet(false);
    const userType = await SharedPrefs.getUserType();
    // Any id other than online and credit is reported as confirm_cod, so a further payment method
    // would need its own branch here.
    const event =
      id === PaymentMethodIds.online ? 'pay_online' : isCredit ? 'selected_credit' : 'confirm_cod';
    sendEvent(event, { userType });
  };

  const updateWalletSelection = (value: boolean) => {
    // The checkbox is disabled while locked, but the wallet row itself still takes presses, and
    // this is where they get their explanation.
    if (isWalletLocked) {
      showToast('Use of Wallet balance is unavailable with Buy on credit!');
      return;
    }
    setUseWallet(value);
  };

  // Reads the wallet again because the order may have spent from it, and puts the new balance on
  // the analytics identity. Errors are caught and logged here so that a failed read does not reach
  // the placement as a failure of the order.
  const onOrderPlacementSuccess = useCallback(async () => {
    try {
      const balance = await readWallet();
      const userId = await session.getUserId();
      if (userId) await analytics.setUserIdentity(userId, { wallet_balance: balance });
    } catch (error) {
      if (error instanceof Error) {
        void logging.sendError(error, error.message, error.stack ?? null);
      } else {
        void logging.sendErrorMessage(String(error));
      }
    }
  }, [analytics, logging, readWallet, session]);

  // The initialiser runs once, so one OrderPlacement serves all presses while the widget is
  // mounted and whatever it remembers survives re-renders.
  const [placement] = useState(() => new OrderPlacement());
  // Everything the placement may do to the app, as plain functions, so that it needs no hooks or
  // providers. The object is built anew for each press.
  const placementPorts = (): PlacementPorts => {
    return {
      // A getter, so the strings are looked up at the moment of use; a placement can run long
      // after the press that started it.
      get s() {
        return S.current;
      },
      showInfo: showInfoToast,
      showError: showErrorToast,
      logError: (message) => void logging.sendErrorMessage(message),
      setOrderGettingPlaced: onBusyChanged,
      setPlacingOrder,
      readDeliveryLocation: async () =>
        (await PreferenceStore.load()).read(PrefKeys.deliveryLocation),
      getUserType: () => SharedPrefs.getUserType(),
      sendEvent: (name, params) => void analytics.sendEvent(new AnalyticsEvent(name, params)),
      // Passes the placement's arguments straight on; the placement supplies its own callbacks and
      // context for the payment's outcome.
      makeOnlinePayment: (body, callbacks, context) =>
        checkoutViewModel.makeOnlinePayment(body, callbacks, context),
      onOrderPlacementSuccess,
      // Sets the stored cart count to 0; it does not touch the basket on the server.
      resetCartCount: async () => (await PreferenceStore.load()).write(PrefKeys.cartItemsCount, 0),
      openResult: (isSuccess, orderId) =>
        void NavigationManager.push('OrderPaymentSuccessScreen', { isSuccess, orderId }),
      openCreditWebView: (loan) => {
        const info = loan.applyCredit;
        const params: CreditWebViewParams = {
          loanAuthUrl: info?.loanAuthUrl ?? '',
          redirectConfirmUrl: info?.redirectConfirmUrl ?? '',
          redirectCancelUrl: info?.redirectCancelUrl ?? null,
        };
        // The result of push is returned here, while openResult discards it, so the placement can
        // wait for what the credit screen gives back.
        return NavigationManager.push('CreditWebView', params);
      },
      isOrderPlaced: (orderId) => razorPay.isOrderPlaced(orderId),
    };
  };

  // The amounts come from the summary, while the method, wallet and user are those of the current
  // render. A missing method goes through as null, and user or KYC document may still be null if
  // their reads have not finished.
  const onPlacingOrder = (amounts: OrderAmounts) => {
    if (!basket) return;
    void placement.place(
      {
        summary: amounts.summary,
        responseInfo: basket,
        paymentMethodId: selectedId,
        walletCoversOrder,
        user,
        kycDocument,
      },
      placementPorts(),
    );
  };

  // The order of the spreads matters: BODY_PARAMS replaces the source sent by the summary, and the
  // fields after it replace equal names from both. Two lines with quantities 2 and 3 give 5 items
  // and 2 unique items. Category ids are not made unique, so two products in one category list it
  // twice.
  const onEventDataBody = (params: Record<string, unknown>) => {
    sendEvent('checkout_page_loaded', {
      ...params,
      ...BODY_PARAMS,
      total_items_count: products.reduce((sum, p) => sum + p.quantity, 0),
      total_unique_items_count: products.length,
      product_ids: products.map((p) => p.id).join(','),
      brand_ids: products.map((p) => p.brandId).join(','),
      category_ids: products.flatMap((p) => p.categoryIds).join(','),
      use_wallet: useWallet,
      wallet_balance: walletBalance,
    });
  };

  const data = response?.data;
  if (!Array.isArray(data) || data.length === 0) {
    // Nothing before the basket arrives, nor for an address without one.
    return response === null ? <View style={styles.fill} /> : <EmptyCheckout s={s} />;
  }
  // Covers a reply that has an address entry but no basket, and a basket whose lines cannot be
  // read. After this line basket is known to be set, as the summary requires.
  if (!basket || products.length === 0) return <EmptyCheckout s={s} />;

  const radiosEnabled = !walletCoversOrder;
  return (
    <View style={styles.fill}>
      <ScrollView contentContainerStyle={styles.column} testID="checkout-body">
        <HorizontalAddressList onAddressSelected={() => {}} showOnlySelected />
        <Text style={[AppStyles.heading2Bold(theme), styles.heading]}>
          {s.checkout_payment_method}
        </Text>
        <View style={styles.box}>
          <OptionRow
            testID="payment-option:wallet_payment"
            icon={WALLET_ICON}
            title={s.checkout_wallet_balance}
            titleDisabled={isWalletLocked}
            subtitle={[{ text: formatReal(walletBalance), tone: 'grey' }]}
            onPress={() => updateWalletSelection(!useWallet)}
            control={
              <Checkbox.Android
                status={useWallet ? 'checked' : 'unchecked'}
                disabled={isWalletLocked}
                color={rnColor(AppPalette.brandBlue)}
                onPress={() => updateWalletSelection(!useWallet)}
                testID="wallet-checkbox"
              />
            }
          />
        </View>
        <View style={styles.box}>
          {paymentMethods.map((method) => (
            <OptionRow
              key={method.id}
              testID={`payment-option:${method.id}`}
              icon={method.icon as AssetPath}
              title={method.title}
              titleDisabled={method.id === PaymentMethodIds.credit && method.isDisabled}
              subtitle={method.subtitle}
              disabled={method.isDisabled}
              onPress={() => void updatePaymentMethodSelection(method.id)}
              control={
                <RadioButton.Android
                  value={method.id}
                  status={selectedId === method.id ? 'checked' : 'unchecked'}
                  disabled={method.isDisabled || !radiosEnabled}
                  color={rnColor(AppPalette.brandBlue)}
                  onPress={() => {
                    // A press on the button already checked is ignored, so the selection event is
                    // not sent a second time.
                    if (selectedId !== method.id) void updatePaymentMethodSelection(method.id);
                  }}
                />
              }
            />
          ))}
        </View>
        <PaymentSummaryWidget
          responseInfo={basket}
          products={products}
          orderProducts={[]}
          totalItemsCount={products.reduce((sum, p) => sum + p.quantity, 0)}
          totalUniqueItemsCount={products.length}
          listOfProductIDs={products.map((p) => p.id)}
          listOfBrandIDs={products.map((p) => p.brandId)}
          listOfCategoryIDs={products.flatMap((p) => p.categoryIds)}
          creditInterestRate={credit.interestRate}
          isCheckout
          source="CHECKOUT"
          useWallet={useWallet}
          walletBalance={walletBalance}
          paymentMethod={selectedPaymentMethod}
          extraShipping={extraShipping}
          isPlacingOrder={isPlacingOrder}
          onEventDataReady={onEventDataBody}
          onOrderAmountChanged={setOrderAmount}
          onPlacingOrder={onPlacingOrder}
        />
      </ScrollView>
      {busy ? (
        <View style={styles.overlay} testID="checkout-overlay">
          <ActivityIndicator size="large" color={rnColor(AppPalette.brandBlue)} />
        </View>
      ) : null}
      <LocalCheckoutSheet />
    </View>
  );
}

/**
 * Keeps the chosen address visible above the message, since the cart is read per address.
 */
function EmptyCheckout({ s }: { s: S }) {
  return (
    <View style={styles.empty}>
      <HorizontalAddressList onAddressSelected={() => {}} showOnlySelected />
      <CommonErrorWidget message={s.your_cart_is_empty} />
    </View>
  );
}

/**
 * One row of the payment choices, shared by the wallet and the methods; the control is passed in
 * because the wallet has a checkbox and the methods have radio buttons.
 */
interface OptionRowProps {
  testID: string;
  icon: AssetPath | typeof WALLET_ICON;
  title: string;
  /**
   * Separate from disabled: a locked wallet has a grey title but must still take presses to show
   * its toast, and only credit greys its title among the methods.
   */
  titleDisabled: boolean;
  /**
   * Each line's text also serves as its React key, so the lines of one row must differ.
   */
  subtitle: PaymentMethodType['subtitle'];
  disabled?: boolean;
  onPress(): void;
  control: React.ReactNode;
}

function OptionRow(props: OptionRowProps) {
  const theme = useAppTheme();
  const toneStyle = {
    grey: AppStyles.bodyTextGreyMedium(theme),
    positive: AppStyles.bodyTextMediumPositive(theme),
    negative: AppStyles.bodyTextMediumNegative(theme),
  };
  return (
    <Pressable
      style={styles.row}
      onPress={props.disabled ? undefined : props.onPress}
      accessibilityState={{ disabled: props.disabled === true }}
      testID={props.testID}
    >
      {props.icon === WALLET_ICON ? (
        <SvgImage path={WALLET_ICON} width={24} height={24} />
      ) : (
        <ImageWidget path={props.icon as AssetPath} width={24} height={24} />
      )}
      <View style={styles.rowText}>
        <Text
          style={
            props.titleDisabled
              ? AppStyles.bodyTextLargeDisabled(theme)
              : AppStyles.bodyTextLarge(theme)
          }
        >
          {props.title}
        </Text>
        {props.subtitle.map((line) => (
          <Text key={line.text} style={toneStyle[line.tone]}>
            {line.text}
          </Text>
        ))}
      </View>
      {props.control}
    </Pressable>
  );
}

/** The web's and the tests' checkout sheet: the payment is paid, failed or cancelled here. */
function LocalCheckoutSheet() {
  const checkout = useProvided(PaymentCheckoutToken);
  // With any other checkout this is null and the component draws nothing.
  const local = checkout instanceof LocalPaymentCheckout ? checkout : null;
  // Hooks cannot be called conditionally, so useNotifier needs a notifier even without a local
  // checkout. This idle instance supplies one, and is made once so that the subscription does not
  // change on each render.
  const [none] = useState(() => new LocalPaymentCheckout());
  const pending = useNotifier((local ?? none).pending).value;
  const s = useS();
  // The sheet follows the pending payment: it appears when one is set and goes when it is cleared.
  if (!local || !pending) return null;
  // The amount arrives in hundredths, so 12050 is written as 120.50. The modal cannot be dismissed
  // by a tap outside, which leaves the three buttons as the ways to answer the payment.
  return (
    <Portal>
      <Modal visible dismissable={false} contentContainerStyle={styles.sheet}>
        <View testID="local-checkout-sheet">
          <Text style={styles.sheetTitle}>{pending.name}</Text>
          <Text style={styles.sheetAmount} testID="local-checkout-amount">
            {s.rs}
            {(pending.amount / 100).toFixed(2)}
          </Text>
          <Text style={styles.sheetNote}>{pending.order_id}</Text>
          <View style={styles.sheetButtons}>
            <Button mode="contained" onPress={() => void local.pay()} testID="local-checkout-pay">
              Pay
            </Button>
            <Button mode="outlined" onPress={() => local.fail()} testID="local-checkout-fail">
              Fail
            </Button>
            <Button onPress={() => local.cancel()} testID="local-checkout-cancel">
              Cancel
            </Button>
          </View>
        </View>
      </Modal>
    </Portal>
  );
}

/**
 * The overlay fills the whole widget and is drawn after the scroll view, so while an order is
 * placed it lies on top and takes the touches meant for the page.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { paddingBottom: 24 },
  empty: { flex: 1, justifyContent: 'center' },
  heading: { marginHorizontal: 15, marginTop: 12, marginBottom: 8 },
  box: {
    marginHorizontal: 15,
    marginBottom: 10,
    borderWidth: 1,
    borderColor: rnColor(AppPalette.lightBorder),
    borderRadius: 8,
    backgroundColor: '#ffffff',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    gap: 12,
  },
  rowText: { flex: 1, gap: 2 },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.25)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheet: { backgroundColor: '#ffffff', margin: 24, padding: 20, borderRadius: 12 },
  sheetTitle: { fontSize: 18, fontWeight: 'bold' },
  sheetAmount: { fontSize: 24, marginVertical: 8 },
  sheetNote: { color: '#667686' },
  sheetButtons: { flexDirection: 'row', gap: 8, marginTop: 16, flexWrap: 'wrap' },
});
