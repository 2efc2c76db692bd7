import type { ListElement } from '@/api/models/UserOrdersModel';

/**
 * What an order's own record (the detail and the bookings list alike) says of where it stands.
 * The record's `status` is not read: a service may answer an order still waiting for its payment
 * with any `status`. What was paid decides.
 */
export type OrderRecord = Pick<
  ListElement,
  | 'id'
  | 'createdAt'
  | 'isCod'
  | 'isCreditPayment'
  | 'creditPaymentStatus'
  | 'advCodAmt'
  | 'skipOnlinePayment'
  | 'useWallet'
  | 'walletBalanceBefore'
  | 'walletBalanceAfter'
  | 'totalPrice'
  | 'prepaidDisc'
> & {
  /** The payment taken online for it; null while none is recorded. */
  paymentDetails: { paymentAmount: string; skipOnlinePayment: boolean } | null;
};

/** Below this much left to pay online, an order paid with the wallet needs no payment. */
const LEFT_TO_PAY_BELOW = 1.0;

/** A money text of the record as a number; 0 when it holds none (the readers' "0"). */
function money(text: string): number {
  const value = Number(text);
  return Number.isFinite(value) ? value : 0;
}

/** The rupees the record's payment record says were paid online; null when none. */
function takenOnline(record: OrderRecord): number | null {
  const amount = record.paymentDetails ? money(record.paymentDetails.paymentAmount) : 0;
  return amount > 0 ? amount : null;
}

/**
 * The wallet paid what was left: the order's amount by the records' own amount rule (its total,
 * which the coupons and the other discounts are already off, less the prepaid discount and the
 * wallet used) comes below 1.
 */
function walletCovered(record: OrderRecord): boolean {
  if (!record.useWallet) return false;
  const used = money(record.walletBalanceBefore) - money(record.walletBalanceAfter);
  if (used <= 0) return false;
  return money(record.totalPrice) - money(record.prepaidDisc) - used < LEFT_TO_PAY_BELOW;
}

/** The record names the state of the order's loan (the credit line took it). */
function hasLoan(record: OrderRecord): boolean {
  const state = record.creditPaymentStatus.trim();
  return state !== '' && state !== '0';
}

/**
 * Where an order stands by what its record shows was paid: an online order once its payment
 * is recorded, or nothing was left to pay online (the wallet covered it, the payment was skipped);
 * a cash order with an advance once the advance is recorded paid; a credit order by its loan; a
 * cash order without advance by its record alone.
 */
export function recordStanding(record: OrderRecord): 'placed' | 'not-placed' {
  let placed: boolean;
  if (record.isCod) placed = money(record.advCodAmt) <= 0 || takenOnline(record) !== null;
  else if (record.isCreditPayment) placed = hasLoan(record) || walletCovered(record);
  else {
    const skipped = record.skipOnlinePayment || record.paymentDetails?.skipOnlinePayment === true;
    placed = takenOnline(record) !== null || skipped || walletCovered(record);
  }
  return placed ? 'placed' : 'not-placed';
}

/** The rupees the order's record says were taken online; null when it names none. */
export function paidOnline(record: OrderRecord): number | null {
  return takenOnline(record);
}

/** Money was taken online for the order: prepaid, or cash on delivery with an advance. */
function isPaidOnline(record: OrderRecord): boolean {
  if (record.isCod) return money(record.advCodAmt) > 0;
  return !record.isCreditPayment;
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
