import { Product } from '@/api/models/Product';
import type { JsonMap } from '@/core/json';
import { devLog } from '@/core/devLog';
import { ProductPriceUtils } from '@/features/cart';

/** The new basket's id from a create's answer; "" when it carries none. */
export function createdBasketId(data: unknown): string {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return '';
  const details = (data as JsonMap)['basketDetails'];
  if (typeof details !== 'object' || details === null || Array.isArray(details)) return '';
  const id = (details as JsonMap)['_id'];
  return typeof id === 'string' ? id : '';
}

/**
 * Each line's DV price by the slab rules: a product's only line at one pack takes the pack's DV
 * price; at more packs its slab price; several lines of one product are priced from their summed
 * packs. Only `finalDvPrice` changes; a line the basket cannot price keeps its price.
 */
export function repriceLines(lines: Product[], basket: JsonMap): void {
  const prices = lines.map((line) => {
    const same = lines.filter((other) => other.id === line.id);
    try {
      if (same.length === 1 && line.quantity === 1) {
        return ProductPriceUtils.getDVPrice(basket, line, null);
      }
      if (same.length === 1) return ProductPriceUtils.getSlabPrice(basket, lines, line);
      const summed = line.copy();
      summed.quantity = same.reduce((sum, other) => sum + other.quantity, 0);
      return ProductPriceUtils.getSlabPrice(basket, lines, summed);
    } catch (error) {
      devLog(`A line cannot be re-priced: ${String(error)}`);
      return null;
    }
  });
  // Every price is taken from the lines as read, then written: a pack no longer offered prices
  // at nothing, and keeps the price it has.
  lines.forEach((line, index) => {
    const price = prices[index];
    if (price !== null && Number.isFinite(price) && price > 0) line.finalDvPrice = price;
  });
}
