import { ValueNotifier } from '@/core/notifiers/ValueNotifier';

import { SubscribedCheckout, type CheckoutOptions } from './PaymentCheckout';

/** The failure codes the local sheet reports, as the payment gateway's checkout does. */
export const LOCAL_PAYMENT_FAILED = 1;
export const LOCAL_PAYMENT_CANCELLED = 2;

/**
 * The checkout on the web and in tests: the payment waits in `pending` until the local sheet
 * (or a test) pays, fails or cancels it. A payment is made up here; the gateway's capture checks
 * that it names the payment order it was opened for.
 */
export class LocalPaymentCheckout extends SubscribedCheckout {
  readonly pending = new ValueNotifier<CheckoutOptions | null>(null);
  private payments = 0;

  open(options: CheckoutOptions): void {
    this.pending.value = options;
  }

  pay(): void {
    const options = this.take();
    if (!options) return;
    this.payments += 1;
    this.succeeded({
      paymentId: `pay_local_${Date.now().toString(36)}${this.payments}`,
      orderId: options.order_id,
      signature: `local_${options.order_id}_${options.amount}`,
    });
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
