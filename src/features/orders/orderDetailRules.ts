/*
 * Works out what one part of an order costs and which label goes with it, both by payment type.
 */
import type { OrderDetail } from '@/api/models/OrderDetail';
import type { S } from '@/i18n';

export type PaymentMethodType = 'cod' | 'credit' | 'online';

/** A part's amount: its own, less its wallet share for a cash-on-delivery order. */
export function partAmount(part: OrderDetail, payment: PaymentMethodType): number {
  const info = part.paymentInfo;
  if (!info) return 0;
  // The amounts are texts: "500" with a wallet share of "50" gives 450 for "cod", 500 otherwise.
  const amount = Number(info.amt);
  return payment === 'cod' && info.walletAmt !== '' ? amount - Number(info.walletAmt) : amount;
}

export function paymentLabel(s: S, payment: PaymentMethodType): string {
  if (payment === 'cod') return s.order_cod_amount;
  return payment === 'credit' ? s.order_credited_amount : s.order_prepaid_amount;
}
