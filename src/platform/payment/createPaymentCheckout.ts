import type { AppSettings, PlatformWiring } from '@/platform/config/AppSettings';

import { gatewayPaymentService, LocalPaymentCheckout } from './LocalPaymentCheckout';
import type { PaymentCheckout } from './PaymentCheckout';
import { RazorpayPaymentCheckout } from './RazorpayPaymentCheckout';

/** What the local sheet needs to reach the payment service's stand-in. */
export type LocalPaymentSettings = Pick<AppSettings, 'localPaymentServiceUrl' | 'transport'>;

/**
 * The device build opens the payment gateway's checkout; web and tests the local sheet, which
 * pays through the gateway's stand-in of the payment service.
 */
export function createPaymentCheckout(
  platform: PlatformWiring,
  settings: LocalPaymentSettings = {},
): PaymentCheckout {
  if (platform === 'device') return new RazorpayPaymentCheckout();
  const { localPaymentServiceUrl: url, transport } = settings;
  return new LocalPaymentCheckout(url ? gatewayPaymentService(url, transport) : null);
}
