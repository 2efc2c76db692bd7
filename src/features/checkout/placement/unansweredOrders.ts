import { interfaceToken } from '@/core/providers/Provider';

/** An order placed whose result the owner was not shown, and the rupees paid online if known. */
export interface OrderPlacedNote {
  orderId: string;
  paid: number | null;
  /** The product ids of the basket lines the order took, when this device placed it. */
  lines?: readonly string[];
}

/** The orders placed whose result never reached this device (a reload, a new tab, a sign-in). */
export interface UnansweredOrders {
  /** Such an order, from what the gateway holds; else null. */
  orderPlacedUnanswered(): Promise<OrderPlacedNote | null>;
}

/** Checkout's repository under this token, for the shell to ask at its start. */
export const UnansweredOrdersToken = interfaceToken<UnansweredOrders>('UnansweredOrders');
