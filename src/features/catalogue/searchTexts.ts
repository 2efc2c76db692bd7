import type { ProductV2ItemModel } from '@/api/models/SearchV2MainModel';
import { discountPercent } from '@/api/models/prices';

import { sizedImageAddress, twoDecimals } from './tileTexts';

/**
 * What a search result card writes: its prices, its discount badge, its deal tag and its stock
 * notice, from the flat product of the second search version.
 */

/** The price shown: the preferred price when there is one, else the DV price. */
export function searchCardPrice(product: ProductV2ItemModel): number {
  return product.preferredCost !== 0 ? product.preferredCost : product.baseCost;
}

/** The preferred price's discount on the DV price, "5.00%"; null without a preferred price. */
export function searchPreferredDiscount(product: ProductV2ItemModel): string | null {
  if (product.preferredCost === 0) return null;
  return `${twoDecimals(discountPercent(product.baseCost, product.preferredCost) ?? 0)}%`;
}

/**
 * The yellow badge, "16.67 %" (a space before the sign) and "+5.00%" for a preferred price; null
 * when the price is neither below the MRP nor a preferred price below the DV price. A product
 * without an MRP has no discount on it (0.00 %), never a division by zero.
 */
export function searchBadgeText(product: ProductV2ItemModel): string | null {
  const { mrp, baseCost, preferredCost } = product;
  const preferred = preferredCost !== 0 && baseCost - preferredCost > 0;
  if (!(mrp - baseCost > 0) && !preferred) return null;
  const discount = `${twoDecimals(discountPercent(mrp, baseCost) ?? 0)} %`;
  const extra = searchPreferredDiscount(product);
  return extra === null ? discount : `${discount}+${extra}`;
}

export type SearchAvailability =
  'limited_time_deal' | 'out_of_stock' | 'limited_quantity_available';

/** The stock notice, by the server's own flags; null for none. */
export function searchAvailability(product: ProductV2ItemModel): SearchAvailability | null {
  if (product.showLimitedTimeDeal) return 'limited_time_deal';
  if (product.outOfStock) return 'out_of_stock';
  if (product.showLastPieces && product.showLimitedQuantityAvailable) {
    return 'limited_quantity_available';
  }
  return null;
}

/** The card's picture at its width as it is (not times the pixel ratio); null without one. */
export function searchCardImage(product: ProductV2ItemModel, width: number): string | null {
  if (product.image === '') return null;
  return sizedImageAddress(product.image, width, 1);
}
