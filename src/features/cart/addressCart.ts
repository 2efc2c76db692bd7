import { AddProductToCartRequest, CartData } from '@/api/models/Product';
import { MapParser } from '@/core/json';
import type { AddressCart } from '@/features/addresses';

import type { AddToCartViewModel } from './AddToCartViewModel';
import { CartUtils, firstBasket } from './CartUtils';

type BasketCalls = Pick<
  AddToCartViewModel,
  'getCartByShippingAddress' | 'updateCart' | 'updateCartCount'
>;

/** The cart as the address form uses it: an edited address's basket is emptied. */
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
        await cart.updateCart(new AddProductToCartRequest(String(addressId), []), basketId);
        await cart.updateCartCount(0);
      }
      CartUtils.instance.cartData = CartData.empty();
    },
  };
}
