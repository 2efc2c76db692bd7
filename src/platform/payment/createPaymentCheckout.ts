import type { PlatformWiring } from '@/platform/config/AppSettings';

import { LocalPaymentCheckout } from './LocalPaymentCheckout';
import type { PaymentCheckout } from './PaymentCheckout';
import { RazorpayPaymentCheckout } from './RazorpayPaymentCheckout';

/** The device build opens the payment gateway's checkout; web and tests the local sheet. */
export function createPaymentCheckout(platform: PlatformWiring): PaymentCheckout {
  return platform === 'device' ? new RazorpayPaymentCheckout() : new LocalPaymentCheckout();
}
