import { LocalPaymentCheckout } from './LocalPaymentCheckout';

// The web build carries no payment SDK: the web wiring uses the local sheet; this is never made.
export const RazorpayPaymentCheckout = LocalPaymentCheckout;
