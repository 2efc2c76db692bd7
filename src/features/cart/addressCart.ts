import { CartData } from '@/api/models/Product';
import { MapParser } from '@/core/json';
import type { AddressCart } from '@/features/addresses';

import type { AddToCartViewModel } from './AddToCartViewModel';
import { CartUtils, firstBasket } from './CartUtils';

type BasketCalls = Pick<
  AddToCartViewModel,
  'getCartByShippingAddress' | 'emptyBasket' | 'updateCartCount'
>;

/**
 * The cart as the address form uses it: an edited address's basket is emptied, through the
 * basket's one queue of writes, so a write of it still out goes first and is emptied too.
 */
export function addressCartOf(cart: BasketCalls): AddressCart {
  return {
    async clearCartOf(addressId) {
      const reply = await cart.getCartByShippingAddress(addressId);
      const basket = firstBasket(reply.data);
      if (basket !== null) {
        const basketId = MapParser.parseString(
          MapParser.asJsonMap(basket['basketDetails'], 'The basket details'),
          '_id',
        );
        // Waited for: the new main shell reads this cart.
        const emptied = await cart.emptyBasket(addressId, basketId);
        if (emptied.status !== 200) {
          throw new Error(`Emptying the basket answered ${emptied.status}`);
        }
        await cart.updateCartCount(0);
      }
      CartUtils.instance.cartData = CartData.empty();
    },
  };
}
