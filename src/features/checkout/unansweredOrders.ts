import { interfaceToken } from '@/core/providers/Provider';

/** The orders sent whose reply never came here (the app was reloaded or closed meanwhile). */
export interface UnansweredOrders {
  /** The id of the order placed from such a basket, once the back end lists it; else null. */
  orderPlacedUnanswered(): Promise<string | null>;
}

/** Checkout's repository under this token, for the shell to ask at its start. */
export const UnansweredOrdersToken = interfaceToken<UnansweredOrders>('UnansweredOrders');
