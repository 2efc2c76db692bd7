/** Checkout: the payment summary with its coupon entry, and the credit line. */
export { CreditRepository } from './credit/CreditRepository';
