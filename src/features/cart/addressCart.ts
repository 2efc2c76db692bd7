import { failureText } from '@/api/failureText';
import { devLog } from '@/core/devLog';
import { MapParser } from '@/core/json';
import type { AddressCart } from '@/features/addresses';

import type { AddToCartViewModel } from './AddToCartViewModel';
import { firstBasket } from './CartUtils';

type BasketCalls = Pick<
  AddToCartViewModel,
  'getCartByShippingAddress' | 'emptyBasket' | 'followDefaultBasket'
>;

/**
 * The cart as the address pages use it: an edited address's basket is emptied, through the
 * basket's one queue of writes, so a write of it still out goes first and is emptied too; and
 * the count and the cart bar follow the default address's basket.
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
      }
    },
    followDefault() {
      cart
        .followDefaultBasket()
        .catch((error: unknown) =>
          devLog(`The default address's basket was not read: ${failureText(error)}`),
        );
    },
  };
}
