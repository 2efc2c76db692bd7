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

/** What an order's own record says of where it stands (the detail and the bookings list alike). */
export interface OrderRecord {
  id: number;
  createdAt: string;
  /** 1 once the order is filed (its payment, its loan, or a cash order without advance). */
  status: number;
  isCod: boolean;
  isCreditPayment: boolean;
  /** The advance of a cash order, as text. */
  advCodAmt: string;
  /** The payment taken online for it; null while none is. */
  paymentDetails: { status: number; paymentAmount: string } | null;
}

/** The record's status of a filed order. */
export const FILED = 1;

/** The payment record's status of a payment taken. */
const PAYMENT_TAKEN = 1;

/**
 * Where an order stands by its own record: placed once it is filed, which a service that answers
 * an order still waiting for its payment or loan (status 0, no payment record) never is.
 */
export function recordStanding(record: Pick<OrderRecord, 'status'>): 'placed' | 'not-placed' {
  return record.status === FILED ? 'placed' : 'not-placed';
}

/** The rupees the order's record says were taken online; null when it names none. */
export function paidOnline(record: OrderRecord): number | null {
  const taken = record.paymentDetails;
  const amount =
    taken !== null && taken.status === PAYMENT_TAKEN
      ? Number(taken.paymentAmount)
      : record.isCod
        ? Number(record.advCodAmt)
        : NaN;
  return Number.isFinite(amount) && amount > 0 ? amount : null;
}

/** Money was taken online for the order: prepaid, or cash on delivery with an advance. */
function isPaidOnline(record: OrderRecord): boolean {
  // A cash order counts only for the advance its record says was taken.
  return !record.isCreditPayment && (!record.isCod || paidOnline(record) !== null);
}

/**
 * The orders paid online in the last `withinMs` (newest first, as the list gives them) that this
 * device never showed, with what was paid: after a sign-in the device may have no hint, and an
 * order paid while every reply was lost is told from what the gateway holds.
 */
export function untoldPaidOrders(
  bookings: readonly OrderRecord[],
  told: readonly string[],
  now: number,
  withinMs: number,
): { orderId: string; paid: number | null }[] {
  return bookings
    .filter((b) => recordStanding(b) === 'placed' && isPaidOnline(b))
    .filter((b) => {
      const at = Date.parse(b.createdAt);
      return Number.isFinite(at) && now - at <= withinMs && at - now <= withinMs;
    })
    .filter((b) => !told.includes(String(b.id)))
    .map((b) => ({ orderId: String(b.id), paid: paidOnline(b) }));
}

/** The error body of a refused call, as a map whose `err` is the text to show. */
export function errorBody(error: unknown): JsonMap | null {
  if (!isAxiosError(error)) return null;
  const data: unknown = error.response?.data;
  const status = isJsonMap(data) ? data['status'] : undefined;
  if (!isJsonMap(data) || typeof status !== 'number') return null;
  return { ...data, err: restFailureMessage(error) ?? String(data['message'] ?? '') };
}
