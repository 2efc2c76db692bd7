import fixtures from '../../fixtures/cart.json';
import { copyOf, dataOf, userArea, type GatewayStore, type SignedInUser } from '../store';
import type { BasketLine, StoredBasket } from '../wire/cart';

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

/**
 * Each basket's version, moved on by every write of its lines. A read carries it as the ETag; a
 * write that sends it back in If-Match is refused with 412 once another write came in between,
 * so two devices adding at once cannot lose each other's lines. A write without If-Match
 * replaces the lines whatever came in between.
 */
const versions = new WeakMap<StoredBasket, number>();

export function versionOf(basket: StoredBasket): number {
  return versions.get(basket) ?? 0;
}

export function bumpVersion(basket: StoredBasket): void {
  versions.set(basket, versionOf(basket) + 1);
}

/**
 * Takes an order's lines out of the basket it was made from: each line's ordered quantity, so
 * what was added since stays. A basket left with no lines is gone. Whether the basket lives on.
 */
export function takeOrderedLines(
  store: GatewayStore,
  user: SignedInUser,
  basketId: string,
  ordered: readonly BasketLine[],
): boolean {
  const found = findBasket(store, user, basketId);
  if (!found) return false;
  const [addressId, basket] = found;
  const left = new Map(ordered.map((line) => [`${line.id}#${line.variant_no}`, line.quantity]));
  const kept: BasketLine[] = [];
  for (const line of basket.basketDetails.products) {
    const key = `${line.id}#${line.variant_no}`;
    const taken = Math.min(left.get(key) ?? 0, line.quantity);
    left.set(key, (left.get(key) ?? 0) - taken);
    if (line.quantity > taken) kept.push({ ...line, quantity: line.quantity - taken });
  }
  if (kept.length === 0) {
    basketsOf(store, user).delete(addressId);
    return false;
  }
  basket.basketDetails.products = kept;
  bumpVersion(basket);
  return true;
}
