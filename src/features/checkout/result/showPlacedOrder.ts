import { failureText } from '@/api/failureText';
import { devLog } from '@/core/devLog';
import { CartUtils, type AddToCartViewModel } from '@/features/cart/feature';
import { NavigationManager } from '@/ui/navigation/NavigationManager';

import type { OrderPlacedNote } from '../placement/unansweredOrders';
import { cartAfterOrder } from './cartAfterOrder';

/** What telling an order placed needs of the cart. */
export type PlacedOrderCart = Pick<AddToCartViewModel, 'followDefaultBasket'>;

/**
 * Tells the owner an order is placed: its result screen (with the rupees paid online, when
 * known). The default address's basket is read: the in-memory cart and the count become what it still holds
 * (lines added while the order was out stay there). Unread, the count stays as it was and the
 * in-memory cart only loses what the order took. The one way for an order the checkout placed,
 * one placed after its page was left and one found after a gap.
 */
export function showPlacedOrder(cart: PlacedOrderCart, note: OrderPlacedNote): void {
  cartAfterPlacedOrder(cart, note);
  void NavigationManager.push('OrderPaymentSuccessScreen', { isSuccess: true, ...note });
}

/** The cart once an order is placed, as `showPlacedOrder` leaves it, without its result screen. */
export function cartAfterPlacedOrder(cart: PlacedOrderCart, note: OrderPlacedNote): void {
  cart.followDefaultBasket().catch((error: unknown) => {
    devLog(`The basket was not read after the order: ${failureText(error)}`);
    CartUtils.instance.cartData = cartAfterOrder(CartUtils.instance.cartData, true, note.lines);
  });
}
