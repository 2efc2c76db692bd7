/** Checkout: the payment summary with its coupon entry. */
export {
  PaymentSummaryWidget,
  type OrderAmounts,
  type PaymentSummaryWidgetProps,
} from './PaymentSummaryWidget';
