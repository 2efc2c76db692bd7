import { isAxiosError } from 'axios';

import { restFailureMessage } from '@/api/failureText';

/** The only capture reply that means the back end confirmed the payment. */
export const PAYMENT_COMPLETE = 'Payment complete';

/**
 * A payment the payment gateway took for an order, as its checkout handed it over: what the
 * capture sends. It is kept until the back end has answered its capture, so the owner is never
 * asked to pay for that order again.
 */
export interface HeldPayment {
  orderId: string;
  paymentId: string;
  paymentOrderId: string;
  signature: string;
  isCod: boolean;
  skipOnlinePayment: boolean;
  /** The rupees taken (absent in records kept before it was). */
  amount?: number;
}

/** Whether the back end has the order as placed; unknown when it could not be asked. */
export type OrderState = 'placed' | 'not-placed' | 'unknown';

export interface CapturePorts {
  /** Sends the capture; the back end's reply message, or a failure. */
  submit(): Promise<string>;
  orderState(): Promise<OrderState>;
  /** The owner left the page: nothing more is sent for this attempt. */
  isLeft(): boolean;
  /** The capture went unanswered: the page says the payment is being confirmed. */
  onConfirming(): void;
  wait(ms: number): Promise<void>;
}

export type CaptureOutcome =
  | { kind: 'placed' }
  /** The back end answered, the payment was not confirmed and the order is not placed. */
  | { kind: 'refused'; detail: string }
  | { kind: 'left' };

/** A refusal the back end sent; anything else (no reply, a cut or 5xx reply) may pass later. */
function refusalOf(error: unknown): string | null {
  if (!isAxiosError(error) || !error.response) return null;
  const status = error.response.status;
  if (status >= 500 || status === 408 || status === 429) return null;
  return restFailureMessage(error) ?? `HTTP ${status}`;
}

/** The wait before the next try: 1, 2, 4 then 5 s. */
export const retryDelay = (attempt: number) => Math.min(1000 * 2 ** attempt, 5000);

/**
 * Captures a payment that succeeded: the capture is repeated (the back end answers a repeat
 * as the first) until it is answered or the owner leaves, and a capture that is not confirmed
 * is checked against the order's state before the owner is told anything.
 */
export async function confirmCapture(ports: CapturePorts): Promise<CaptureOutcome> {
  for (let attempt = 0; ; attempt++) {
    if (ports.isLeft()) return { kind: 'left' };
    let refusal: string | null;
    try {
      const msg = await ports.submit();
      if (msg === PAYMENT_COMPLETE) return { kind: 'placed' };
      refusal = msg;
    } catch (error) {
      refusal = refusalOf(error);
    }
    if (refusal !== null) return settle(ports, refusal);
    // No answer: the order may be placed all the same (the reply was what got lost).
    if ((await ports.orderState()) === 'placed') return { kind: 'placed' };
    if (attempt === 0) ports.onConfirming();
    await ports.wait(retryDelay(attempt));
  }
}

/** A capture answered without the confirmation: the order's state decides. */
async function settle(ports: CapturePorts, refusal: string): Promise<CaptureOutcome> {
  for (let attempt = 0; ; attempt++) {
    const state = await ports.orderState();
    if (state === 'placed') return { kind: 'placed' };
    if (state === 'not-placed') return { kind: 'refused', detail: refusal };
    if (ports.isLeft()) return { kind: 'left' };
    if (attempt === 0) ports.onConfirming();
    await ports.wait(retryDelay(attempt));
  }
}
