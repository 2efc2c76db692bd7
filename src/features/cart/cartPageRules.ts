import type { MinimumOrderValue } from '@/api/models/MinimumOrderValue';
import type { Product } from '@/api/models/Product';
import type { JsonMap } from '@/core/json';

import { ProductPriceUtils } from './ProductPriceUtils';

/** Which minimum-order rule holds for the home pincode: at most one of the two is true. */
export interface MinimumOrderFlags {
  readonly isBelowMinimumBlocked: boolean;
  readonly isMinShippingChargable: boolean;
}

export const NO_MINIMUM_ORDER: MinimumOrderFlags = {
  isBelowMinimumBlocked: false,
  isMinShippingChargable: false,
};

/**
 * The minimum-order flags of the home pincode ("home_pincode"). A pincode that is absent or not a
 * whole number is listed nowhere. Charging wins over blocking where both would hold.
 */
export function minimumOrderFlags(
  homePincode: string | null,
  mov: MinimumOrderValue,
): MinimumOrderFlags {
  if (homePincode === null || !/^\s*\d+\s*$/.test(homePincode)) return NO_MINIMUM_ORDER;
  const pincode = Number(homePincode);
  if (!Number.isSafeInteger(pincode)) return NO_MINIMUM_ORDER;
  const blocked = mov.orderBlockedPincodes.includes(pincode) && mov.enableOrderBlock;
  const charged =
    mov.shippingChargesApplicablePincodes.includes(pincode) && mov.enableShippingCharge;
  if (blocked && charged) return { isBelowMinimumBlocked: false, isMinShippingChargable: true };
  return { isBelowMinimumBlocked: blocked, isMinShippingChargable: charged };
}

/** A line ships by DV Express: it has a warehouse and the express delivery flag is on. */
export function isDvExpress(line: Pick<Product, 'warehouse_id'>, isGtmV2: boolean): boolean {
  return line.warehouse_id !== 0 && isGtmV2;
}

/** The two delivery groups, each in basket order. */
export interface DeliveryGroups {
  readonly dvExpressProducts: Product[];
  readonly ecomProducts: Product[];
}

export function splitGroups(lines: readonly Product[], isGtmV2: boolean): DeliveryGroups {
  return {
    dvExpressProducts: lines.filter((line) => isDvExpress(line, isGtmV2)),
    ecomProducts: lines.filter((line) => !isDvExpress(line, isGtmV2)),
  };
}

/** What a group's lines come to; the slab of each line is taken over its own group. */
export function getTotal(basket: JsonMap, lines: readonly Product[]): number {
  return ProductPriceUtils.calculateFinalTotalAmount(basket, lines, []).total;
}

/** The need-more banner of a group: how much is missing, and which rule it is for. */
export interface NeedMore {
  readonly missingAmount: number;
  readonly isShippingChargeMode: boolean;
}

/** The group's need-more banner, or null: only for a total that is not 0 and strictly short. */
export function needMoreBanner(
  total: number,
  isDvExpressGroup: boolean,
  flags: MinimumOrderFlags,
  mov: MinimumOrderValue,
): NeedMore | null {
  if (total === 0) return null;
  const charge = isDvExpressGroup ? mov.chargableMinDvexpressAmount : mov.chargableMinEcomAmount;
  if (flags.isMinShippingChargable && total < charge) {
    return { missingAmount: charge - total, isShippingChargeMode: true };
  }
  const block = isDvExpressGroup ? mov.blockedMinDvexpressAmount : mov.blockedMinEcomAmount;
  if (flags.isBelowMinimumBlocked && total < block) {
    return { missingAmount: block - total, isShippingChargeMode: false };
  }
  return null;
}

/**
 * The extra shipping amount: the flag's shipping amount as soon as one group is short of its
 * charge threshold; null when none is.
 */
export function minimumOrderValueExperiementExtraShipping(
  flags: MinimumOrderFlags,
  mov: MinimumOrderValue,
  ecomTotal: number,
  dvExpressTotal: number,
): number | null {
  if (!flags.isMinShippingChargable) return null;
  const short = (total: number, threshold: number) => total !== 0 && total < threshold;
  return short(ecomTotal, mov.chargableMinEcomAmount) ||
    short(dvExpressTotal, mov.chargableMinDvexpressAmount)
    ? mov.shippingAmount
    : null;
}

/**
 * The parameters of "cart_page_loaded": the payment summary's own, the opener's over them, then
 * the cart's counts and ids.
 */
export function cartPageLoadedParams(
  summaryParams: Readonly<Record<string, unknown>>,
  analyticsParams: Readonly<Record<string, unknown>>,
  lines: readonly Product[],
  isGtmV2: boolean,
): Record<string, unknown> {
  return {
    ...summaryParams,
    ...analyticsParams,
    total_items_count: lines.reduce((sum, line) => sum + line.quantity, 0),
    total_unique_items_count: lines.length,
    product_ids: lines.map((line) => line.id).join(','),
    brand_ids: lines.map((line) => line.brandId).join(','),
    category_ids: lines.flatMap((line) => line.categoryIds).join(','),
    total_dv_express_items_count: lines.filter((line) => isDvExpress(line, isGtmV2)).length,
    total_ecom_items_count: lines.filter((line) => line.warehouse_id === 0).length,
  };
}

/** A line's place in the basket: its product and its pack. */
export const lineKey = (line: Pick<Product, 'id' | 'variantNo'>) => `${line.id}#${line.variantNo}`;

/**
 * The basket's lines with the changed line in the place of the first line of its product and
 * pack, or without that line when its quantity is 0.
 */
export function withChangedLine(lines: readonly Product[], changed: Product): Product[] {
  const index = lines.findIndex((line) => lineKey(line) === lineKey(changed));
  if (index < 0) return [...lines];
  const next = [...lines];
  if (changed.quantity !== 0) next[index] = changed;
  else next.splice(index, 1);
  return next;
}

/** The basket's lines without the first line of the product and pack. */
export function withoutLine(lines: readonly Product[], deleted: Product): Product[] {
  const index = lines.findIndex((line) => lineKey(line) === lineKey(deleted));
  return index < 0 ? [...lines] : [...lines.slice(0, index), ...lines.slice(index + 1)];
}

/**
 * Repriced copies of the lines whose price moved on the gateway, not yet saved: one per product
 * and pack, the latest report kept. A line's copy goes once the line itself changes or leaves,
 * so saving the copies never brings back an older quantity or own price.
 */
export class RepricedCopies {
  private readonly copies = new Map<string, Product>();

  /** Keeps the copy in place of an earlier one of the same line. */
  report(copy: Product): void {
    this.copies.set(lineKey(copy), copy);
  }

  /** Drops the copy of a line that changed or left the basket. */
  drop(line: Pick<Product, 'id' | 'variantNo'>): void {
    this.copies.delete(lineKey(line));
  }

  clear(): void {
    this.copies.clear();
  }

  /** The copies, in the order their lines first reported. */
  get priceChangedProducts(): readonly Product[] {
    return [...this.copies.values()];
  }
}
