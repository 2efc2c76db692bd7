/*
 * Reads the first basket and its product lines out of loosely typed server data, checking the
 * shape at each level so that a malformed reply gives null or an empty list.
 */
import { Product } from '@/api/models/Product';
import type { StatusResponseModel } from '@/api/rest/StatusResponseModel';
import { isJsonMap, type JsonMap } from '@/core/json';

/** The first basket of the address-wise reply, or null. */
export function firstBasket(reply: StatusResponseModel | null): JsonMap | null {
  const data = reply?.data;
  if (!Array.isArray(data) || data.length === 0 || !isJsonMap(data[0])) return null;
  const baskets = data[0]['baskets'];
  return Array.isArray(baskets) && isJsonMap(baskets[0]) ? baskets[0] : null;
}

export function linesOf(basket: JsonMap): Product[] {
  const details = basket['basketDetails'];
  // Missing or odd details count as no lines, and entries that are not maps are dropped before
  // conversion.
  const lines = isJsonMap(details) && Array.isArray(details['products']) ? details['products'] : [];
  return lines.filter(isJsonMap).map((line) => Product.fromMap(line));
}
