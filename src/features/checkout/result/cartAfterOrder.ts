import { CartData } from '@/api/models/Product';

/**
 * The in-memory cart once an attempt ended: a failed one took nothing; a placed order took its
 * lines (all of them when they are not known here), and the lines added meanwhile stay.
 */
export function cartAfterOrder(
  cart: CartData,
  placed: boolean,
  lines: readonly string[] | undefined,
): CartData {
  if (!placed) return cart;
  const left = lines ? cart.products.filter((product) => !lines.includes(product.id)) : [];
  // The coupon went with the order.
  return left.length === 0 ? CartData.empty() : new CartData(left, cart.responseInfo, 0);
}
