import type { CreateOrderModel } from '@/api/models/CreateOrderModel';
import type { KycDocumentModel } from '@/api/models/KycDocumentModel';
import type { OrderPayment } from '@/api/models/OrderPricing';
import type { UserModel } from '@/api/models/UserModel';
import type { JsonMap } from '@/core/json';
import type { S } from '@/i18n';
import type { GapplyCreditData } from '@/graphql/generated/applyCredit';
import { PAYMENT_CANCELLED } from '@/platform/payment/PaymentCheckout';

import { linesOf } from '../page/checkoutBasket';
import { buildOrderBody } from './orderBody';
import type { PaymentSummary } from '../summary/paymentSummary';
import { CREDIT_DROPPED_OFF, type OrderCallbacks, type OrderErrorDetail } from './orderCallbacks';
import type { OrderContext } from './RazorPayRepository';
import type { OrderPlacedNote } from './unansweredOrders';

/** What placing an order needs of the checkout page and the app. */
export interface PlacementPorts {
  s: S;
  showInfo(text: string): void;
  showError(text: string): void;
  /** Puts a failed attempt on record (the crash services). */
  logError(message: string): void;
  /** The checkout's busy overlay. */
  setOrderGettingPlaced(busy: boolean): void;
  /** The button's "please wait". */
  setPlacingOrder(placing: boolean): void;
  /** The overlay says the payment is being confirmed (the owner may leave meanwhile). */
  setConfirmingPayment(confirming: boolean): void;
  readDeliveryLocation(): Promise<string>;
  getUserType(): Promise<string>;
  sendEvent(name: string, params: Record<string, unknown>): void;
  makeOnlinePayment(body: CreateOrderModel, callbacks: OrderCallbacks, context: OrderContext): void;
  /** Confirms the payment this device holds, with no press; false when it holds none. */
  confirmHeldPayment(callbacks: OrderCallbacks): Promise<boolean>;
  /** After a placed order (the wallet and the analytics identity). */
  onOrderPlacementSuccess(): Promise<void>;
  /** The order placed, told (`showPlacedOrder`): its result screen and the cart count. */
  showPlacedOrder(note: OrderPlacedNote): void;
  /** Claims the order as told, in the store every tab shares: false once it was told. */
  claimTold(orderId: string): Promise<boolean>;
  /** The order was told in another tab: the cart and the page become what the basket holds now. */
  toldElsewhere(note: OrderPlacedNote): void;
  /** The page says, as long as it holds, whether an order sent from here has no answer yet. */
  showOrderInFlight(): void;
  /** The result screen of an order not placed. */
  openFailure(): void;
  /** The lender's page: [true] once the loan was approved. */
  openCreditWebView(loan: GapplyCreditData): Promise<unknown>;
  /** The back end has the order as placed (a financed credit order). */
  isOrderPlaced(orderId: string): Promise<boolean>;
}

/** The checkout's state at the press. */
export interface PlacementInput {
  summary: PaymentSummary;
  responseInfo: JsonMap;
  paymentMethodId: string | null;
  walletCoversOrder: boolean;
  user: UserModel | null;
  kycDocument: KycDocumentModel | null;
}

function paymentOf(id: string | null): OrderPayment {
  if (id === 'cash_payment') return 'cod';
  if (id === 'credit_payment') return 'credit';
  if (id === 'online_payment') return 'online';
  return null;
}

/** A stored address text as JSON; null when there is none or it is not JSON. */
function decoded(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

/**
 * One press of the place-order button at a time: the guard is set at the press and cleared when
 * the attempt ends, whichever way. An attempt goes on when the owner leaves the checkout (its
 * payment being confirmed): its outcome is told wherever the owner is then, the ports' toasts and
 * pages being the app's.
 */
export class OrderPlacement {
  private busy = false;
  private ports!: PlacementPorts;
  /** The lines the attempt's order takes; unknown for a payment confirmed as the page opened. */
  private lines: readonly string[] | null = null;

  /** One press, with the page's ports of the moment (they serve the whole attempt). */
  async place(input: PlacementInput, pagePorts: PlacementPorts): Promise<void> {
    if (this.busy) {
      this.ports.showInfo(this.ports.s.please_wait_order_process);
      return;
    }
    this.ports = pagePorts;
    const ports = pagePorts;
    const { s } = ports;
    if (input.paymentMethodId === null && !input.walletCoversOrder) {
      ports.showInfo(s.select_payment_method);
      return;
    }
    this.busy = true;
    this.lines = linesOf(input.responseInfo).map((line) => line.id);
    try {
      const payment = paymentOf(input.paymentMethodId);
      const body = buildOrderBody({
        summary: input.summary,
        responseInfo: input.responseInfo,
        payment,
        user: input.user,
        kycDocument: input.kycDocument,
        deliveryLocation: decoded(await ports.readDeliveryLocation()),
      });
      const f = body.fields;
      const totalPrice = (input.summary.button?.cartTotal ?? 0) + (f.codCharges ?? 0);
      ports.sendEvent('checkout_initiated', {
        userType: await ports.getUserType(),
        payment_type: payment === 'cod' ? 'COD' : payment === 'credit' ? 'CREDIT' : 'PAY_ONLINE',
        totalPrice,
        use_wallet: input.summary.isUseWallet,
        wallet_balance: input.summary.appliedWalletBalance,
        token_removal: input.summary.isTokenAmountRequired,
        tokenAmount: input.summary.tokenAmount,
      });
      ports.setOrderGettingPlaced(true);
      ports.setPlacingOrder(true);
      ports.makeOnlinePayment(body, this.callbacks(), {
        user: input.user,
        isFirstTime: input.summary.applyJoiningDiscount,
        isTokenAmountRequired: input.summary.isTokenAmountRequired,
        tokenAmount: input.summary.tokenAmount,
      });
    } catch (error) {
      this.unfinished(String(error));
    }
  }

  /**
   * The checkout opened while this device holds a payment taken: it is confirmed at once, under
   * the overlay, so no button is pressed for an amount other than the one that was paid.
   */
  async resume(pagePorts: PlacementPorts): Promise<void> {
    if (this.busy) return;
    this.ports = pagePorts;
    this.busy = true;
    this.lines = null;
    pagePorts.setOrderGettingPlaced(true);
    pagePorts.setPlacingOrder(true);
    const held = await pagePorts.confirmHeldPayment(this.callbacks()).catch(() => false);
    if (!held && this.busy) this.end();
  }

  private callbacks(): OrderCallbacks {
    return {
      onSuccess: (orderId, _body, paid) => void this.succeeded(orderId, paid),
      onError: (status, detail) => this.failed(status, detail),
      onCredit: (loan, orderId) => void this.credit(loan, orderId),
      onUnfinished: (detail) => this.unfinished(detail),
      onUnanswered: (detail) => this.unanswered(detail),
      onConfirming: () => this.ports.setConfirmingPayment(true),
      // The attempt confirming the same payment told it: this one only ends.
      onTold: () => this.end(),
    };
  }

  private end(): void {
    this.busy = false;
    this.ports.setConfirmingPayment(false);
    this.ports.setPlacingOrder(false);
    this.ports.setOrderGettingPlaced(false);
    this.ports.showOrderInFlight();
  }

  /**
   * The order is placed: claimed as told, then the result screen follows, naming what was paid.
   * Told already (another tab showed it): the page only shows what the basket holds now.
   */
  private async succeeded(orderId: string, paid: number | null): Promise<void> {
    const { ports } = this;
    const lines = this.lines;
    const claimed = await ports.claimTold(orderId).catch(() => true);
    void ports.onOrderPlacementSuccess().catch(() => {});
    this.end();
    const note = lines ? { orderId, paid, lines } : { orderId, paid };
    if (!claimed) {
      ports.toldElsewhere(note);
      return;
    }
    ports.showInfo(ports.s.order_placed_succesfully);
    ports.showPlacedOrder(note);
  }

  private failed(status: number, detail: OrderErrorDetail): void {
    const { ports } = this;
    const { s } = ports;
    this.end();
    ports.logError(`Order not placed (${status}): ${JSON.stringify(detail)}`);
    if (typeof detail === 'string') {
      if (status === PAYMENT_CANCELLED || status === CREDIT_DROPPED_OFF) {
        ports.showError(s.payment_not_completed);
      } else if (status === 400 && detail === 'Duplicate order') {
        ports.showError('Please try after sometime!');
      } else ports.openFailure();
      return;
    }
    if (detail['outOfStock'] === true) {
      ports.showError(s.out_of_stock_messg);
      return;
    }
    const err = detail['err'];
    if (err === 'something_wrong') ports.showError(s.something_wrong);
    else if (err === 'payment_not_completed') ports.showError(s.payment_not_completed);
    else if (typeof err === 'string' && err !== '') ports.showError(err);
    else ports.showError(s.something_wrong);
  }

  /** No callback will come: the overlay ends with a message and the user may leave. */
  private unfinished(detail: string): void {
    this.end();
    this.ports.logError(`Order attempt unfinished: ${detail}`);
    this.ports.showError(this.ports.s.payment_not_completed);
  }

  /** The order went out and no answer came: the page says so for as long as it is not known. */
  private unanswered(detail: string): void {
    this.end();
    this.ports.logError(`Order reply unknown: ${detail}`);
  }

  private async credit(loan: GapplyCreditData, orderId: string): Promise<void> {
    const { ports } = this;
    ports.setOrderGettingPlaced(false);
    const answer = await ports.openCreditWebView(loan).catch(() => null);
    ports.setOrderGettingPlaced(true);
    const approved = Array.isArray(answer) && answer[0] === true;
    // The lender's redirect only ends its page: the back end says whether the order is paid.
    if (approved && (await ports.isOrderPlaced(orderId))) {
      ports.sendEvent('is_order_credit', {});
      await this.succeeded(orderId, null);
      return;
    }
    ports.sendEvent('credit_rupify_drop_off', {});
    this.failed(CREDIT_DROPPED_OFF, 'error');
  }
}
