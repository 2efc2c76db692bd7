import type { ApiConfig } from '@/api/ApiConfig';
import type { TypedGraphQlClient } from '@/api/graphql/TypedGraphQlClient';
import {
  PaymentCaptureModel,
  type CreateOrderPaymentModel,
  type CreateOrderModel,
  type CreateOrderResponseModel,
} from '@/api/models/CreateOrderModel';
import { AnalyticsEvent } from '@/platform/analytics/AnalyticsEvent';
import type { IAnalyticsService } from '@/platform/analytics/IAnalyticsService';
import { ConfigCatUtil } from '@/platform/flags/ConfigCatUtil';
import type { ILoggingService } from '@/platform/logging/ILoggingService';
import {
  checkoutOptions,
  openForOneAnswer,
  toPaise,
  type PaymentCheckout,
  type PaymentFailure,
  type PaymentSuccess,
} from '@/platform/payment/PaymentCheckout';
import { SharedPrefs } from '@/platform/prefs/SharedPrefs';
import type { IUserSessionHolder } from '@/platform/session/IUserSessionHolder';

import { CreditRepository } from '../credit/CreditRepository';
import { noteOf, type OrderCallbacks } from './orderCallbacks';
import {
  sendCreatedEvent,
  sendOrderCompletedEvent,
  sendRevenueEvent,
  type OrderContext,
} from './orderEvents';
import { confirmCapture, type HeldPayment } from './paymentCapture';
import {
  claimOrderTold,
  keepHeldPayment,
  keepOrderInFlight,
  readHeldPayment,
} from './paymentRecords';
import {
  basketIdOf,
  createRefusal,
  errorBody,
  isDuplicateOrder,
  onlineAmount,
  owedPayment,
  paymentRegistration,
  placementOf,
  takenPayment,
} from './razorPayRules';
import { GatewayOrders, wait } from './gatewayOrders';
import { findUnansweredOrder } from './orderAfterGap';
import { PlacementAttempts } from './placementAttempts';
import type { OrderPlacedNote, UnansweredOrders } from './unansweredOrders';

export type { OrderContext };

/**
 * Turns a finished checkout into an order: creates it, then places it, takes its payment through
 * the payment gateway's checkout, or asks the credit line for a loan. Where the order and its
 * money stand is the gateway's to say: it is asked before a payment is opened and after any
 * answer that did not come; what this device keeps only names which order to ask about. One
 * order's way reads top to bottom below; its rules are the pure functions of `razorPayRules.ts`.
 * Every outcome reaches the caller through one of its callbacks.
 */
export class RazorPayRepository extends CreditRepository implements UnansweredOrders {
  constructor(
    private readonly analyticsService: IAnalyticsService,
    private readonly loggingService: ILoggingService,
    graphQLClient: TypedGraphQlClient,
    config: ApiConfig,
    private readonly checkout: PaymentCheckout,
    private readonly sessionHolder: IUserSessionHolder,
    private readonly logoUrl: string,
  ) {
    super(config, graphQLClient);
    this.orders = new GatewayOrders(this.restClient);
    this.attempts = new PlacementAttempts(sessionHolder);
  }

  private readonly attempts: PlacementAttempts;

  /** Where an order stands, as the gateway answers it. */
  readonly orders: GatewayOrders;

  async openOrderPayment(
    body: CreateOrderModel,
    callbacks: OrderCallbacks,
    context: OrderContext,
  ): Promise<void> {
    callbacks = this.attempts.forSession(callbacks);
    const userId = await this.sessionHolder.getUserId();
    try {
      // 1. A payment this device took is confirmed for its own order: never a second order and
      // payment. Unreadable, the record is no "none": the attempt ends unfinished.
      const held = await readHeldPayment(userId);
      if (held !== null) {
        await this.confirmPayment(held, userId, callbacks, body, context);
        return;
      }
      // 2. The order, or the gateway's word that the basket's order is placed already.
      const orderId = await this.createOrder(body, userId, callbacks, context);
      if (orderId === null) return;
      // 3. What follows, by the placement table.
      switch (placementOf(body)) {
        case 'placed':
          this.placed(orderId, callbacks, body, context, null, null);
          return;
        case 'online':
          await this._orderOnline(orderId, userId, body, callbacks, context);
          return;
        case 'credit':
          await this._orderByCredit(orderId, body, callbacks);
          return;
        case null:
          callbacks.onUnfinished('No payment path for this order');
      }
    } catch (error) {
      const failed = errorBody(error);
      if (failed) callbacks.onError(failed['status'] as number, failed);
      else callbacks.onUnfinished(String(error));
    }
  }

  /** Creates the order: its id, or null once the callbacks were told what became of it. */
  private async createOrder(
    body: CreateOrderModel,
    userId: string,
    callbacks: OrderCallbacks,
    context: OrderContext,
  ): Promise<string | null> {
    const basketId = basketIdOf(body.fields.details);
    // Kept while the order is sent, as the user's: a page left before the reply, or a sign-out
    // and in again, still learns the order was placed.
    const inFlight = (id: string | null) => keepOrderInFlight(userId, id);
    await this.keep(() => inFlight(basketId), 'The order in flight was not kept');
    let reply: CreateOrderResponseModel;
    try {
      reply = await this._createOrder(body);
    } catch (error) {
      const failed = errorBody(error);
      // No reply, or the basket is ordered already: the gateway lists the order once it is placed.
      if (basketId !== null && (failed === null || isDuplicateOrder(failed))) {
        const placed = await this.orders.placedOrderOfBasket(basketId).catch(() => null);
        if (placed !== null) {
          await this.keep(() => inFlight(null), 'The order in flight stays');
          this.placed(placed, callbacks, body, context, null, null);
          return null;
        }
      }
      // Unanswered: the order may be placed, and the mark stays until the gateway says. A
      // duplicate says the basket's order exists: the mark stays too. Refused: not placed.
      if (failed === null) {
        callbacks.onUnanswered(String(error));
        return null;
      }
      if (!isDuplicateOrder(failed)) await this.keep(() => inFlight(null), 'The mark stays');
      callbacks.onError(failed['status'] as number, createRefusal(failed));
      return null;
    }
    await this.keep(() => inFlight(null), 'The order in flight stays');
    const userType = await SharedPrefs.getUserType();
    void sendCreatedEvent(this.analyticsService, userType, reply, body, context);
    if (reply.status !== 200) {
      callbacks.onError(reply.status, reply.message);
      return null;
    }
    return String(reply.data.orderId);
  }

  _createOrder(body: CreateOrderModel): Promise<CreateOrderResponseModel> {
    return this.restClient.addActivityOrder(body);
  }

  /**
   * The online payment. The gateway registers a payment only while the order waits for one, so
   * a paid order (paid in another tab, before a sign-out, on another device) is told as placed,
   * never paid again.
   */
  private async _orderOnline(
    orderId: string,
    userId: string,
    body: CreateOrderModel,
    callbacks: OrderCallbacks,
    context: OrderContext,
  ): Promise<void> {
    const rupees = onlineAmount(body);
    let paymentOrderId: string;
    try {
      const reply = await this._createOrderPayment(paymentRegistration(orderId, context.user));
      paymentOrderId = reply.data.razorPayOrderId;
    } catch (error) {
      // Refused, or no answer: the gateway says whether the order was paid meanwhile.
      const state = await this.orders.listedState(orderId);
      if (state === 'placed') {
        this.placed(orderId, callbacks, body, context, null, null);
        return;
      }
      if (state === 'unknown') {
        callbacks.onUnfinished(`The payment order of ${orderId} went unanswered`);
        return;
      }
      const failed = errorBody(error);
      const status = failed ? (failed['status'] as number) : 0;
      callbacks.onError(status, 'internal server error');
      void this.send('add_order_payment_fails', { add_order_payment_status: status });
      return;
    }
    // A service may register a payment order for an order paid meanwhile: the placed orders say so.
    if ((await this.orders.listedState(orderId)) === 'placed') {
      this.placed(orderId, callbacks, body, context, null, null);
      return;
    }
    const owed = owedPayment(orderId, paymentOrderId, body, rupees);
    // Nothing to take online: the gateway is told so, the checkout is never opened.
    if (toPaise(rupees) <= 0) {
      await this.confirmPayment(owed, userId, callbacks, body, context);
      return;
    }
    // The sheet is open once this returns; its answer goes on from there.
    const key = await ConfigCatUtil.instance.getRazorPayKey(false);
    const options = checkoutOptions(paymentOrderId, key, rupees, this.logoUrl);
    openForOneAnswer(this.checkout, options, (taken) => {
      void ('failure' in taken
        ? this._handlePaymentFailure(taken.failure, owed, callbacks, body)
        : this._handlePaymentSuccess(taken.success, owed, userId, callbacks, body, context));
    });
  }

  _createOrderPayment(body: CreateOrderPaymentModel) {
    return this.restClient.addOrderPayment(body);
  }

  /** The payment taken is held on the device until the gateway has answered its capture. */
  private async _handlePaymentSuccess(
    success: PaymentSuccess,
    owed: HeldPayment,
    userId: string,
    callbacks: OrderCallbacks,
    body: CreateOrderModel,
    context: OrderContext,
  ): Promise<void> {
    const held = takenPayment(owed, success);
    // Kept as the payment of the user who paid: a sign-out keeps it for their next sign-in.
    if (held.paymentId !== '') {
      await this.keep(() => keepHeldPayment(userId, held), 'The payment could not be kept');
    }
    await this.confirmPayment(held, userId, callbacks, body, context);
  }

  /** A failure the sheet reports may be a payment taken whose answer was lost: the gateway says. */
  private async _handlePaymentFailure(
    failure: PaymentFailure,
    owed: HeldPayment,
    callbacks: OrderCallbacks,
    body: CreateOrderModel,
  ): Promise<void> {
    const state = await this.orders.listedState(owed.orderId);
    if (state === 'placed') {
      this.placed(owed.orderId, callbacks, body, null, null, owed.amount ?? null);
      return;
    }
    // Whether the payment was taken cannot be known now: the owner is not told it failed.
    if (state === 'unknown') {
      callbacks.onUnfinished(`The sheet failed and ${owed.orderId} could not be asked about`);
      return;
    }
    callbacks.onError(failure.code ?? 0, failure.message ?? '');
  }

  /**
   * Confirms a payment taken: the capture is repeated until the gateway answers it or the owner
   * signs out, whether or not the checkout is still open, and the order's state decides before
   * the owner is told anything. A payment the gateway refused for an order it has not placed is
   * let go. A second attempt at the same payment meanwhile waits for the first, which tells.
   */
  private async confirmPayment(
    held: HeldPayment,
    userId: string,
    callbacks: OrderCallbacks,
    body: CreateOrderModel | null,
    context: OrderContext | null,
  ): Promise<void> {
    await this.attempts.confirmOnce(held.orderId, callbacks, () =>
      this.confirm(held, userId, callbacks, body, context),
    );
  }

  private async confirm(
    held: HeldPayment,
    userId: string,
    callbacks: OrderCallbacks,
    body: CreateOrderModel | null,
    context: OrderContext | null,
  ): Promise<void> {
    const { term } = this.attempts;
    const mark = term.mark();
    const outcome = await confirmCapture({
      submit: async () => (await this._submitPaymentDetails(held)).msg,
      orderState: () => this.orders.orderState(held.orderId),
      isLeft: () => !term.isCurrent(mark),
      onConfirming: () => callbacks.onConfirming?.(),
      wait,
    });
    // Signed out: the payment stays held for its owner's next sign-in; nobody is told now.
    if (outcome.kind === 'left' || !term.isCurrent(mark)) return;
    if (held.paymentId !== '') {
      await this.keep(() => keepHeldPayment(userId, null), 'The held payment stays');
    }
    if (outcome.kind === 'placed') {
      this.placed(held.orderId, callbacks, body, context, held.paymentOrderId, held.amount ?? null);
    } else {
      callbacks.onUnfinished(outcome.detail);
    }
  }

  /** A payment this device holds, confirmed with no press (the checkout opened): false if none. */
  async confirmHeldPayment(callbacks: OrderCallbacks): Promise<boolean> {
    callbacks = this.attempts.forSession(callbacks);
    const userId = await this.sessionHolder.getUserId();
    const held = await readHeldPayment(userId).catch(() => null);
    if (held === null) return false;
    await this.confirmPayment(held, userId, callbacks, null, null);
    return true;
  }

  /** The capture of a payment taken, which files its order. */
  _submitPaymentDetails(held: HeldPayment) {
    return this.restClient.verifyPaymentCapture(
      new PaymentCaptureModel({
        razorpayPaymentId: held.paymentId,
        razorpayOrderId: held.paymentOrderId,
        razorpaySignature: held.signature,
        orderId: held.orderId,
        fromZoltMall: true,
        isCod: held.isCod,
        skipOnlinePayment: held.skipOnlinePayment,
      }),
    );
  }

  /** The credit path: a loan for the order, whose approval the lender's page asks. */
  private async _orderByCredit(
    orderId: string,
    body: CreateOrderModel,
    callbacks: OrderCallbacks,
  ): Promise<void> {
    const customerId = await this.sessionHolder.getUserId();
    const loan = await this.applyCredit(customerId, orderId, body.fields.amountToBePaid ?? 0);
    const info = loan?.applyCredit;
    if (loan && info?.loanAuthUrl && info.redirectConfirmUrl) callbacks.onCredit(loan, orderId);
    else callbacks.onError(404, { err: 'something_wrong' });
  }

  /** The order is placed: its events (when this attempt made it), then the success callback. */
  private placed(
    orderId: string,
    callbacks: OrderCallbacks,
    body: CreateOrderModel | null,
    context: OrderContext | null,
    transactionOrderId: string | null,
    paid: number | null,
  ): void {
    if (body && context) {
      void sendRevenueEvent(this.analyticsService, this.loggingService, orderId, body, context);
      void sendOrderCompletedEvent(this.analyticsService, orderId, body, transactionOrderId);
    }
    callbacks.onSuccess(orderId, body, paid);
  }

  /** After a gap (a reload, a new tab, a sign-in): an order placed this device was not told of. */
  orderPlacedUnanswered(): Promise<OrderPlacedNote | null> {
    return this.attempts.lookOnce(async () => {
      const mark = this.attempts.term.mark();
      const live = () => this.attempts.term.isCurrent(mark);
      const userId = await this.sessionHolder.getUserId();
      return findUnansweredOrder(this.orders, {
        confirm: (held) =>
          noteOf((callbacks) => this.confirmPayment(held, userId, callbacks, null, null)),
        claim: (orderId) => claimOrderTold(userId, orderId, live),
        live,
        userId,
      });
    });
  }

  claimTold = (orderId: string): Promise<boolean> => this.attempts.claimTold(orderId);

  /** A write of the device's hints: a failure is logged, the order goes on. */
  private async keep(write: () => Promise<void>, what: string): Promise<void> {
    try {
      await write();
    } catch (error) {
      void this.loggingService.sendErrorMessage(`${what}: ${String(error)}`);
    }
  }

  private send(name: string, params: Record<string, unknown>): Promise<void> {
    return this.analyticsService.sendEvent(new AnalyticsEvent(name, params), {});
  }
}
