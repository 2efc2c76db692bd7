import fixtures from '../../fixtures/cart.json';
import { copyOf, dataOf, userArea, type GatewayStore, type SignedInUser } from '../store';
import type { StoredBasket } from '../wire/cart';

/** A user's baskets by shipping address id; a new customer has none. */
const baskets = userArea<Map<string, StoredBasket>>(
  'cart',
  (user) =>
    new Map(
      user.isFixtureUser
        ? Object.entries(copyOf(fixtures.baskets) as unknown as Record<string, StoredBasket>)
        : [],
    ),
);

export function basketsOf(store: GatewayStore, user: SignedInUser): Map<string, StoredBasket> {
  return dataOf(store, user, baskets);
}

/** The user's basket with this id, and the address it is for. */
export function findBasket(
  store: GatewayStore,
  user: SignedInUser,
  basketId: string,
): [string, StoredBasket] | null {
  for (const [addressId, basket] of basketsOf(store, user)) {
    if (basket.basketDetails._id === basketId) return [addressId, basket];
  }
  return null;
}
