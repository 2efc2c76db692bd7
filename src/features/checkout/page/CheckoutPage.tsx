/*
 * Draws the checkout screen and passes the buyer's choices to the useCheckout hook. The page
 * component reads the route parameters and owns two flags, busy and confirming; their setters go
 * down to the hook and the values come back to the widget as props. The widget renders what the
 * hook returns, such as the basket, the products, the wallet and the payment methods, and sends
 * presses back to it. While busy is set the body is covered and its change handlers do nothing,
 * and leaving by back is blocked unless a payment is being confirmed.
 */
import { useRoute } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { formatReal } from '@/core/numbers';
import { useProvided } from '@/core/providers/ProviderHost';
import { HorizontalAddressList } from '@/features/addresses';
import { useS } from '@/i18n';
import { BackButtonToken } from '@/platform/platformServices';
import type { AssetPath } from '@/ui/assets/AppAssets';
import { AppRadio, RadioGroup } from '@/ui/components/AppRadio';
import { CommonErrorWidget } from '@/ui/components/CommonErrorWidget';
import { NavigationManager } from '@/ui/navigation/NavigationManager';
import { SecondaryTemplate } from '@/ui/templates/SecondaryTemplate';
import { AppPalette } from '@/ui/theme/AppColors';
import { AppStyles } from '@/ui/theme/AppStyles';
import { rnColor } from '@/ui/theme/rnColor';
import { useAppTheme } from '@/ui/theme/useAppTheme';

import { EmptyCheckout, LocalCheckoutSheet, OptionRow, WALLET_ICON } from './CheckoutParts';
import { PaymentMethodIds } from '../summary/paymentSummary';
import { PaymentSummaryWidget } from '../summary/PaymentSummaryWidget';
import { useCheckout } from './useCheckout';
import { AppCheckbox } from '@/ui/components/AppCheckbox';
import { ProgressIndicator } from '@/ui/components/ProgressIndicator';
import { CoveredContent } from '@/ui/modal/CoveredContent';

/**
 * The page spreads these into CheckoutWidget as props, so a field added here reaches the widget
 * under the same name.
 */
export interface CheckoutPageParams {
  /** The cart's "Total" when the buyer left it. */
  orderTotal: number;
  /**
   * Goes to useCheckout beside orderTotal and can differ from it: the tests open the page with
   * 2530 here and an order total of 2385.
   */
  productTotal: number;
  /** The cart's small-order shipping; handed to the summary as it is. */
  extraShipping?: number | null;
  analyticsParams?: Record<string, unknown>;
}

/** The checkout page: the address, the wallet and the payment methods above the summary. */
export function CheckoutPage() {
  // The cast checks nothing at run time, so the caller that pushes this route has to supply both
  // totals.
  const params = useRoute().params as CheckoutPageParams;
  const s = useS();
  const backButton = useProvided(BackButtonToken);
  // Kept in the page and not in the widget, because the two ways back, which live here, depend on
  // it.
  const [busy, setBusy] = useState(false);
  const [confirming, setConfirming] = useState(false);
  // The back handler is registered once for each backButton and keeps the closure of that render.
  // Reading through a ref lets it see the current state without being registered again.
  const busyRef = useRef(false);
  // Busy alone gives true and blocks leaving; busy with confirming gives false, and so does an
  // idle page. The ref changes after the render is committed, not at the moment the setter is
  // called.
  useEffect(() => {
    // A payment being confirmed keeps: the owner may leave while it is.
    busyRef.current = busy && !confirming;
  }, [busy, confirming]);
  // While an order is placed the back button does nothing.
  useLayoutEffect(
    () =>
      backButton.addHandler(() => {
        // This way back pops without a value. The effect returns what addHandler returns, which
        // React treats as the cleanup when backButton changes or the page unmounts.
        if (!busyRef.current) NavigationManager.pop();
        return true;
      }),
    [backButton],
  );
  // The route parameters are spread first, so the page's own flags and setters win over a
  // parameter of the same name.
  return (
    <SecondaryTemplate
      title={s.checkout_title}
      onBack={() => {
        // Same guard as the back button, but the pop carries true as its return value.
        if (!busyRef.current) NavigationManager.popWithReturn(true);
      }}
      body={
        <CheckoutWidget
          {...params}
          onBusyChanged={setBusy}
          busy={busy}
          confirming={confirming}
          onConfirmingChanged={setConfirming}
        />
      }
    />
  );
}

/**
 * The confirming pair is optional: without it the widget behaves as if no payment were ever being
 * confirmed.
 */
interface CheckoutWidgetProps extends CheckoutPageParams {
  busy: boolean;
  onBusyChanged(busy: boolean): void;
  /**
   * Has a visible effect only together with busy, since its message is drawn inside the busy
   * overlay.
   */
  confirming?: boolean;
  onConfirmingChanged?(confirming: boolean): void;
}

export function CheckoutWidget(props: CheckoutWidgetProps) {
  // An omitted extraShipping becomes null, so the summary gets a number or null and not undefined.
  const { orderTotal, productTotal, extraShipping = null, busy, onBusyChanged } = props;
  const { confirming = false, onConfirmingChanged = () => {} } = props;
  const s = useS();
  const theme = useAppTheme();
  // Must stay above the early returns below: React needs the same hooks to run in the same order
  // on each render.
  const checkout = useCheckout({ orderTotal, productTotal, onBusyChanged, onConfirmingChanged });

  const data = checkout.response?.data;
  // Three cases end here. No response and a failed read gives the error with a retry, no response
  // yet gives a blank view, and a response whose data is not an array or is empty gives the empty
  // checkout.
  if (!Array.isArray(data) || data.length === 0) {
    // Nothing before the basket arrives, nor for an address without one; a failed read says so.
    if (checkout.response === null && checkout.basketFailed) {
      return (
        <CommonErrorWidget
          message={s.something_went_wrong_error}
          onRetry={checkout.readBasketAgain}
        />
      );
    }
    return checkout.response === null ? <View style={styles.fill} /> : <EmptyCheckout s={s} />;
  }
  // A response with data may still hold no basket or no product lines. Past this point the basket
  // is set, which the summary relies on.
  if (!checkout.basket || checkout.products.length === 0) return <EmptyCheckout s={s} />;

  // Governs the radios but not their rows. While the wallet covers the order a row can still be
  // pressed, and the hook decides what that press changes.
  const radiosEnabled = !checkout.walletCoversOrder && !busy;
  // Under the placing or confirming overlay nothing changes what is being paid.
  const unlessBusy = (change: () => void) => () => {
    // Tests the busy value of the render that made the handler, so handlers have to be rebuilt on
    // each render, as they are here.
    if (!busy) change();
  };
  // Asks for the opposite of the selection now shown. The row and its checkbox share this handler,
  // so both presses lead to the same call.
  const toggleWallet = unlessBusy(() => checkout.updateWalletSelection(!checkout.useWallet));
  // The overlay and the sheet come after CoveredContent as siblings, so they are not part of what
  // is covered. A failed setup read adds an inline error and leaves the rest in place, whereas
  // failed order reads remove the summary, the one child here that is given onPlacingOrder. The
  // counts differ: two products with quantities 2 and 3 make 5 items but 2 unique ones. Category
  // ids are flattened without removing duplicates, so a category shared by two products appears
  // twice.
  return (
    <View style={styles.fill}>
      <CoveredContent covered={busy} style={styles.fill}>
        <ScrollView contentContainerStyle={styles.column} testID="checkout-body">
          <HorizontalAddressList onAddressSelected={() => {}} showOnlySelected />
          {checkout.setupFailed ? (
            <CommonErrorWidget
              inline
              message={s.something_went_wrong_error}
              onRetry={checkout.readSetupAgain}
              testID="checkout-read-error"
              retryTestID="checkout-read-retry"
            />
          ) : null}
          {checkout.orderInFlight ? (
            <Text style={styles.inFlight} testID="checkout-order-in-flight" role="status">
              {s.order_reply_unknown}
            </Text>
          ) : null}
          <Text style={[AppStyles.heading2Bold(theme), styles.heading]}>
            {s.checkout_payment_method}
          </Text>
          <View style={styles.box}>
            <OptionRow
              testID="payment-option:wallet_payment"
              icon={WALLET_ICON}
              title={s.checkout_wallet_balance}
              titleDisabled={checkout.isWalletLocked || !checkout.walletRead}
              subtitle={
                checkout.walletRead
                  ? [{ text: formatReal(checkout.walletBalance), tone: 'grey' }]
                  : []
              }
              onPress={toggleWallet}
              disabled={busy}
              control={
                <AppCheckbox
                  checked={checkout.useWallet}
                  label={s.checkout_wallet_balance}
                  disabled={checkout.isWalletLocked || !checkout.walletRead || busy}
                  color={rnColor(AppPalette.brandBlue)}
                  onPress={toggleWallet}
                  testID="wallet-checkbox"
                />
              }
            />
          </View>
          <RadioGroup label={s.select_payment_method} style={styles.box}>
            {checkout.paymentMethods.map((method) => (
              <OptionRow
                key={method.id}
                testID={`payment-option:${method.id}`}
                icon={method.icon as AssetPath}
                title={method.title}
                titleDisabled={method.id === PaymentMethodIds.credit && method.isDisabled}
                subtitle={method.subtitle}
                disabled={method.isDisabled || busy}
                onPress={unlessBusy(() => void checkout.updatePaymentMethodSelection(method.id))}
                control={
                  <AppRadio
                    checked={checkout.selectedId === method.id}
                    label={method.title}
                    disabled={method.isDisabled || !radiosEnabled}
                    color={rnColor(AppPalette.brandBlue)}
                    onChoose={unlessBusy(() => {
                      // Choosing the radio that is already selected makes no call, while a press
                      // on its row calls the hook either way.
                      if (checkout.selectedId !== method.id)
                        void checkout.updatePaymentMethodSelection(method.id);
                    })}
                    testID={`payment-radio:${method.id}`}
                  />
                }
              />
            ))}
          </RadioGroup>
          {checkout.orderReadsFailed ? null : (
            <PaymentSummaryWidget
              responseInfo={checkout.basket}
              products={checkout.products}
              orderProducts={[]}
              totalItemsCount={checkout.products.reduce((sum, p) => sum + p.quantity, 0)}
              totalUniqueItemsCount={checkout.products.length}
              listOfProductIDs={checkout.products.map((p) => p.id)}
              listOfBrandIDs={checkout.products.map((p) => p.brandId)}
              listOfCategoryIDs={checkout.products.flatMap((p) => p.categoryIds)}
              creditInterestRate={checkout.credit.interestRate}
              isCheckout
              source="CHECKOUT"
              useWallet={checkout.useWallet}
              walletBalance={checkout.walletBalance}
              paymentMethod={checkout.selectedPaymentMethod}
              extraShipping={extraShipping}
              isPlacingOrder={checkout.isPlacingOrder}
              onEventDataReady={checkout.onEventDataBody}
              onOrderAmountChanged={checkout.setOrderAmount}
              onPlacingOrder={checkout.onPlacingOrder}
            />
          )}
        </ScrollView>
      </CoveredContent>
      {busy ? (
        <View style={styles.overlay} testID="checkout-overlay" aria-busy>
          <ProgressIndicator size="large" color={rnColor(AppPalette.brandBlue)} />
          {confirming ? (
            <Text style={styles.confirming} testID="checkout-confirming" role="alert">
              {s.payment_being_confirmed}
            </Text>
          ) : null}
        </View>
      ) : null}
      <LocalCheckoutSheet />
    </View>
  );
}

/**
 * The overlay spreads absoluteFill, so it takes no room in the layout and lies over the whole
 * parent view, which fills the page.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { paddingBottom: 24 },
  heading: { marginHorizontal: 15, marginTop: 12, marginBottom: 8 },
  box: {
    marginHorizontal: 15,
    marginBottom: 10,
    borderWidth: 1,
    borderColor: rnColor(AppPalette.lightBorder),
    borderRadius: 8,
    backgroundColor: '#ffffff',
  },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.25)',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
  },
  inFlight: {
    marginHorizontal: 15,
    marginTop: 12,
    padding: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: rnColor(AppPalette.brandBlue),
    backgroundColor: '#eef6ff',
    color: rnColor(AppPalette.mainText),
  },
  confirming: {
    marginHorizontal: 32,
    padding: 16,
    borderRadius: 8,
    backgroundColor: '#ffffff',
    textAlign: 'center',
  },
});
