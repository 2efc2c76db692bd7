/** Checkout: the payment summary with its coupon entry. */
export { CartPaymentSummary } from './CartPaymentSummary';
export {
  PaymentSummaryWidget,
  type OrderAmounts,
  type PaymentSummaryWidgetProps,
} from './PaymentSummaryWidget';
