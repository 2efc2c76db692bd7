import type { CreateOrderModel } from '@/api/models/CreateOrderModel';
import type { JsonMap } from '@/core/json';
import type { GapplyCreditData } from '@/graphql/generated/applyCredit';

import type { OrderPlacedNote } from './unansweredOrders';

/**
 * The status of a credit order whose loan was not approved (the owner left the lender's page):
 * told, as a cancelled payment sheet is, as a payment not completed.
 */
export const CREDIT_DROPPED_OFF = 2;

/** The detail of a refused call: a text, or the reply body as a map with its `err` text. */
export type OrderErrorDetail = string | JsonMap;

export interface OrderCallbacks {
  /**
   * The order is placed: its id, the body of the attempt (none for a payment confirmed when the
   * checkout opened) and the rupees paid online, when known.
   */
  onSuccess(orderId: string, body: CreateOrderModel | null, paid: number | null): void;
  onError(status: number, detail: OrderErrorDetail): void;
  /** The lender must approve the order: the loan and the order's id. */
  onCredit(loan: GapplyCreditData, orderId: string): void;
  /** The attempt ended without either callback (a capture not confirmed, no row of the table). */
  onUnfinished(detail: string): void;
  /**
   * The order was sent and its reply never came, nor could the gateway say: it may be placed.
   * The look after a gap tells it once the gateway lists it.
   */
  onUnanswered(detail: string): void;
  /** A payment was taken and its capture goes unanswered: it is being confirmed. */
  onConfirming?(): void;
  /** The attempt already confirming the same payment on this device told its outcome. */
  onTold?(): void;
}

/**
 * The order a run told placed, or null for any other end (refused, unfinished, or told by the
 * attempt already under way): the callbacks of a run nobody watches, such as the look after a gap.
 */
export async function noteOf(
  run: (callbacks: OrderCallbacks) => Promise<void>,
): Promise<OrderPlacedNote | null> {
  let note: OrderPlacedNote | null = null;
  const none = () => {};
  await run({
    onSuccess: (orderId, _body, paid) => {
      note = { orderId, paid };
    },
    onError: none,
    onCredit: none,
    onUnfinished: none,
    onUnanswered: none,
  });
  return note;
}
