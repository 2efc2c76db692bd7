import { roundMoney } from '../../../src/core/numbers';
import { dataOf, userArea, type GatewayStore, type SignedInUser } from '../store';

/**
 * The wallet shares that orders waiting for their payment or loan were priced with, by order id.
 * Only the order's life (`orderLife.ts`) writes them; what they hold cannot price another order.
 */
const holds = userArea<Map<number, number>>('walletHolds', () => new Map());

export function walletHoldsOf(store: GatewayStore, user: SignedInUser): Map<number, number> {
  return dataOf(store, user, holds);
}

/** What the user's waiting orders hold of the wallet, but for one order's own share. */
export function heldWallet(
  store: GatewayStore,
  user: SignedInUser,
  exceptOrderId: number | null = null,
): number {
  let held = 0;
  for (const [orderId, amount] of walletHoldsOf(store, user)) {
    if (orderId !== exceptOrderId) held += amount;
  }
  return roundMoney(held);
}
