import type { ProductItemModel } from '@/api/models/products/ProductItemModel';
import { discountPercent } from '@/api/models/prices';
import { formatReal } from '@/core/numbers';
import type { S } from '@/i18n';

/**
 * What the tiles write: prices and discounts with exactly two decimals, stock notices, margin
 * badges and the addresses of their pictures. Pure, so each rule is tested by a table.
 */

/** Exactly two decimals, to the nearest hundredth (12.125 -> "12.13"). */
export function twoDecimals(value: number): string {
  return value.toFixed(2);
}

/**
 * A server picture at the width it is drawn at: the address, "?tr=w-" and the width in device
 * pixels as a real number (164 at ratio 2 -> "?tr=w-328.0"). The address is also its cache key.
 */
export function sizedImageAddress(link: string, width: number, pixelRatio: number): string {
  return `${link}?tr=w-${formatReal(width * pixelRatio)}`;
}

/** The first picture of a list at that width; null when there is none (the not-found image). */
export function firstImageAddress(
  images: readonly { imagekitLink: string }[],
  width: number,
  pixelRatio: number,
): string | null {
  const link = images[0]?.imagekitLink ?? '';
  return link === '' ? null : sizedImageAddress(link, width, pixelRatio);
}

/** The price a tile shows: the preferred price when there is one, else the DV price. */
export function tilePrice(product: ProductItemModel): number {
  const { baseCost, preferredCost } = product.prices;
  return preferredCost !== 0 ? preferredCost : baseCost;
}

/**
 * The retailer's discount on the MRP, "20.00%"; null when it has no number (an MRP of 0 or
 * none), so that no "NaN%" is ever shown.
 */
export function calculateDiscount(product: ProductItemModel): string | null {
  const { mrp, baseCost } = product.prices;
  const percent = discountPercent(mrp, baseCost);
  return percent === null ? null : `${twoDecimals(percent)}%`;
}

/** The preferred price's discount on the DV price, "5.00%"; "0.0%" without a preferred price. */
export function calculatePreferredDiscount(product: ProductItemModel): string | null {
  const { baseCost, preferredCost } = product.prices;
  if (preferredCost === 0) return '0.0%';
  const percent = discountPercent(baseCost, preferredCost);
  return percent === null ? null : `${twoDecimals(percent)}%`;
}

/** Whether the discount shows: below the MRP, or a preferred price below the DV price. */
export function isDiscountShown(product: ProductItemModel): boolean {
  const { mrp, baseCost, preferredCost } = product.prices;
  if (calculateDiscount(product) === null) return false;
  if (mrp - baseCost > 0) return true;
  return preferredCost !== 0 && baseCost - preferredCost > 0;
}

/**
 * The margin text of a tile: the discount, and with a preferred price its discount too, joined
 * by `joiner` (" + " in the new layout, "+" in the old); null when no discount shows.
 */
export function marginText(product: ProductItemModel, joiner: string): string | null {
  if (!isDiscountShown(product)) return null;
  const discount = calculateDiscount(product);
  if (product.prices.preferredCost === 0) return discount;
  const preferred = calculatePreferredDiscount(product);
  return preferred === null ? discount : `${discount}${joiner}${preferred}`;
}

/** The extra-off tag, "5.00% extra off"; null without a preferred price. */
export function dealTagText(
  product: ProductItemModel,
  s: Pick<S, 'extra_off_text'>,
): string | null {
  if (product.prices.preferredCost === 0) return null;
  const preferred = calculatePreferredDiscount(product);
  return preferred === null ? null : `${preferred}${s.extra_off_text}`;
}

/** The fewest units of one pack; null without packs. */
export function smallestPack(product: ProductItemModel): number | null {
  if (product.variants.length === 0) return null;
  return Math.min(...product.variants.map((variant) => variant.numberOfUnits));
}

/** The units of the last pack in the server's order (not necessarily the largest). */
export function lastPack(product: ProductItemModel): number | null {
  return product.variants.at(-1)?.numberOfUnits ?? null;
}

/** Too little stock for the add-to-cart button: less than the smallest pack, or than one unit. */
export function isOutOfStockForButton(product: ProductItemModel): boolean {
  const smallest = smallestPack(product);
  return product.quantities.available < (smallest ?? 1);
}

export type AvailabilityText = 'limited_time_deal' | 'out_of_stock' | 'limited_quantity_available';

/** The tile's stock notice, as the message key it shows; null for none. */
export function showAvailabilityText(product: ProductItemModel): AvailabilityText | null {
  if (product.appearance.showLimitedTimeDeal) return 'limited_time_deal';
  if (!product.appearance.showLastPieces) return null;
  const smallest = smallestPack(product);
  const last = lastPack(product);
  if (smallest === null || last === null) return null;
  const available = product.quantities.available;
  if (available < smallest) return 'out_of_stock';
  if (available < 2 * last) return 'limited_quantity_available';
  return null;
}

/**
 * The margin badge of a brand or category tile: "12.50%", or with a preferred margin
 * "12.50+2.50%" (the preferred margin's lead, which may be negative); null when both are 0.
 */
export function marginBadgeText(margin: number, preferredMargin: number): string | null {
  if (margin === 0 && preferredMargin === 0) return null;
  if (preferredMargin === 0) return `${twoDecimals(margin)}%`;
  return `${twoDecimals(margin)}+${twoDecimals(preferredMargin - margin)}%`;
}
