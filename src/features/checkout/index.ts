import type { FeatureModule } from '@/ui/FeatureModule';

import { checkoutProviders } from './providers';

/** Checkout: the payment summary with its coupon entry, and the credit line. */
export { CartPaymentSummary } from './CartPaymentSummary';
export { CreditRepository } from './CreditRepository';
export { OrderDetailsPaymentSummary } from './OrderPaymentSummary';
export {
  PaymentSummaryWidget,
  type OrderAmounts,
  type PaymentSummaryWidgetProps,
} from './PaymentSummaryWidget';

export const checkout: FeatureModule = {
  routes: {},
  providers: checkoutProviders,
};
