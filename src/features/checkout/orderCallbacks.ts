import type { CreateOrderModel, CreateOrderResponseModel } from '@/api/models/CreateOrderModel';
import type { JsonMap } from '@/core/json';
import type { GapplyCreditData } from '@/graphql/generated/applyCredit';

/** The detail of a refused call: a text, or the reply body as a map with its `err` text. */
export type OrderErrorDetail = string | JsonMap;

export interface OrderCallbacks {
  onSuccess(orderId: string, body: CreateOrderModel): void;
  onError(status: number, detail: OrderErrorDetail): void;
  /** The lender must approve the order: the loan and the created order. */
  onCredit(loan: GapplyCreditData, order: CreateOrderResponseModel): void;
  /** The attempt ended without either callback (a capture not confirmed, no row of the table). */
  onUnfinished(detail: string): void;
  /** A payment was taken and its capture goes unanswered: it is being confirmed. */
  onConfirming?(): void;
  /** The owner left the checkout: a capture being confirmed stops (the payment stays held). */
  isLeft?(): boolean;
}
