import { ValueNotifier } from '@/core/notifiers/ValueNotifier';

import {
  PAYMENT_CANCELLED,
  SubscribedCheckout,
  type CheckoutOptions,
  type PaymentSuccess,
} from './PaymentCheckout';

/** The failure codes the local sheet reports, as the payment gateway's checkout does. */
export const LOCAL_PAYMENT_FAILED = 1;
export const LOCAL_PAYMENT_CANCELLED = PAYMENT_CANCELLED;

/** Pays a payment order as the payment service's checkout does: its payment id and signature. */
export type LocalPaymentService = (options: CheckoutOptions) => Promise<PaymentSuccess>;

/**
 * The payment service's stand-in at `baseUrl` (the gateway's "/payments/v1/"): it pays the
 * payment order for its amount and signs the payment as the real service does, so the gateway's
 * capture verifies it like any other.
 */
export function gatewayPaymentService(
  baseUrl: string,
  transport: typeof fetch = (input, init) => fetch(input, init),
): LocalPaymentService {
  return async (options) => {
    const reply = await transport(`${baseUrl}orders/${encodeURIComponent(options.order_id)}/pay`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ amount: options.amount }),
    });
    if (!reply.ok) throw new Error(`The payment was refused (${reply.status})`);
    const paid = (await reply.json()) as Record<string, unknown>;
    const text = (key: string) => (typeof paid[key] === 'string' ? paid[key] : null);
    return {
      paymentId: text('razorpay_payment_id'),
      orderId: text('razorpay_order_id'),
      signature: text('razorpay_signature'),
    };
  };
}

/**
 * The checkout on the web and in tests: the payment waits in `pending` until the local sheet
 * (or a test) pays, fails or cancels it. Pay has the payment service's stand-in make the
 * payment; without one, or when it refuses, the payment fails.
 */
export class LocalPaymentCheckout extends SubscribedCheckout {
  readonly pending = new ValueNotifier<CheckoutOptions | null>(null);

  constructor(private readonly service: LocalPaymentService | null = null) {
    super();
  }

  open(options: CheckoutOptions): void {
    this.pending.value = options;
  }

  /** Settles once the payment service has answered. */
  async pay(): Promise<void> {
    const options = this.take();
    if (!options) return;
    let success: PaymentSuccess;
    try {
      if (!this.service) throw new Error('No payment service');
      success = await this.service(options);
    } catch {
      this.failed({ code: LOCAL_PAYMENT_FAILED, message: 'Payment failed' });
      return;
    }
    this.succeeded(success);
  }

  fail(): void {
    if (this.take()) {
      this.failed({ code: LOCAL_PAYMENT_FAILED, message: 'Payment failed' });
    }
  }

  cancel(): void {
    if (this.take()) {
      this.failed({
        code: LOCAL_PAYMENT_CANCELLED,
        message: 'Payment cancelled by user',
      });
    }
  }

  private take(): CheckoutOptions | null {
    const options = this.pending.value;
    this.pending.value = null;
    return options;
  }
}
