import { catalogueOf } from '../catalogue';
import type { GatewayContext } from '../context';
import type { SignedInUser } from '../store';
import type { StoredBasket } from '../wire/cart';
import { basketsOf } from './baskets';
import { isWaiting, ordersOf } from './orderBook';
import { giveUpOrder } from './orderLife';
import { orderedLines } from './pricing';

/**
 * What a basket's change does to the orders waiting on it: an order whose basket no longer holds
 * what it was made of is given up (its wallet share and loans come back), as no list the app
 * reads would show it again and nothing else could give it up. A paid order is never given up.
 */

const lineKey = (line: { id: string; variant_no: number }) => `${line.id}#${line.variant_no}`;

/**
 * Gives up the orders waiting on a basket that holds none of their ordered lines any more. Only
 * that sure case: a basket that still holds any of them keeps its order, whose retry is priced on
 * what the basket holds then.
 */
export function basketWritten(gateway: GatewayContext, user: SignedInUser, basket: StoredBasket) {
  const catalogue = catalogueOf(gateway.store);
  const held = new Set(
    basket.basketDetails.products.filter((line) => line.quantity > 0).map(lineKey),
  );
  for (const order of ordersOf(gateway.store, user).values()) {
    if (order.basketId !== basket.basketDetails._id || !isWaiting(order)) continue;
    const ordered = orderedLines(catalogue, order.basket.basketDetails.products);
    if (ordered.length > 0 && !ordered.some((line) => held.has(lineKey(line)))) {
      giveUpOrder(gateway, user, order.orderId);
    }
  }
}

/** Deletes the user's basket for an address (the basket deleted, or its address). */
export function deleteBasket(gateway: GatewayContext, user: SignedInUser, addressId: string): void {
  const baskets = basketsOf(gateway.store, user);
  const basket = baskets.get(addressId);
  if (!basket) return;
  baskets.delete(addressId);
  for (const order of ordersOf(gateway.store, user).values()) {
    if (order.basketId === basket.basketDetails._id) giveUpOrder(gateway, user, order.orderId);
  }
}
