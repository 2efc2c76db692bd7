import { failureText } from '@/api/failureText';
import { devLog } from '@/core/devLog';
import type { AddToCartViewModel } from '@/features/cart/feature';
import { PrefKeys } from '@/platform/prefs/PrefKeys';
import { PreferenceStore } from '@/platform/prefs/PreferenceStore';
import { NavigationManager } from '@/ui/navigation/NavigationManager';

import type { OrderPlacedNote } from '../placement/unansweredOrders';

/** What telling an order placed needs of the cart. */
export type PlacedOrderCart = Pick<AddToCartViewModel, 'refreshCartCount'>;

/**
 * Tells the owner an order is placed: its result screen (with the rupees paid online, when
 * known), and the cart count becomes the lines the basket still holds (lines added while the
 * order was out stay there); a count that cannot be read stays as it was. The one way for an
 * order the checkout placed, one placed after its page was left and one found after a gap.
 */
export function showPlacedOrder(cart: PlacedOrderCart, note: OrderPlacedNote): void {
  void PreferenceStore.load()
    .then((store) => cart.refreshCartCount(store.read(PrefKeys.addressID)))
    .catch((error: unknown) => devLog(`The cart count was not read: ${failureText(error)}`));
  void NavigationManager.push('OrderPaymentSuccessScreen', { isSuccess: true, ...note });
}
