/*
 * Runs the Razorpay SDK's checkout and turns its promise into the base class's success or failure
 * event, which reaches only handlers subscribed by then.
 */
import RazorpayCheckout, { type RazorpayError } from 'react-native-razorpay';

import { SubscribedCheckout, type CheckoutOptions } from './PaymentCheckout';

/** The payment gateway's own checkout on a device; its answer becomes the two events. */
export class RazorpayPaymentCheckout extends SubscribedCheckout {
  open(options: CheckoutOptions): void {
    // Passing both callbacks to one `then` keeps an error thrown by a success handler from being
    // reported as a failed payment.
    RazorpayCheckout.open(options).then(
      (data) =>
        this.succeeded({
          paymentId: data.razorpay_payment_id ?? null,
          orderId: data.razorpay_order_id ?? null,
          signature: data.razorpay_signature ?? null,
        }),
      (error: RazorpayError) =>
        this.failed({
          code: typeof error?.code === 'number' ? error.code : null,
          message: typeof error?.description === 'string' ? error.description : null,
        }),
    );
  }
}
