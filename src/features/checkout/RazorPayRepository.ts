/*
 * Creates the order first and then follows one of three paths picked by placementOf: report it
 * placed, take an online payment, or apply for credit. Two records kept outside the instance carry
 * state across page loads: a mark for an order sent but not yet answered, and a payment taken but
 * not yet confirmed. openOrderPayment looks at the held payment before it creates anything, so a
 * leftover payment is settled first. Online payments, fresh or held, all end in confirmHeld, which
 * captures them and drops the record once an answer is known. Analytics events go out beside the
 * main path and are not awaited by it.
 */
import { isAxiosError } from 'axios';

import type { ApiConfig } from '@/api/ApiConfig';
import type { TypedGraphQlClient } from '@/api/graphql/TypedGraphQlClient';
import {
  CreateOrderPaymentModel,
  PaymentCaptureModel,
  type CreateOrderModel,
  type CreateOrderResponseModel,
} from '@/api/models/CreateOrderModel';
import { AnalyticsEvent } from '@/platform/analytics/AnalyticsEvent';
import type { IAnalyticsService } from '@/platform/analytics/IAnalyticsService';
import { ConfigCatUtil } from '@/platform/flags/ConfigCatUtil';
import type { ILoggingService } from '@/platform/logging/ILoggingService';
import {
  checkoutOptions,
  toPaise,
  type PaymentCheckout,
  type PaymentFailure,
  type PaymentSuccess,
} from '@/platform/payment/PaymentCheckout';
import { SharedPrefs } from '@/platform/prefs/SharedPrefs';
import type { IUserSessionHolder } from '@/platform/session/IUserSessionHolder';

import { CreditRepository } from './CreditRepository';
import type { OrderCallbacks } from './orderCallbacks';
import { basketIdOf, IN_FLIGHT_LIMIT_MS, isOrderOfBasket } from './orderInFlight';
import {
  keepHeldPayment,
  keepOrderInFlight,
  readHeldPayment,
  readOrderInFlight,
} from './paymentRecords';
import { confirmCapture, type HeldPayment, type OrderState } from './paymentCapture';
import { sendOrderCompletedEvent, sendRevenueEvent, type OrderContext } from './orderEvents';
import {
  errorBody,
  onlineAmount,
  paymentName,
  placementOf,
  SKIP_ONLINE_PAYMENT_LIMIT,
} from './razorPayRules';

/**
 * A timer as a promise; isOrderPlaced uses it between its attempts and confirmHeld passes it to
 * confirmCapture for its pauses.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Lets callers of openOrderPayment take the type of its context argument from here.
 */
export type { OrderContext };

/**
 * Turns a finished checkout into an order: creates it, then places it, takes its payment through
 * the payment gateway's checkout (captured by the back end), or asks the credit line for a loan.
 * Every outcome reaches the caller through one of its callbacks.
 */
export class RazorPayRepository extends CreditRepository {
  /**
   * Only config and graphQLClient go to the base class; restClient and applyCredit, used below,
   * are inherited from it.
   */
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
  }

  /**
   * For an online order this promise can resolve while the checkout is still open: the outcome
   * then arrives later through the callbacks. Callers must therefore wait for a callback and not
   * for the promise.
   */
  async openOrderPayment(
    body: CreateOrderModel,
    callbacks: OrderCallbacks,
    context: OrderContext,
  ): Promise<void> {
    // A payment already taken is confirmed for its own order: never a second order and payment.
    const held = await this.heldPayment().catch(() => null);
    // A record that cannot be read counts as no held payment, so a storage failure does not stop a
    // new order. When one is found, the call ends with its confirmation and no order is created
    // from body.
    if (held !== null) {
      await this.confirmHeld(held, body, callbacks, context);
      return;
    }
    let reply: CreateOrderResponseModel;
    // Kept while the order is sent: a page left before the reply still learns the order was placed.
    await this.markInFlight(basketIdOf(body.fields.details));
    // Two kinds of failure are told apart. An error with a body is an answer from the back end, so
    // the mark is cleared at once. An error without one leaves the result open, so the order list
    // is searched before a failure is reported.
    try {
      reply = await this._createOrder(body);
    } catch (error) {
      if (errorBody(error) !== null) await this.markInFlight(null);
      else {
        // No reply: the order may be placed all the same; the mark stays until it is known.
        const placed = await this.orderPlacedUnanswered().catch(() => null);
        if (placed !== null) {
          // The back end already lists this order, so it is reported placed without passing
          // through placementOf; there is no payment order to name, hence the null.
          this.placed(placed, body, callbacks, context, null);
          return;
        }
      }
      this.createOrderFailed(error, callbacks);
      return;
    }
    // Any reply settles whether the order was received, so the mark goes before the status is
    // looked at, even when that status is a refusal.
    await this.markInFlight(null);
    // Everything after creation runs inside this try, and the paths below are awaited so that
    // their rejections land in the catch. A rejected read of the payment key, for example, ends in
    // onUnfinished.
    try {
      const userType = await SharedPrefs.getUserType();
      // The request itself can succeed while the reply carries a refusal; nothing is placed or
      // paid in that case.
      if (reply.status !== 200) {
        callbacks.onError(reply.status, reply.message);
        void this.send('add_activity_fails', {
          userType: await SharedPrefs.getUserType(),
          add_activity_message: reply.message,
          add_activity_status: reply.status,
        });
        return;
      }
      const f = body.fields;
      void this.send(
        'checkout_completed',
        {
          userType,
          payment_type: f.isCod ? 'COD' : f.isCreditPayment ? 'CREDIT' : 'PAY_ONLINE',
          orderId: reply.data.orderId,
          result: 'sucess',
          token_removal: context.isTokenAmountRequired,
          tokenAmount: context.tokenAmount,
        },
        context.isFirstTime,
      );
      const orderId = String(reply.data.orderId);
      // The order exists by now; this only chooses how it is settled.
      switch (placementOf(body)) {
        case 'placed':
          this.placed(orderId, body, callbacks, context, null);
          return;
        case 'online':
          await this._orderOnline(orderId, body, callbacks, context);
          return;
        case 'credit':
          await this._orderByCredit(reply, body, callbacks);
          return;
        case null:
          callbacks.onUnfinished('No payment path for this order');
      }
    } catch (error) {
      // An error with a body is passed on with its own status; anything else is reported as
      // unfinished, since the created order may still stand.
      const failed = errorBody(error);
      if (failed) callbacks.onError(failed['status'] as number, failed);
      else callbacks.onUnfinished(String(error));
    }
  }

  _createOrder(body: CreateOrderModel): Promise<CreateOrderResponseModel> {
    return this.restClient.addActivityOrder(body);
  }

  _createOrderPayment(body: CreateOrderPaymentModel) {
    return this.restClient.addOrderPayment(body);
  }

  /**
   * The three payment values come from the gateway's success result. When nothing was taken
   * online, paymentId and signature are empty strings and only the payment order id is filled.
   */
  _submitPaymentDetails(
    paymentId: string,
    paymentOrderId: string,
    signature: string,
    orderId: string,
    isCod: boolean,
    skipOnlinePayment: boolean,
  ) {
    return this.restClient.verifyPaymentCapture(
      new PaymentCaptureModel({
        razorpayPaymentId: paymentId,
        razorpayOrderId: paymentOrderId,
        razorpaySignature: signature,
        orderId,
        fromZoltMall: true,
        isCod,
        skipOnlinePayment,
      }),
    );
  }

  /** Whether the back end has the order as placed (a credit order once its loan is approved). */
  async isOrderPlaced(orderId: string): Promise<boolean> {
    // Asks up to three times, pausing 1000, 2000 and 3000 ms after the unknown answers. A definite
    // answer ends the loop at once, so false means either not placed or still unknown after the
    // third try.
    for (let attempt = 0; attempt < 3; attempt++) {
      const state = await this.orderState(orderId);
      if (state !== 'unknown') return state === 'placed';
      await wait(1000 * (attempt + 1));
    }
    return false;
  }

  /** The order as the back end has it: placed once it is filed; unknown without an answer. */
  async orderState(orderId: string): Promise<OrderState> {
    try {
      await this.restClient.getUserOrderDetail(Number(orderId));
      return 'placed';
    } catch (error) {
      // Only a 404 counts as proof that the order is not placed. A timeout, a 500 or a lost
      // connection gives unknown, so callers do not take a failed request for a refusal.
      return isAxiosError(error) && error.response?.status === 404 ? 'not-placed' : 'unknown';
    }
  }

  /**
   * Pass a basket id to set the mark and null to clear it. A storage failure is logged and
   * swallowed, because keeping the mark must not stop the order itself.
   */
  private async markInFlight(basketId: string | null): Promise<void> {
    try {
      await keepOrderInFlight(basketId);
    } catch (error) {
      void this.loggingService.sendErrorMessage(
        `The order in flight was not kept: ${String(error)}`,
      );
    }
  }

  /**
   * The order placed from a basket whose order was sent and never answered here (the page was
   * left or reloaded), once the back end lists it; null when there is none (yet).
   */
  async orderPlacedUnanswered(): Promise<string | null> {
    const sent = await readOrderInFlight();
    if (sent === null) return null;
    // Looks through page 1 with a size of 10. If this request fails, the error goes to the caller
    // and the mark stays for a later look.
    const reply = await this.restClient.getUserOrdersInfo(1, 10, null);
    const placed = reply.data.list.find((booking) => isOrderOfBasket(booking, sent.basketId));
    if (placed) {
      await keepOrderInFlight(null);
      return String(placed.id);
    }
    // Not listed yet is no proof of failure, so the mark is kept until it is older than the limit.
    // The mark is dropped only after this last search has found nothing.
    if (Date.now() - sent.sentAt > IN_FLIGHT_LIMIT_MS) await keepOrderInFlight(null);
    return null;
  }

  /** The payment taken whose capture was not answered yet, if any. */
  async heldPayment(): Promise<HeldPayment | null> {
    return readHeldPayment();
  }

  /**
   * Null removes the record. Storage errors are left to the callers, which log them and carry on.
   */
  private hold(held: HeldPayment | null): Promise<void> {
    return keepHeldPayment(held);
  }

  /**
   * Captures a held payment until the back end answers or the owner leaves; a payment the back
   * end refused for an order that is not placed is let go.
   */
  private async confirmHeld(
    held: HeldPayment,
    body: CreateOrderModel,
    callbacks: OrderCallbacks,
    context: OrderContext,
  ): Promise<void> {
    // Submission and order lookup both use the ids in held and not those of body, since a held
    // payment may belong to an earlier order.
    const outcome = await confirmCapture({
      submit: async () =>
        (
          await this._submitPaymentDetails(
            held.paymentId,
            held.paymentOrderId,
            held.signature,
            held.orderId,
            held.isCod,
            held.skipOnlinePayment,
          )
        ).msg,
      orderState: () => this.orderState(held.orderId),
      // A caller that gives no isLeft is treated as still present.
      isLeft: () => callbacks.isLeft?.() ?? false,
      onConfirming: () => callbacks.onConfirming?.(),
      wait,
    });
    // No callback runs here, and the record is not cleared, so a kept payment is taken up again by
    // the next openOrderPayment.
    if (outcome.kind === 'left') return;
    // An empty paymentId means nothing was taken online and nothing was kept, so there is no
    // record to remove. Otherwise it goes for a placed and a refused outcome alike, before the
    // caller is told; a failure to remove it does not hide the outcome.
    if (held.paymentId !== '') {
      await this.hold(null).catch((error: unknown) => {
        void this.loggingService.sendErrorMessage(`The held payment stays: ${String(error)}`);
      });
    }
    if (outcome.kind === 'placed') {
      this.placed(held.orderId, body, callbacks, context, held.paymentOrderId);
    } else {
      callbacks.onUnfinished(outcome.detail);
    }
  }

  private createOrderFailed(error: unknown, callbacks: OrderCallbacks): void {
    const failed = errorBody(error);
    if (!failed) {
      callbacks.onUnfinished(String(error));
      return;
    }
    const status = failed['status'] as number;
    // The text may sit in either message or err. Since err is written after the spread, it
    // replaces the server's value while the other fields stay: { status: 400, message: 'Duplicate
    // order' } keeps its message and gains the new err.
    if (
      status === 400 &&
      (failed['message'] === 'Duplicate order' || failed['err'] === 'Duplicate order')
    ) {
      callbacks.onError(400, { ...failed, err: 'Please try after sometime!' });
    } else if (status === 2) {
      callbacks.onError(2, { ...failed, err: 'payment_not_completed' });
    } else {
      callbacks.onError(status, failed);
    }
  }

  /**
   * The shared end of each path that places an order. The two events are started but not awaited,
   * so onSuccess does not wait for analytics. transactionOrderId is null when the order had no
   * payment order.
   */
  private placed(
    orderId: string,
    body: CreateOrderModel,
    callbacks: OrderCallbacks,
    context: OrderContext,
    transactionOrderId: string | null,
  ): void {
    void sendRevenueEvent(this.analyticsService, this.loggingService, orderId, body, context);
    void sendOrderCompletedEvent(this.analyticsService, orderId, body, transactionOrderId);
    callbacks.onSuccess(orderId, body);
  }

  private async _orderOnline(
    orderId: string,
    body: CreateOrderModel,
    callbacks: OrderCallbacks,
    context: OrderContext,
  ): Promise<void> {
    const user = context.user;
    let paymentOrderId: string;
    try {
      // The gateway needs its own order id before it can open, and this request obtains it. A
      // failure stops here with status 0 if the error had no body, although the shop order has
      // already been created.
      const reply = await this._createOrderPayment(
        new CreateOrderPaymentModel({
          email: user?.email ?? '',
          paymentName: paymentName(user),
          paymentEmail: user?.email ?? '',
          paymentPhoneNumber: String(user?.contactNo ?? null),
          paymentCountry: '+91',
          fromZoltMall: true,
          orderId,
        }),
      );
      paymentOrderId = reply.data.razorPayOrderId;
    } catch (error) {
      const failed = errorBody(error);
      const status = failed ? (failed['status'] as number) : 0;
      callbacks.onError(status, 'internal server error');
      void this.send('add_order_payment_fails', { add_order_payment_status: status });
      return;
    }
    const isCod = body.fields.isCod === true;
    // A missing amount becomes NaN, and NaN <= limit is false, so an unknown amount does not set
    // the skip flag.
    const skip = (body.fields.amountToBePaid ?? NaN) <= SKIP_ONLINE_PAYMENT_LIMIT;
    const rupees = onlineAmount(body);
    // Shared by the real payment and the case with nothing to pay. The record is written before
    // the capture is sent, so a page left in between can still finish it later; if writing fails,
    // the capture goes ahead all the same.
    const capture = async (success: PaymentSuccess) => {
      this.checkout.clearAll();
      const held: HeldPayment = {
        orderId,
        paymentId: success.paymentId ?? '',
        paymentOrderId: success.orderId ?? '',
        signature: success.signature ?? '',
        isCod,
        skipOnlinePayment: skip,
      };
      try {
        if (held.paymentId !== '') await this.hold(held);
      } catch (error) {
        void this.loggingService.sendErrorMessage(
          `The payment could not be kept: ${String(error)}`,
        );
      }
      await this.confirmHeld(held, body, callbacks, context);
    };
    // Nothing to take online: the back end is told so, the checkout is never opened.
    if (toPaise(rupees) <= 0) {
      // The null paymentId turns into an empty string in capture, which keeps this case out of the
      // held record.
      await capture({ paymentId: null, orderId: paymentOrderId, signature: null });
      return;
    }
    this.checkout.clearAll();
    // Both handlers are registered before open, so an outcome cannot arrive ahead of them.
    this.checkout.onSuccess((success) => void this._handlePaymentSuccess(success, capture));
    this.checkout.onFailure((failure) => this._handlePaymentFailure(failure, callbacks));
    const key = await ConfigCatUtil.instance.getRazorPayKey(false);
    this.checkout.open(checkoutOptions(paymentOrderId, key, rupees, this.logoUrl));
  }

  private _handlePaymentSuccess(
    success: PaymentSuccess,
    capture: (success: PaymentSuccess) => Promise<void>,
  ): Promise<void> {
    return capture(success);
  }

  private _handlePaymentFailure(failure: PaymentFailure, callbacks: OrderCallbacks): void {
    this.checkout.clearAll();
    // A failure without a code is reported as 0, and one without a message as an empty text.
    callbacks.onError(failure.code ?? 0, failure.message ?? '');
  }

  /**
   * Takes the whole reply and not just the order id, because onCredit hands it on to the caller.
   */
  private async _orderByCredit(
    reply: CreateOrderResponseModel,
    body: CreateOrderModel,
    callbacks: OrderCallbacks,
  ): Promise<void> {
    const customerId = await this.sessionHolder.getUserId();
    const loan = await this.applyCredit(
      customerId,
      String(reply.data.orderId),
      body.fields.amountToBePaid ?? 0,
    );
    const info = loan?.applyCredit;
    // The loan can continue only with both addresses present and not empty. If either is missing,
    // the caller gets a 404 that is set here and does not come from the server.
    if (loan && info?.loanAuthUrl && info.redirectConfirmUrl) {
      callbacks.onCredit(loan, reply);
    } else {
      callbacks.onError(404, { err: 'something_wrong' });
    }
  }

  private send(
    name: string,
    params: Record<string, unknown>,
    isFirstTime?: boolean,
  ): Promise<void> {
    // Leaving out isFirstTime gives empty options, while an explicit false is passed on as false.
    return this.analyticsService.sendEvent(
      new AnalyticsEvent(name, params),
      isFirstTime === undefined ? {} : { isFirstTime },
    );
  }
}
