import { useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useProvided } from '@/core/providers/ProviderHost';
import { UserProfileViewModel } from '@/features/account';
import { KycHomeStateToken } from '@/features/kyc';
import { AddressViewModel } from '@/features/addresses';
import { CoveredContent } from '@/ui/modal/CoveredContent';
import { usePressGuard } from '@/ui/navigation/usePressGuard';
import { AppConsumer } from '@/ui/templates/AppConsumer';
import { AppPalette } from '@/ui/theme/AppColors';
import { rnColor } from '@/ui/theme/rnColor';
import { useAppTheme } from '@/ui/theme/useAppTheme';

import { CartPageModel } from './CartPageModel';
import { CartSummarySlot } from './cartSummarySlot';
import { onCheckoutTapped, resubmitKyc } from './checkoutGate';
import { cartGate } from './cartGate';
import { BusyOverlay, CartBody, CheckoutBar, KycStatusLayer } from './CartWidgetParts';
import { useBarFailure } from './useBarFailure';
import { useCartPage } from './useCartPage';

export interface CartWidgetProps {
  /** The address whose basket is shown: the stored "addressID" of the opener. */
  shippingAddressId: number;
  /** The opener's "source" and, optionally, "location". */
  analyticsParams: Readonly<Record<string, unknown>>;
  /** The page's state; a new one for each page unless a test hands one in. */
  model?: CartPageModel;
}

/**
 * The cart page's body: the basket of one address in its two delivery groups, each with its
 * header, need-more banner and lines, then the offer strip. The basket is read when the page
 * opens and after each change the gateway accepted (an effect keyed on the address and a reload
 * counter), the whole line list is sent on every change, and the cart count follows the basket.
 */
export function CartWidget({ shippingAddressId, analyticsParams, model: given }: CartWidgetProps) {
  const page = useCartPage(shippingAddressId, analyticsParams, given);
  const { model, viewModel, content, overlay, rereading, orderTotal } = page;
  const renderSummary = useContext(CartSummarySlot);
  const userProfileViewModel = useProvided(UserProfileViewModel);
  const addressViewModel = useProvided(AddressViewModel);
  const kycHome = useProvided(KycHomeStateToken);
  // The KYC status layer: raised when the retailer may not order yet, lowered only by its close.
  const [showKycStatus, setShowKycStatus] = useState(false);
  const theme = useAppTheme();

  // A failed read the bar waits on: the summary's, or the may-order check of a tap (tapped again).
  const tapAgain = useRef(() => {});
  const barFailure = useBarFailure(() => tapAgain.current());
  const gate = () =>
    cartGate({
      ...page,
      userProfileViewModel,
      addressViewModel,
      kycHome,
      setShowKycStatus,
      onCheckFailed: barFailure.onCheckFailed,
    });
  // One checkout page for a double tap: the bar ignores presses while its checks run.
  const checkoutGuard = usePressGuard();
  const hasPriceChanges = model.priceChangedProducts.length > 0;
  // A tap before the summary has told the total is kept and carried out once it has.
  const tapWaiting = useRef(false);
  const onCheckout = () => {
    if (!hasPriceChanges && !(orderTotal > 0)) {
      tapWaiting.current = true;
      return;
    }
    checkoutGuard(() => {
      const { cart, ports } = gate();
      return onCheckoutTapped(cart, ports);
    });
  };
  useEffect(() => {
    tapAgain.current = onCheckout;
  });
  const totalKnown = orderTotal > 0;
  const showsCart = content.kind === 'cart';
  useEffect(() => {
    if (!tapWaiting.current) return;
    if (!showsCart) tapWaiting.current = false;
    else if (totalKnown) {
      tapWaiting.current = false;
      onCheckout();
    }
    // Only when the total or the content changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [totalKnown, showsCart]);
  // Resubmitting from the layer: documents sent, the checkout step runs again; the layer stays.
  const onKycResubmit = () => {
    const { cart, ports } = gate();
    void resubmitKyc(cart, ports);
  };

  return (
    <AppConsumer
      viewModel={viewModel}
      builder={() => (
        <View style={styles.page} testID="cart-body">
          {/* Out of reach while the KYC layer covers it. The brief busy layer of a save does
              not: the field being typed in keeps its focus. */}
          <CoveredContent covered={showKycStatus} style={styles.page}>
            <View style={styles.content}>
              <CartBody
                {...page}
                renderSummary={renderSummary}
                onSummaryReadFailed={barFailure.onSummaryReadFailed}
              />
            </View>
            {content.kind === 'cart' && renderSummary && !barFailure.summaryFailed ? (
              <CheckoutBar
                onCheckout={onCheckout}
                hasPriceChanges={hasPriceChanges}
                orderTotal={orderTotal}
                failed={barFailure.checkFailed}
                onRetry={barFailure.checkAgain}
                theme={theme}
              />
            ) : null}
          </CoveredContent>
          {overlay ? <BusyOverlay passTaps={rereading} /> : null}
          {showKycStatus ? (
            <KycStatusLayer
              kycHome={kycHome}
              onClose={() => setShowKycStatus(false)}
              onResubmit={onKycResubmit}
            />
          ) : null}
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: rnColor(AppPalette.white) },
  content: { flex: 1 },
});
