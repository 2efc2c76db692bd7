/** Checkout: the payment summary with its coupon entry, and the credit line. */
export { CartPaymentSummary } from './CartPaymentSummary';
export { CreditRepository } from './CreditRepository';
export { OrderDetailsPaymentSummary } from './OrderPaymentSummary';
export {
  PaymentSummaryWidget,
  type OrderAmounts,
  type PaymentSummaryWidgetProps,
} from './PaymentSummaryWidget';

export type { CheckoutRoutes } from './routes';
export { CheckoutViewModel } from './CheckoutViewModel';
export { RazorPayRepository } from './RazorPayRepository';
export { PaymentMethodTypeEnum } from './models/PaymentMethodType';

export { checkout } from './feature';
