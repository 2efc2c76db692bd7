import { Product } from '@/api/models/Product';
import type { StatusResponseModel } from '@/api/rest/StatusResponseModel';
import { isJsonMap, type JsonMap } from '@/core/json';
import { roundMoney } from '@/core/numbers';

/** The first basket of the address-wise reply, or null. */
export function firstBasket(reply: StatusResponseModel | null): JsonMap | null {
  const data = reply?.data;
  if (!Array.isArray(data) || data.length === 0 || !isJsonMap(data[0])) return null;
  const baskets = data[0]['baskets'];
  return Array.isArray(baskets) && isJsonMap(baskets[0]) ? baskets[0] : null;
}

export function linesOf(basket: JsonMap): Product[] {
  const details = basket['basketDetails'];
  const lines = isJsonMap(details) && Array.isArray(details['products']) ? details['products'] : [];
  return lines.filter(isJsonMap).map((line) => Product.fromMap(line));
}

/**
 * The wallet this basket's order may be priced with: the balance shown, and the shares this
 * basket's own waiting orders hold (a retry is the same order, priced with them again).
 */
export function walletForBasket(
  balance: number,
  held: readonly { basketId: string; amount: number }[],
  basket: JsonMap | null,
): number {
  const details = basket?.['basketDetails'];
  const id = isJsonMap(details) ? details['_id'] : null;
  const own = held.filter((hold) => hold.basketId === id).reduce((sum, h) => sum + h.amount, 0);
  return roundMoney(balance + own);
}
