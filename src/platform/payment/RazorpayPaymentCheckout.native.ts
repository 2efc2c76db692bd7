import RazorpayCheckout, { type RazorpayError } from 'react-native-razorpay';

import {
  CheckoutSubscriptions,
  type CheckoutOptions,
  type PaymentCheckout,
  type PaymentFailure,
  type PaymentSuccess,
} from './PaymentCheckout';

/** The payment gateway's own checkout on a device; its answer becomes the two events. */
export class RazorpayPaymentCheckout implements PaymentCheckout {
  private readonly subscriptions = new CheckoutSubscriptions();

  open(options: CheckoutOptions): void {
    RazorpayCheckout.open(options).then(
      (data) =>
        this.subscriptions.succeeded({
          paymentId: data.razorpay_payment_id ?? null,
          orderId: data.razorpay_order_id ?? null,
          signature: data.razorpay_signature ?? null,
        }),
      (error: RazorpayError) =>
        this.subscriptions.failed({
          code: typeof error?.code === 'number' ? error.code : null,
          message: typeof error?.description === 'string' ? error.description : null,
        }),
    );
  }

  onSuccess(handler: (success: PaymentSuccess) => void): void {
    this.subscriptions.onSuccess(handler);
  }

  onFailure(handler: (failure: PaymentFailure) => void): void {
    this.subscriptions.onFailure(handler);
  }

  clearAll(): void {
    this.subscriptions.clearAll();
  }
}
