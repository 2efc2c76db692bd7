/**
 * The payment gateway's checkout: opened with an options map, it reports the payment through
 * one success and one failure event. Subscriptions belong to one attempt and are removed when it
 * ends, so a later attempt never runs an earlier one's handlers.
 */

/** What the checkout shows and charges; `amount` in paise. */
export interface CheckoutOptions {
  order_id: string;
  key: string;
  amount: number;
  currency: 'INR';
  name: string;
  image: string;
  theme: { color: string };
}

export interface PaymentSuccess {
  paymentId: string | null;
  orderId: string | null;
  signature: string | null;
}

/** The failure code of a checkout the owner cancelled, as the payment gateway's SDK reports it. */
export const PAYMENT_CANCELLED = 2;

export interface PaymentFailure {
  code: number | null;
  message: string | null;
}

export interface PaymentCheckout {
  open(options: CheckoutOptions): void;
  onSuccess(handler: (success: PaymentSuccess) => void): void;
  onFailure(handler: (failure: PaymentFailure) => void): void;
  /** Removes every subscription. */
  clearAll(): void;
}

/** The checkout's fixed look. */
export const CHECKOUT_NAME = 'Dhanvoro';
export const CHECKOUT_THEME_COLOR = '#0382f9';

/** Rupees as whole paise: 9.99 is 999, 99.5 is 9950 (never a fraction of a paisa). */
export function toPaise(rupees: number): number {
  return Math.round(rupees * 100);
}

/** The options of one online payment. */
export function checkoutOptions(
  paymentOrderId: string,
  key: string,
  rupees: number,
  image: string,
): CheckoutOptions {
  return {
    order_id: paymentOrderId,
    key,
    amount: toPaise(rupees),
    currency: 'INR',
    name: CHECKOUT_NAME,
    image,
    theme: { color: CHECKOUT_THEME_COLOR },
  };
}

/** A checkout with the handlers of the attempt now open; the implementations share it. */
export abstract class SubscribedCheckout implements PaymentCheckout {
  private success: ((success: PaymentSuccess) => void)[] = [];
  private failure: ((failure: PaymentFailure) => void)[] = [];

  onSuccess(handler: (success: PaymentSuccess) => void): void {
    this.success.push(handler);
  }

  onFailure(handler: (failure: PaymentFailure) => void): void {
    this.failure.push(handler);
  }

  clearAll(): void {
    this.success = [];
    this.failure = [];
  }

  abstract open(options: CheckoutOptions): void;

  protected succeeded(success: PaymentSuccess): void {
    for (const handler of [...this.success]) handler(success);
  }

  protected failed(failure: PaymentFailure): void {
    for (const handler of [...this.failure]) handler(failure);
  }
}

/** The one answer of a checkout. */
export type CheckoutAnswer = { success: PaymentSuccess } | { failure: PaymentFailure };

/** Opens the checkout with `options`; its first answer goes to `then`, and no later one. */
export function openForOneAnswer(
  checkout: PaymentCheckout,
  options: CheckoutOptions,
  then: (answer: CheckoutAnswer) => void,
): void {
  const answered = (answer: CheckoutAnswer) => {
    checkout.clearAll();
    then(answer);
  };
  checkout.clearAll();
  checkout.onSuccess((success) => answered({ success }));
  checkout.onFailure((failure) => answered({ failure }));
  checkout.open(options);
}
