/*
 * Builds the analytics events that follow a create-order request and hands them to the analytics
 * service. One sender turns the reply into a completed or refused event; the other two describe a
 * placed order from the body that was sent. They share no state, but the revenue and
 * order-completed events also read stored preferences while they are built. The revenue sender
 * keeps its failures to itself, while a rejection in the other two reaches the caller.
 */
import type { CreateOrderModel, CreateOrderResponseModel } from '@/api/models/CreateOrderModel';
import type { UserModel } from '@/api/models/UserModel';
import { isJsonMap } from '@/core/json';
import { AnalyticsEvent } from '@/platform/analytics/AnalyticsEvent';
import type { IAnalyticsService } from '@/platform/analytics/IAnalyticsService';
import { SegmentSpec } from '@/platform/analytics/SegmentSpec';
import type { ILoggingService } from '@/platform/logging/ILoggingService';
import { SharedPrefs } from '@/platform/prefs/SharedPrefs';

/** Who orders and what the order events say of it. */
export interface OrderContext {
  /**
   * Null is allowed: the revenue event then carries an empty email and phone number.
   */
  user: UserModel | null;
  /** The first-time flag of the order events. */
  isFirstTime: boolean;
  isTokenAmountRequired: boolean;
  tokenAmount: number;
}

/** The create-order reply's event: `checkout_completed`, or `add_activity_fails` when refused. */
export function sendCreatedEvent(
  analyticsService: IAnalyticsService,
  userType: string,
  reply: CreateOrderResponseModel,
  body: CreateOrderModel,
  context: OrderContext,
): Promise<void> {
  // The status inside the reply decides, and the refusal returns before `reply.data` is read.
  if (reply.status !== 200) {
    const params = {
      userType,
      add_activity_message: reply.message,
      add_activity_status: reply.status,
    };
    return analyticsService.sendEvent(new AnalyticsEvent('add_activity_fails', params), {});
  }
  const f = body.fields;
  // `isCod` is tested before `isCreditPayment`, so a body with both flags reports COD; with
  // neither it reports PAY_ONLINE.
  const params = {
    userType,
    payment_type: f.isCod ? 'COD' : f.isCreditPayment ? 'CREDIT' : 'PAY_ONLINE',
    orderId: reply.data.orderId,
    result: 'sucess',
    token_removal: context.isTokenAmountRequired,
    tokenAmount: context.tokenAmount,
  };
  return analyticsService.sendEvent(new AnalyticsEvent('checkout_completed', params), {
    isFirstTime: context.isFirstTime,
  });
}

/** The revenue event of a placed order; a failure is logged, never thrown. */
export async function sendRevenueEvent(
  analyticsService: IAnalyticsService,
  loggingService: ILoggingService,
  orderId: string,
  body: CreateOrderModel,
  context: OrderContext,
): Promise<void> {
  // The try spans the preference reads and the building of the event as well as the send, so a
  // failure in any of them is logged and the returned promise still resolves.
  try {
    const f = body.fields;
    const details = f.details ?? {};
    const basket = details['basketDetails'];
    const products = isJsonMap(basket) ? basket['products'] : undefined;
    // Caught below in this same function: without a list no revenue event goes out, only a log
    // entry. An empty list passes and gives a quantity of 0, since the quantity counts list
    // entries.
    if (!Array.isArray(products)) throw new TypeError('The order body has no product list');
    const address = await SharedPrefs.getDefaultAddress();
    const user = context.user;
    await analyticsService.sendEvent(
      new AnalyticsEvent('revenue', {
        userType: await SharedPrefs.getUserType(),
        payment_type: f.isCod ? 'COD' : 'PAY_ONLINE',
        orderId,
        price: f.cartPrice,
        quantity: products.length,
        order_product_list: products,
        order_email: user?.email ?? '',
        pincode: address?.pinCode ?? '',
        shipping_address: address?.address ?? '',
        order_date: new Intl.DateTimeFormat().format(new Date()),
        phone_no: user?.contactNo ?? '',
        username: `${user?.firstName ?? ''} ${user?.lastName ?? ''}`,
        applied_coupon_codes: (f.couponInfo?.couponList ?? []).join(','),
        token_removal: context.isTokenAmountRequired,
        tokenAmount: context.tokenAmount,
      }),
      { isFirstTime: context.isFirstTime },
    );
  } catch (error) {
    // Anything can be thrown in JavaScript, so a value that is not an `Error` is logged as text.
    // The logging is not awaited.
    if (error instanceof Error) {
      void loggingService.sendError(error, error.message, error.stack ?? null);
    } else {
      void loggingService.sendErrorMessage(String(error));
    }
  }
}

/** The order-completed event of a placed order. */
export async function sendOrderCompletedEvent(
  analyticsService: IAnalyticsService,
  orderId: string,
  body: CreateOrderModel,
  transactionOrderId: string | null,
): Promise<void> {
  const f = body.fields;
  const coupon = f.couponInfo;
  // A missing part counts as 0: an activation discount of 100, no special discount and a coupon of
  // 37.3 give 137.3.
  const discount =
    (f.activationDiscountAmount ?? 0) +
    (f.specialDiscountAmount ?? 0) +
    (coupon?.couponDiscount ?? 0);
  const tracking = await SharedPrefs.getSOTrackingData();
  await analyticsService.sendEvent(
    SegmentSpec.getOrderCompletedEvent(
      orderId,
      transactionOrderId ?? '',
      f.cartPrice ?? 0,
      f.deliveryPrice ?? 0,
      discount,
      (coupon?.couponList ?? []).join(','),
      tracking,
    ),
  );
}
