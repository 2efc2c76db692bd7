import fixtures from '../../fixtures/orders.json';
import { orderDaysShift, withDatesShifted } from '../fixtureDates';
import { copyOf, dataOf, userArea, type GatewayStore, type SignedInUser } from '../store';
import type { Booking, OrderListElement } from '../wire/orders';

interface OrdersArea {
  /** Older booking records, newest first. */
  bookings: Booking[];
  /** Records of the newer paged list, newest first. */
  orders: OrderListElement[];
}

/** A user's orders, the fixture customer's newest of the last days; a new customer has none. */
const ordersArea = userArea<OrdersArea>('orders', (user, store) => {
  if (!user.isFixtureUser) return { bookings: [], orders: [] };
  const days = orderDaysShift(store);
  return {
    bookings: withDatesShifted(copyOf(fixtures.bookings), days) as unknown as Booking[],
    orders: withDatesShifted(copyOf(fixtures.orders), days) as unknown as OrderListElement[],
  };
});

export function ordersOf(store: GatewayStore, user: SignedInUser): OrdersArea {
  return dataOf(store, user, ordersArea);
}
