import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { StatusResponseModel } from '@/api/rest/StatusResponseModel';
import { useProvided } from '@/core/providers/ProviderHost';
import { AddToCartViewModel } from '@/features/cart';
import { S, useS } from '@/i18n';
import { AnalyticsEvent } from '@/platform/analytics/AnalyticsEvent';
import { IAnalyticsServiceToken } from '@/platform/analytics/IAnalyticsService';
import { ILoggingServiceToken } from '@/platform/logging/ILoggingService';
import { PrefKeys } from '@/platform/prefs/PrefKeys';
import { PreferenceStore } from '@/platform/prefs/PreferenceStore';
import { SharedPrefs } from '@/platform/prefs/SharedPrefs';
import { IUserSessionHolderToken } from '@/platform/session/IUserSessionHolder';
import { NavigationManager } from '@/ui/navigation/NavigationManager';
import { showToast } from '@/ui/toast/ToastHost';

import { firstBasket, linesOf, walletForBasket } from './checkoutBasket';
import { useSetupReads } from './useSetupReads';
import { CheckoutViewModel } from './CheckoutViewModel';
import type { CreditWebViewParams } from '../credit/CreditWebView';
import { PaymentMethodIds } from '../summary/paymentSummary';
import { OrderPlacement, type PlacementPorts } from '../placement/orderPlacement';
import { cartAfterPlacedOrder, showPlacedOrder } from '../result/showPlacedOrder';
import { hasOrderInFlight } from '../placement/paymentRecords';
import {
  generatePaymentTypes,
  preCreditChecks,
  readMethodTerms,
  type CreditState,
} from './paymentMethods';
import type { OrderAmounts } from '../summary/PaymentSummaryWidget';
import { RazorPayRepository } from '../placement/RazorPayRepository';
import { showErrorToast, showInfoToast } from '../summary/summaryToasts';

/** The body always reports its loaded event as the cart's. */
const BODY_PARAMS = { source: 'CART' };

export interface CheckoutInputs {
  orderTotal: number;
  productTotal: number;
  onBusyChanged(busy: boolean): void;
  /** The payment is being confirmed (its capture went unanswered). */
  onConfirmingChanged(confirming: boolean): void;
}

/** The checkout's state and requests: the set-up reads, the payment choice and the placement. */
export function useCheckout({
  orderTotal,
  productTotal,
  onBusyChanged,
  onConfirmingChanged,
}: CheckoutInputs) {
  const s = useS();
  const analytics = useProvided(IAnalyticsServiceToken);
  const logging = useProvided(ILoggingServiceToken);
  const session = useProvided(IUserSessionHolderToken);
  const cartViewModel = useProvided(AddToCartViewModel);
  const checkoutViewModel = useProvided(CheckoutViewModel);
  const razorPay = useProvided(RazorPayRepository);

  const [response, setResponse] = useState<StatusResponseModel | null>(null);
  const [useWallet, setUseWallet] = useState(false);
  const [chosenId, setChosenId] = useState<string | null>(null);
  const [orderAmount, setOrderAmount] = useState<number | null>(null);
  const [isPlacingOrder, setPlacingOrder] = useState(false);
  // An order sent from here whose reply never came: said on the page until the gateway tells.
  const [orderInFlight, setOrderInFlight] = useState(false);
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );
  const showOrderInFlight = useCallback(() => {
    void session
      .getUserId()
      .then(hasOrderInFlight)
      .catch(() => false)
      .then((sent) => {
        if (live.current) setOrderInFlight(sent);
      });
  }, [session]);

  const sendEvent = useCallback(
    (name: string, params: Record<string, unknown>) =>
      void analytics.sendEvent(new AnalyticsEvent(name, params)),
    [analytics],
  );

  // Once per page: the opening event.
  useEffect(() => {
    void SharedPrefs.getUserType().then((userType) =>
      sendEvent('open_checkout_page', { userType }),
    );
  }, [sendEvent]);

  // The set-up reads besides the basket; what failed and its Try Again go to the page as they come.
  const { readWallet, walletShown, user, kycDocument, credit, ...setupState } = useSetupReads();

  // The basket: a read that failed is offered again (the failure reads again by itself too).
  const [basketRead, setBasketRead] = useState(0);
  const [basketFailed, setBasketFailed] = useState(false);
  useEffect(() => {
    let live = true;
    PreferenceStore.load()
      .then((store) => cartViewModel.getCartByShippingAddress(store.read(PrefKeys.addressID)))
      .then(
        (reply) => {
          if (!live) return;
          setResponse(reply);
          setBasketFailed(false);
        },
        () => {
          if (live) setBasketFailed(true);
        },
      );
    return () => {
      live = false;
    };
  }, [cartViewModel, basketRead]);
  const readBasketAgain = useCallback(() => {
    setBasketFailed(false);
    setBasketRead((n) => n + 1);
  }, []);

  const basket = firstBasket(response);
  // A retry of this basket's waiting order may spend the share that order holds.
  const walletBalance =
    walletShown === null ? null : walletForBasket(walletShown.balance, walletShown.held, basket);
  const products = useMemo(() => (basket ? linesOf(basket) : []), [basket]);
  const terms = useMemo(() => (basket ? readMethodTerms(basket) : null), [basket]);

  // Whether credit fits the summary's amount, each time the amount or the figures change.
  const creditState = useMemo((): CreditState => {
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
  const isWalletLocked = selectedId === PaymentMethodIds.credit;

  const selectedPaymentMethod = useMemo(
    () => (selectedId === null ? null : { id: selectedId }),
    [selectedId],
  );
  const walletCoversOrder = useWallet && walletBalance !== null && walletBalance > orderTotal;

  const updatePaymentMethodSelection = async (id: string) => {
    setChosenId(id);
    const isCredit = id === PaymentMethodIds.credit;
    if (isCredit) setUseWallet(false);
    const userType = await SharedPrefs.getUserType();
    const event =
      id === PaymentMethodIds.online ? 'pay_online' : isCredit ? 'selected_credit' : 'confirm_cod';
    sendEvent(event, { userType });
  };

  const updateWalletSelection = (value: boolean) => {
    if (walletBalance === null) return;
    if (isWalletLocked) {
      showToast('Use of Wallet balance is unavailable with Buy on credit!');
      return;
    }
    setUseWallet(value);
  };

  const onOrderPlacementSuccess = useCallback(async () => {
    try {
      const { balance } = await readWallet();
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

  // An attempt outlives the page: a payment still being confirmed when the owner leaves is told
  // wherever they are then (the toasts and pages are the app's).
  const [placement] = useState(() => new OrderPlacement());
  const placementPorts = (): PlacementPorts => {
    return {
      get s() {
        return S.current;
      },
      showInfo: showInfoToast,
      showError: showErrorToast,
      logError: (message) => void logging.sendErrorMessage(message),
      setOrderGettingPlaced: onBusyChanged,
      setPlacingOrder,
      setConfirmingPayment: onConfirmingChanged,
      readDeliveryLocation: async () =>
        (await PreferenceStore.load()).read(PrefKeys.deliveryLocation),
      getUserType: () => SharedPrefs.getUserType(),
      sendEvent: (name, params) => void analytics.sendEvent(new AnalyticsEvent(name, params)),
      makeOnlinePayment: (body, callbacks, context) =>
        checkoutViewModel.makeOnlinePayment(body, callbacks, context),
      confirmHeldPayment: (callbacks) => razorPay.confirmHeldPayment(callbacks),
      onOrderPlacementSuccess,
      showPlacedOrder: (note) => showPlacedOrder(cartViewModel, note),
      claimTold: (orderId) => razorPay.claimTold(orderId),
      toldElsewhere: (note) => {
        cartAfterPlacedOrder(cartViewModel, note);
        readBasketAgain();
      },
      showOrderInFlight,
      openFailure: () =>
        void NavigationManager.push('OrderPaymentSuccessScreen', { isSuccess: false, orderId: '' }),
      openCreditWebView: (loan) => {
        const info = loan.applyCredit;
        const params: CreditWebViewParams = {
          loanAuthUrl: info?.loanAuthUrl ?? '',
          redirectConfirmUrl: info?.redirectConfirmUrl ?? '',
          redirectCancelUrl: info?.redirectCancelUrl ?? null,
        };
        return NavigationManager.push('CreditWebView', params);
      },
      isOrderPlaced: (orderId) => razorPay.orders.isOrderPlaced(orderId),
    };
  };

  // Before anything is pressed, the gateway is asked: an order placed that the owner was not told
  // of (the page was reloaded, another tab paid it) is shown; a payment this device holds is
  // confirmed under the overlay.
  const portsNow = useRef(placementPorts);
  useEffect(() => {
    portsNow.current = placementPorts;
  });
  useEffect(() => {
    let open = true;
    // A payment held is confirmed under the overlay; the look, confirming it the same one way,
    // leaves the telling to whichever attempt confirms it.
    void placement.resume(portsNow.current());
    razorPay
      .orderPlacedUnanswered()
      .catch(() => null)
      .then((note) => {
        // Claimed as told by now: it is shown even when the page was left meanwhile, as an
        // attempt's outcome is (a sign-out meanwhile finds nothing).
        if (note !== null) showPlacedOrder(cartViewModel, note);
        // What the look left unknown is said on the page.
        if (open) showOrderInFlight();
      });
    return () => {
      open = false;
    };
  }, [placement, razorPay, cartViewModel, showOrderInFlight]);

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
      wallet_balance: walletBalance ?? 0,
    });
  };

  return {
    response,
    basketFailed,
    readBasketAgain,
    basket,
    products,
    useWallet,
    walletBalance: walletBalance ?? 0,
    /** The balance has been read (until then the wallet cannot be chosen). */
    walletRead: walletBalance !== null,
    ...setupState,
    credit,
    paymentMethods,
    selectedId,
    isWalletLocked,
    selectedPaymentMethod,
    walletCoversOrder,
    isPlacingOrder,
    orderInFlight,
    setOrderAmount,
    updatePaymentMethodSelection,
    updateWalletSelection,
    onPlacingOrder,
    onEventDataBody,
  };
}
