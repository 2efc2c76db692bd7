import fixtures from '../../fixtures/orders.json';
import { copyOf, dataOf, userArea, type GatewayStore, type SignedInUser } from '../store';
import type { Booking, OrderListElement } from '../wire/orders';

interface OrdersArea {
  /** Older booking records, newest first. */
  bookings: Booking[];
  /** Records of the newer paged list, newest first. */
  orders: OrderListElement[];
}

/** A user's orders; a new customer has none. */
const ordersArea = userArea<OrdersArea>('orders', (user) =>
  user.isFixtureUser
    ? {
        bookings: copyOf(fixtures.bookings) as unknown as Booking[],
        orders: copyOf(fixtures.orders) as unknown as OrderListElement[],
      }
    : { bookings: [], orders: [] },
);

export function ordersOf(store: GatewayStore, user: SignedInUser): OrdersArea {
  return dataOf(store, user, ordersArea);
}
