import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import type { GatewayStore } from './store';

/**
 * The payment service's stand-in. The back end registers a payment order for an amount; the
 * web build's local payment sheet pays it here and gets what the real checkout hands the app: a
 * payment id and the service's signature, an HMAC-SHA256 of "<payment order id>|<payment id>"
 * under the key secret. A payment order takes one successful payment, as the real service's does:
 * a second payment of it is refused. The capture then verifies the signature and that the payment
 * was made for that payment order and amount, once.
 */

/** The key secret used when the gateway is given none (GATEWAY_PAYMENT_KEY_SECRET). */
export const DEFAULT_PAYMENT_KEY_SECRET = 'local-payment-key-secret';

/** Payments kept; the oldest is forgotten first (a forgotten payment can no longer be captured). */
const PAYMENTS_KEPT = 10_000;

interface Payment {
  paymentOrderId: string;
  amountPaise: number;
  captured: boolean;
}

export type PayResult =
  | { paymentId: string; signature: string }
  | 'unknown-order'
  | 'wrong-amount'
  /** The payment order has taken its payment already. */
  | 'paid';

export type CaptureRefusal = 'unknown-payment' | 'bad-signature' | 'other-order' | 'captured';

export class PaymentService {
  private readonly orders = new Map<string, { amountPaise: number; paidBy: string | null }>();
  private readonly payments = new Map<string, Payment>();

  constructor(private readonly keySecret: string) {}

  /**
   * A payment order of the back end for an amount in paise (a retry sets its amount anew, unless
   * it is paid: then it stays what was paid).
   */
  registerOrder(paymentOrderId: string, amountPaise: number): void {
    const known = this.orders.get(paymentOrderId);
    if (known?.paidBy) return;
    this.orders.set(paymentOrderId, { amountPaise, paidBy: null });
  }

  /** The payment a payment order took, or null while it has taken none. */
  paymentOf(paymentOrderId: string): string | null {
    return this.orders.get(paymentOrderId)?.paidBy ?? null;
  }

  signature(paymentOrderId: string, paymentId: string): string {
    return createHmac('sha256', this.keySecret)
      .update(`${paymentOrderId}|${paymentId}`)
      .digest('hex');
  }

  /** Whether `signature` is the service's own for that payment of that payment order. */
  signed(paymentOrderId: string, paymentId: string, signature: string): boolean {
    const expected = Buffer.from(this.signature(paymentOrderId, paymentId), 'utf8');
    const given = Buffer.from(signature, 'utf8');
    return given.length === expected.length && timingSafeEqual(given, expected);
  }

  /** Pays a registered payment order for exactly its amount, once, as the checkout sheet does. */
  pay(paymentOrderId: string, amountPaise: number): PayResult {
    const due = this.orders.get(paymentOrderId);
    if (due === undefined) return 'unknown-order';
    if (due.paidBy !== null) return 'paid';
    if (due.amountPaise !== amountPaise) return 'wrong-amount';
    const paymentId = `pay_${randomBytes(10).toString('hex')}`;
    due.paidBy = paymentId;
    this.payments.set(paymentId, { paymentOrderId, amountPaise, captured: false });
    if (this.payments.size > PAYMENTS_KEPT) {
      const oldest = this.payments.keys().next().value;
      if (oldest !== undefined) this.payments.delete(oldest);
    }
    return { paymentId, signature: this.signature(paymentOrderId, paymentId) };
  }

  /**
   * Verifies a payment the app reports for a payment order and amount and captures it, or names
   * why not. Nothing changes on a refusal.
   */
  capture(
    paymentOrderId: string,
    paymentId: string,
    signature: string,
    amountPaise: number,
  ): CaptureRefusal | null {
    if (!this.signed(paymentOrderId, paymentId, signature)) return 'bad-signature';
    const payment = this.payments.get(paymentId);
    if (!payment) return 'unknown-payment';
    if (payment.paymentOrderId !== paymentOrderId || payment.amountPaise !== amountPaise) {
      return 'other-order';
    }
    if (payment.captured) return 'captured';
    payment.captured = true;
    return null;
  }
}

const SERVICE = 'paymentService';

export function installPaymentService(store: GatewayStore, keySecret: string): void {
  store.shared.set(SERVICE, new PaymentService(keySecret));
}

export function paymentServiceOf(store: GatewayStore): PaymentService {
  const service = store.shared.get(SERVICE);
  if (!(service instanceof PaymentService)) throw new Error('No payment service installed');
  return service;
}
