import { isAxiosError } from 'axios';

import { restFailureMessage } from '@/api/failureText';
import { CreateOrderPaymentModel, type CreateOrderModel } from '@/api/models/CreateOrderModel';
import type { UserModel } from '@/api/models/UserModel';
import { isJsonMap, type JsonMap } from '@/core/json';
import type { PaymentSuccess } from '@/platform/payment/PaymentCheckout';

import type { HeldPayment } from './paymentCapture';

/** Up to this amount the back end lets an order's online payment be skipped at capture. */
export const SKIP_ONLINE_PAYMENT_LIMIT = 4999.0;

export type Placement = 'placed' | 'online' | 'credit';

/**
 * What follows a created order, by its body: the first row that holds. A cash order with no
 * advance is placed whatever its total, unless it is a credit order. Null when no row holds.
 */
export function placementOf(body: CreateOrderModel): Placement | null {
  const f = body.fields;
  const c = f.isCod === true;
  const w = f.useWallet === true;
  const k = f.isCreditPayment === true;
  const p = f.cartPrice ?? NaN;
  const a = f.advCodAmount ?? NaN;
  const t = f.amountToBePaid ?? NaN;
  const limit = SKIP_ONLINE_PAYMENT_LIMIT;
  if (c && p < limit && a === 0) return 'placed';
  if (c && p >= limit && w && a === 0) return 'placed';
  if (!c && w && t < 1.0) return 'placed';
  if (c && a > 0) return 'online';
  if (k && t >= 0) return 'credit';
  if (!c && t >= 0) return 'online';
  if (c) return 'placed';
  return null;
}

/** The payment an order owes once its payment order is registered, before anything is taken. */
export function owedPayment(
  orderId: string,
  paymentOrderId: string,
  body: CreateOrderModel,
  rupees: number,
): HeldPayment {
  return {
    orderId,
    paymentId: '',
    paymentOrderId,
    signature: '',
    isCod: body.fields.isCod === true,
    skipOnlinePayment: (body.fields.amountToBePaid ?? NaN) <= SKIP_ONLINE_PAYMENT_LIMIT,
    amount: rupees,
  };
}

/** The owed payment as the checkout took it: what the capture sends. */
export function takenPayment(owed: HeldPayment, success: PaymentSuccess): HeldPayment {
  return {
    ...owed,
    paymentId: success.paymentId ?? '',
    paymentOrderId: success.orderId ?? '',
    signature: success.signature ?? '',
  };
}

/** The rupees the checkout takes: the advance of a cash order, else what is left to pay. */
export function onlineAmount(body: CreateOrderModel): number {
  return body.fields.isCod === true
    ? (body.fields.advCodAmount ?? 0)
    : (body.fields.amountToBePaid ?? 0);
}

/** The payment name: the first name (the word "null" without one), at least three characters. */
export function paymentName(user: UserModel | null): string {
  return String(user?.firstName ?? null).padEnd(3, '_');
}

/** The payment registration of an order, from the owner's profile. */
export function paymentRegistration(
  orderId: string,
  user: UserModel | null,
): CreateOrderPaymentModel {
  return new CreateOrderPaymentModel({
    email: user?.email ?? '',
    paymentName: paymentName(user),
    paymentEmail: user?.email ?? '',
    paymentPhoneNumber: String(user?.contactNo ?? null),
    paymentCountry: '+91',
    fromZoltMall: true,
    orderId,
  });
}

/** The back end's status of an order it refused because its payment was not completed. */
const ORDER_PAYMENT_NOT_COMPLETED = 2;

/** What the owner is told of a refused order: a duplicate and a payment not completed by name. */
export function createRefusal(failed: JsonMap): JsonMap {
  if (isDuplicateOrder(failed)) return { ...failed, err: 'Please try after sometime!' };
  if (failed['status'] === ORDER_PAYMENT_NOT_COMPLETED)
    return { ...failed, err: 'payment_not_completed' };
  return failed;
}

/** The gateway refused the order because the basket is ordered already. */
export function isDuplicateOrder(failed: JsonMap): boolean {
  return (
    failed['status'] === 400 &&
    (failed['message'] === 'Duplicate order' || failed['err'] === 'Duplicate order')
  );
}

export function basketIdOf(details: Readonly<Record<string, unknown>> | null): string | null {
  const basket = details?.['basketDetails'];
  const id = isJsonMap(basket) ? basket['_id'] : null;
  return typeof id === 'string' && id !== '' ? id : null;
}

/** A placed order (as the bookings list gives it) that was made from the basket. */
export function isOrderOfBasket(booking: { toMap(): unknown }, basketId: string): boolean {
  return JSON.stringify(booking.toMap()).includes(JSON.stringify(basketId));
}

/**
 * The error body of a refused call, as a map whose `err` is the text to show: the body's own
 * `err` text where it has one (a service may send `{status: 400, err: "Duplicate order"}` with
 * the HTTP failure's "Bad Request" as its message), else the detail of an `err` map or the
 * body's message.
 */
export function errorBody(error: unknown): JsonMap | null {
  if (!isAxiosError(error)) return null;
  const data: unknown = error.response?.data;
  const status = isJsonMap(data) ? data['status'] : undefined;
  if (!isJsonMap(data) || typeof status !== 'number') return null;
  const own = data['err'];
  const text =
    typeof own === 'string' && own.trim() !== ''
      ? own
      : (restFailureMessage(error) ?? stringOr(data['message']));
  return { ...data, err: text };
}

const stringOr = (value: unknown) => (typeof value === 'string' ? value : '');
